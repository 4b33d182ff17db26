import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DOCUMENT,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { eye, eyeOff, swapHorizontal } from '../../widgets/iconos-arranque';
import { TITULO_TRABAJO_SIN_ENVIAR, avisoDescartarTrabajoAjeno, avisoTrabajoApartado } from '../../helpers/describir-pendientes';
import { validarLogin } from '../../helpers/validaciones';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { RegistroCumplimientoProvider } from '../../providers/registro-cumplimiento-provider';
import { CustomBoton } from '../../widgets/custom-boton';
import { CustomCajaTexto } from '../../widgets/custom-caja-texto';
import { dialogoDobleOpcion } from '../../widgets/dialogo-doble-opcion';
import { dialogoError } from '../../widgets/dialogo-error';
import { dialogoInfo } from '../../widgets/dialogo-info';
import { NoGlow } from '../../widgets/no-glow';
import { seleccionarPais } from './seleccionar-pais';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/**
 * The login: user name, password and the country whose server is used. A successful login moves to the
 * main screen behind the loading overlay, which closes once the home is there.
 */
@Component({
  selector: 'app-login-screen',
  imports: [IonContent, IonIcon, IonSpinner, CustomBoton, CustomCajaTexto, NoGlow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-screen.html',
  styleUrl: './login-screen.scss',
})
export class LoginScreen {
  /** True when logout led here: the country stays the stored one and no lookup runs. */
  readonly cerroSesion = input(false);

  protected readonly autenticacion = inject(AutenticacionProvider);
  private readonly registroCumplimiento = inject(RegistroCumplimientoProvider);
  private readonly navegacion = inject(Navegacion);
  private readonly injector = inject(Injector);
  private readonly documento = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly usuario = signal('');
  protected readonly clave = signal('');
  protected readonly iconoOculta = eyeOff;
  protected readonly iconoVisible = eye;
  protected readonly iconoCambiar = swapHorizontal;
  /** Unsent work of an ended session, said under the form until its user logs in again. */
  protected readonly avisoPendientes = computed(() => {
    const trabajo = this.autenticacion.trabajoApartado();
    return trabajo === null ? '' : avisoTrabajoApartado(trabajo);
  });

  constructor() {
    afterNextRender(() => this.alMostrarse());
  }

  protected readonly enviar = (): void => void this.iniciarSesion();

  protected readonly pasarAClave = (): void => {
    this.host.nativeElement.querySelector<HTMLInputElement>('.clave input')?.focus();
  };

  /**
   * Validates, asks before another user's unsent work would be dropped, logs in behind the loading overlay,
   * and opens the main screen or tells what failed.
   */
  async iniciarSesion(): Promise<void> {
    this.quitarFoco();
    const validacion = validarLogin(this.clave(), this.usuario());
    if (validacion.error) {
      dialogoInfo(this.injector, validacion.mensaje);
      return;
    }
    const ajeno = this.autenticacion.trabajoAjenoPara(this.usuario());
    if (ajeno !== null) {
      const subtitulo = avisoDescartarTrabajoAjeno(ajeno, this.usuario());
      const confirmado = await dialogoDobleOpcion(this.injector, undefined, TITULO_TRABAJO_SIN_ENVIAR, {
        subtitulo,
        textoBoton: 'Descartar y continuar',
      });
      if (confirmado !== true) return;
    }
    const carga = this.navegacion.cargando();
    const respuesta = await this.autenticacion.iniciarSesion(this.usuario(), this.clave(), { descartarTrabajoAjeno: ajeno !== null });
    if (respuesta.estado) {
      // The home, as the splash opens it for a stored session: it downloads the user's data set on page 0.
      try {
        await this.navegacion.go('/main', { obtenerDatos: true, initialPageBottomVisitador: 0, notificacion: false });
      } finally {
        await carga.cerrar();
      }
      return;
    }
    await carga.cerrar();
    dialogoError(this.injector, respuesta.mensaje);
  }

  protected abrirPaises(): void {
    this.quitarFoco();
    void seleccionarPais(this.injector);
  }

  private alMostrarse(): void {
    this.autenticacion.cambiarMostrarClave(true);
    this.registroCumplimiento.fechaSeleccionada.set(new Date());
    this.autenticacion.leerTrabajoApartado();
    if (!this.cerroSesion()) void this.autenticacion.obtenerLocalidad();
  }

  private quitarFoco(): void {
    const enfocado = this.documento.activeElement;
    if (enfocado instanceof HTMLElement) enfocado.blur();
  }
}
