import { ChangeDetectionStrategy, Component, DOCUMENT, Injector, OnInit, afterNextRender, computed, inject, input, signal } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { checkmark, shieldCheckmarkOutline } from 'ionicons/icons';
import { validarActualizacionPerfil } from '../../helpers/validaciones';
import type { PerfilModel } from '../../models/perfil-model';
import { PerfilProvider } from '../../providers/perfil-provider';
import { PermisoProvider } from '../../providers/permiso-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { CustomBoton } from '../../widgets/custom-boton';
import { CustomCajaTexto } from '../../widgets/custom-caja-texto';
import { dialogoError } from '../../widgets/dialogo-error';
import { dialogoInfo } from '../../widgets/dialogo-info';
import { PilaNavegacion } from '../../widgets/pila-navegacion';
import { toSeleccionarPermisos } from './to-seleccionar-permisos';

/** A stored profile: its name and permissions, changed here and sent with "Guardar". */
@Component({
  selector: 'app-ver-perfil-screen',
  imports: [AppBarScreen, CustomBoton, CustomCajaTexto, IonContent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ver-perfil-screen.html',
  styleUrl: './administracion.scss',
})
export class VerPerfilScreen implements OnInit {
  readonly perfil = input.required<PerfilModel>();

  private readonly perfilProvider = inject(PerfilProvider);
  private readonly permisoProvider = inject(PermisoProvider);
  private readonly pila = inject(PilaNavegacion);
  private readonly injector = inject(Injector);
  private readonly documento = inject(DOCUMENT);

  protected readonly nombre = signal('');
  protected readonly titulo = computed(() => `Perfil ${this.perfil().perfil}`);
  protected readonly permisos = this.perfilProvider.permisos;
  protected readonly iconoPermisos = shieldCheckmarkOutline;
  protected readonly iconoMarca = checkmark;

  constructor() {
    afterNextRender(() => {
      const permisos = this.perfil().permisos;
      this.perfilProvider.asignarPermisos(permisos);
      this.permisoProvider.inicializar(permisos);
    });
  }

  ngOnInit(): void {
    this.nombre.set(this.perfil().perfil);
  }

  protected elegirPermisos(): void {
    void this.pila.push(toSeleccionarPermisos({ idPerfil: this.perfil().id }));
  }

  protected quitar(idPermiso: number): void {
    this.permisoProvider.cambiarSeleccionDesdePerfil(idPermiso);
    this.perfilProvider.quitarPermiso(idPermiso);
  }

  protected readonly guardarPerfil = (): void => void this.guardar();

  /** A refused save keeps the form open with the server's message, so the edit is not lost. */
  async guardar(): Promise<void> {
    const enfocado = this.documento.activeElement;
    if (enfocado instanceof HTMLElement) enfocado.blur();
    const permisos = this.permisos();
    const validacion = validarActualizacionPerfil(this.nombre(), permisos);
    if (validacion.error) {
      dialogoError(this.injector, validacion.mensaje);
      return;
    }
    const carga = this.pila.cargando(this.injector);
    const resultado = await this.perfilProvider.actualizarPerfil(this.perfil().id, this.nombre().trim(), permisos);
    await carga.cerrar();
    if (resultado.estado) await this.pila.cerrar(1);
    else dialogoInfo(this.injector, resultado.mensaje);
  }
}
