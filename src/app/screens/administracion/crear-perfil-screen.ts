import { ChangeDetectionStrategy, Component, DOCUMENT, Injector, afterNextRender, inject, signal } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { checkmark, shieldCheckmarkOutline } from 'ionicons/icons';
import { validarCreacionPerfil } from '../../helpers/validaciones';
import { PerfilProvider } from '../../providers/perfil-provider';
import { PermisoProvider } from '../../providers/permiso-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { CustomBoton } from '../../widgets/custom-boton';
import { CustomCajaTexto } from '../../widgets/custom-caja-texto';
import { dialogoError } from '../../widgets/dialogo-error';
import { dialogoInfo } from '../../widgets/dialogo-info';
import { PilaNavegacion } from '../../widgets/pila-navegacion';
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
  private readonly documento = inject(DOCUMENT);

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
    const enfocado = this.documento.activeElement;
    if (enfocado instanceof HTMLElement) enfocado.blur();
    const seleccionados = this.seleccionados();
    const validacion = validarCreacionPerfil(this.nombre(), seleccionados);
    if (validacion.error) {
      dialogoError(this.injector, validacion.mensaje);
      return;
    }
    const carga = this.pila.cargando(this.injector);
    const resultado = await this.perfilProvider.crearPerfil(this.nombre().trim(), seleccionados);
    await carga.cerrar();
    if (resultado.estado) await this.pila.cerrar(1);
    else dialogoInfo(this.injector, resultado.mensaje);
  }
}
