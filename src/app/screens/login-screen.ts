/*
 * Signs the user in against the chosen country and opens the main screen. Once rendered, the
 * screen resets the shared password masking and date, then looks up the country unless a logout
 * led here. The button and the keyboard's go action both end in iniciarSesion, which validates,
 * shows an overlay and asks AutenticacionProvider. The typed credentials are local signals, while
 * the masking, the flag and the lookup state belong to that provider and are read by the template
 * directly.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent, IonIcon, IonSpinner } from '@ionic/angular';
import { eye, eyeOff, swapHorizontal } from 'ionicons/icons';
import { Navegador } from '../helpers/navegador';
import { toMain } from '../helpers/routes-transition';
import { validarLogin } from '../helpers/validaciones';
import { AutenticacionProvider } from '../providers/autenticacion-provider';
import { RegistroCumplimientoProvider } from '../providers/registro-cumplimiento-provider';
import { cargando } from '../widgets/cargando';
import { CustomBoton } from '../widgets/custom-boton';
import { CustomCajaTexto } from '../widgets/custom-caja-texto';
import { dialogoError } from '../widgets/dialogo-error';
import { dialogoInfo } from '../widgets/dialogo-info';
import { NoGlow } from '../widgets/no-glow';
import { seleccionarPais } from './seleccionar-pais';

/**
 * The login: user name, password and the country whose server is used. A successful login replaces the
 * loading overlay with the main screen, so this screen stays beneath it until the next router move.
 */
