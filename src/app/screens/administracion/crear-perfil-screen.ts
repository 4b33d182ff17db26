import { ChangeDetectionStrategy, Component, Injector, afterNextRender, inject, signal } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { checkmark, shieldCheckmarkOutline } from 'ionicons/icons';
import { validarCreacionPerfil } from '../../helpers/validaciones';
import { PerfilProvider } from '../../providers/perfil-provider';
import { PermisoProvider } from '../../providers/permiso-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { CustomBoton } from '../../widgets/custom-boton';
import { CustomCajaTexto } from '../../widgets/custom-caja-texto';
import { PilaNavegacion } from '../../widgets/pila-navegacion';
import { guardarFormularioPerfil } from './guardar-perfil';
import { toSeleccionarPermisos } from './to-seleccionar-permisos';

/** A new profile: its name and the permissions picked for it. */
@Component({
  selector: 'app-crear-perfil-screen',
  imports: [AppBarScreen, CustomBoton, CustomCajaTexto, IonContent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './crear-perfil-screen.html',
  styleUrl: './administracion.scss',
})
export class CrearPerfilScreen {
  private readonly perfilProvider = inject(PerfilProvider);
  private readonly permisoProvider = inject(PermisoProvider);
  private readonly pila = inject(PilaNavegacion);
  private readonly injector = inject(Injector);

  protected readonly nombre = signal('');
  protected readonly seleccionados = this.permisoProvider.permisosSeleccionados;
  protected readonly iconoPermisos = shieldCheckmarkOutline;
  protected readonly iconoMarca = checkmark;

  constructor() {
    afterNextRender(() => this.permisoProvider.inicializar());
  }

  protected elegirPermisos(): void {
    void this.pila.push(toSeleccionarPermisos({ idPerfil: 0 }));
  }

  protected quitar(idPermiso: number, posicion: number): void {
    this.permisoProvider.eliminarPermisoSeleccionado(idPermiso, posicion);
  }

  protected readonly guardarPerfil = (): void => void this.guardar();

  /** A refused save keeps the form open with the server's message, so the profile is not lost. */
  async guardar(): Promise<void> {
    const seleccionados = this.seleccionados();
    await guardarFormularioPerfil(this.injector, this.pila, validarCreacionPerfil(this.nombre(), seleccionados), () =>
      this.perfilProvider.crearPerfil(this.nombre().trim(), seleccionados),
    );
  }
}
