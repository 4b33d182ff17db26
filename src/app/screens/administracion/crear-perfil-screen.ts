/*
 * Shows the form for a new profile and saves it. The name lives in a signal of this component,
 * while the picked permissions live in `PermisoProvider`, which this screen reads and asks to
 * remove entries. Saving validates both and hands the create call to `guardarFormularioPerfil`,
 * which gets it as a callback.
 */
import { ChangeDetectionStrategy, Component, Injector, afterNextRender, computed, inject, signal } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { validarCreacionPerfil } from '../../helpers/validaciones';
import { PerfilProvider } from '../../providers/perfil-provider';
import { PermisoProvider } from '../../providers/permiso-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { CustomBoton } from '../../widgets/custom-boton';
import { CustomCajaTexto } from '../../widgets/custom-caja-texto';
import { ListaSeleccion } from '../../widgets/lista-seleccion';
import { guardarFormularioPerfil } from './guardar-perfil';
import { toSeleccionarPermisos } from './to-seleccionar-permisos';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/** A new profile: its name and the permissions picked for it. */
@Component({
  selector: 'app-crear-perfil-screen',
  imports: [AppBarScreen, CustomBoton, CustomCajaTexto, IonContent, IonIcon, ListaSeleccion],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './crear-perfil-screen.html',
  styleUrl: './administracion.scss',
})
export class CrearPerfilScreen {
  private readonly perfilProvider = inject(PerfilProvider);
  private readonly permisoProvider = inject(PermisoProvider);
  private readonly navegacion = inject(Navegacion);
  private readonly injector = inject(Injector);

  protected readonly nombre = signal('');
  /**
   * The provider's own signal and not a copy, so a change to the selection made elsewhere shows
   * here at once.
   */
  protected readonly seleccionados = this.permisoProvider.permisosSeleccionados;
  /**
   * Keeps the order of `seleccionados`, because `quitarEn` uses a row's position as the index into
   * that list.
   */
  protected readonly filas = computed(() => this.seleccionados().map((p) => ({ texto: p.permiso, marcada: true })));
  protected readonly iconoPermisos = shieldCheckmarkOutline;

  constructor() {
    afterNextRender(() => this.permisoProvider.inicializar());
  }

  protected elegirPermisos(): void {
    void this.navegacion.push(toSeleccionarPermisos({ idPerfil: 0 }));
  }

  protected quitarEn(posicion: number): void {
    const permiso = this.seleccionados()[posicion];
    // A position outside the list finds no permission and is ignored.
    if (permiso) this.permisoProvider.eliminarPermisoSeleccionado(permiso.idPermiso, posicion);
  }

  /**
   * An arrow field keeps `this` when it is passed on as a plain function; the promise of `guardar`
   * is discarded.
   */
  protected readonly guardarPerfil = (): void => void this.guardar();

  /** A refused save keeps the form open with the server's message, so the profile is not lost. */
  async guardar(): Promise<void> {
    // Read once, so that the validation and the create call work on the same selection.
    const seleccionados = this.seleccionados();
    await guardarFormularioPerfil(this.injector, validarCreacionPerfil(this.nombre(), seleccionados), () =>
      this.perfilProvider.crearPerfil(this.nombre().trim(), seleccionados),
    );
  }
}