@Component({
  selector: 'app-login-screen',
  imports: [IonContent, IonIcon, IonSpinner, CustomBoton, CustomCajaTexto, NoGlow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content appNoGlow>
      <div class="pantalla">
        <div class="fondo" aria-hidden="true">
          <img class="foto" src="assets/logistic.jpg" alt="" />
          <div class="velo"></div>
          <img class="logo" src="assets/logo_tarvino_transparente.png" alt="" />
        </div>
        <form class="formulario" (submit)="$event.preventDefault()">
          <img class="marca" src="assets/letras-tarvino.png" alt="Tarvino" />
          <div class="panel">
            <app-custom-caja-texto
              hint="Usuario"
              fillColor="var(--kov-background)"
              [(controller)]="usuario"
              textInputAction="next"
              [onSubmitted]="pasarAClave"
            />
            <app-custom-caja-texto
              class="clave"
              hint="Contraseña"
              fillColor="var(--kov-background)"
              [(controller)]="clave"
              [obscure]="autenticacion.mostrarClave()"
              textInputAction="go"
              [onSubmitted]="enviar"
            >
              <button
                suffixIcon
                type="button"
                class="ojo"
                [attr.aria-label]="autenticacion.mostrarClave() ? 'Mostrar contraseña' : 'Ocultar contraseña'"
                (click)="autenticacion.cambiarMostrarClave(!autenticacion.mostrarClave())"
              >
                <ion-icon [icon]="autenticacion.mostrarClave() ? iconoOculta : iconoVisible" aria-hidden="true" />
              </button>
            </app-custom-caja-texto>
            <app-custom-boton
              texto="Iniciar sesión"
              [outlined]="true"
              [width]="'100%'"
              [onPressed]="autenticacion.cargandoLocalidad() ? undefined : enviar"
            />
            <div class="pais">
              <button
                type="button"
                class="boton-pais"
                aria-label="Seleccionar país"
                [disabled]="autenticacion.cargandoLocalidad()"
                (click)="abrirPaises()"
              >
                @if (autenticacion.cargandoLocalidad()) {
                  <ion-spinner name="circular" aria-label="Buscando país" />
                } @else {
                  <img class="bandera" [src]="autenticacion.banderaPais()" alt="" width="36" height="24" />
                  <ion-icon [icon]="iconoCambiar" aria-hidden="true" />
                }
              </button>
            </div>
          </div>
        </form>
      </div>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: var(--kov-background);
    }
    .pantalla {
      position: relative;
      min-height: 100%;
      display: flex;
      flex-direction: column;
      justify-content: space-between;
    }
    .fondo {
      position: relative;
      height: 60vh;
      flex: none;
      overflow: hidden;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .foto {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .velo {
      position: absolute;
      inset: 0;
      background: rgba(34, 34, 34, 0.4);
    }
    .logo {
      position: relative;
      width: 32vw;
      max-width: 160px;
    }
    .formulario {
      display: flex;
      flex-direction: column;
      align-items: center;
      margin-top: -24px;
      position: relative;
    }
    .marca {
      height: 40px;
      width: auto;
      margin-bottom: 12px;
    }
    .panel {
      align-self: stretch;
      background: var(--kov-panel);
      border-radius: 16px 16px 0 0;
      padding: 20px 16px calc(16px + var(--ion-safe-area-bottom, 0px));
      display: flex;
      flex-direction: column;
      gap: 14px;
    }
    .ojo,
    .boton-pais {
      border: none;
      background: transparent;
      color: var(--kov-accent);
      cursor: pointer;
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px;
      font-size: 22px;
    }
    .pais {
      display: flex;
      justify-content: flex-end;
      min-height: 40px;
    }
    .bandera {
      width: 36px;
      height: 24px;
      object-fit: cover;
      border-radius: 2px;
    }
    ion-spinner {
      color: var(--kov-accent);
      width: 22px;
      height: 22px;
      --stroke-width: 2;
    }
  `,
})
export class LoginScreen {
  /** True when logout led here: the country stays the stored one and no lookup runs. */
  readonly cerroSesion = input(false);

  /**
   * In this provider mostrarClave is true while the password is masked: the template binds it to
   * obscure, and true brings the eye-off icon and the label that offers to show the text. Keep
   * that sense when touching either side.
   */
  protected readonly autenticacion = inject(AutenticacionProvider);
  private readonly registroCumplimiento = inject(RegistroCumplimientoProvider);
  private readonly navegador = inject(Navegador);
  private readonly injector = inject(Injector);
  private readonly documento = inject(DOCUMENT);
  /**
   * Used to search this component's own elements for the password field, not the whole document.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Both texts stay filled after a failed attempt, since nothing in iniciarSesion clears them, so
   * the user can correct one and try again.
   */
  protected readonly usuario = signal('');
  protected readonly clave = signal('');
  protected readonly iconoOculta = eyeOff;
  protected readonly iconoVisible = eye;
  protected readonly iconoCambiar = swapHorizontal;

  constructor() {
    // Waiting for the render matters for cerroSesion: in the constructor it would still hold its
    // default false, and the country lookup would start even after a logout.
    afterNextRender(() => this.alMostrarse());
  }

  /**
   * An arrow field keeps its own this when the template passes it as a value to the text box and
   * the button; void drops the promise, as neither of them waits for it.
   */
  protected readonly enviar = (): void => void this.iniciarSesion();

  /**
   * The user box's next action leads here. The selector finds the input inside the box that
   * carries the clave class; if that class is renamed in the template, the optional call does
   * nothing and the focus stays where it was.
   */
  protected readonly pasarAClave = (): void => {
    this.host.nativeElement.querySelector<HTMLInputElement>('.clave input')?.focus();
  };

  /** Validates, logs in behind the loading overlay, and opens the main screen or tells what failed. */
  async iniciarSesion(): Promise<void> {
    // The keyboard should be gone before a dialog or the overlay covers the form.
    this.quitarFoco();
    // The password comes first here but second in the provider's iniciarSesion below. Both are
    // strings, so the type checker would not notice a swap.
    const validacion = validarLogin(this.clave(), this.usuario());
    // A validation failure ends here with an information dialog, before any overlay exists or the
    // provider is called.
    if (validacion.error) {
      dialogoInfo(this.injector, validacion.mensaje);
      return;
    }
    // From here on this handle must be used up by one of two paths: handed to the navigator on
    // success, or closed on failure.
    const carga = cargando(this.injector);
    const respuesta = await this.autenticacion.iniciarSesion(this.usuario(), this.clave());
    if (respuesta.estado) {
      // No close is called on this path, because the navigator receives the overlay itself and
      // puts the main screen in its place.
      await this.navegador.reemplazarCargando(carga, toMain());
      return;
    }
    // The overlay goes first, so that the error dialog is not shown together with it. A refused
    // login uses the error dialog, unlike the information dialog of the validation.
    await carga.cerrar();
    dialogoError(this.injector, respuesta.mensaje);
  }

  /**
   * The template disables the button while the country lookup runs, so this opens outside that
   * time. The choice is not returned here: the flag shown comes from the provider's banderaPais.
   */
  protected abrirPaises(): void {
    this.quitarFoco();
    void seleccionarPais(this.injector);
  }

  private alMostrarse(): void {
    // The masking state is shared and outlives this screen, so a password revealed on an earlier
    // visit would otherwise start out readable. True masks it.
    this.autenticacion.cambiarMostrarClave(true);
    // The selected date starts again from the current moment each time the login is shown, instead
    // of keeping one left in the shared provider.
    this.registroCumplimiento.fechaSeleccionada.set(new Date());
    // The menu's logout navigates here with cerroSesion true, which skips the lookup; with the
    // default false the lookup starts and is not awaited.
    if (!this.cerroSesion()) void this.autenticacion.obtenerLocalidad();
  }

  /**
   * The instanceof test covers a missing active element as well as one that is not an HTML
   * element, so blur is called just where it exists.
   */
  private quitarFoco(): void {
    const enfocado = this.documento.activeElement;
    if (enfocado instanceof HTMLElement) enfocado.blur();
  }
}
