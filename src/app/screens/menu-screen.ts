/*
 * Presents the signed-in user with the actions their category allows and carries them out. The
 * tracking state lives in UbicacionProvider: seguimientoActivo drives the toggle's text, and
 * verificar remembers that tracking should be started again on the next return to the foreground.
 * The native service is asked when the menu is built, and the provider checks it again on each
 * return. Logout follows a fixed order: confirm, request the tracking stop, empty the caches, end
 * the session, clear the providers, go to the login.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, Injector, computed, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { IonContent, IonIcon, IonRippleEffect } from '@ionic/angular';
import { arrowBack, checkmarkCircleOutline, chevronForward } from 'ionicons/icons';
import { Enrutador } from '../helpers/enrutador';
import { ABRIR_ENLACE_EXTERNO } from '../helpers/abrir-enlace-externo';
import { platform, settings } from '../platform';
import { ActivoProvider } from '../providers/activo-provider';
import { AlertaProvider } from '../providers/alerta-provider';
import { AutenticacionProvider } from '../providers/autenticacion-provider';
import { DespachoProvider } from '../providers/despacho-provider';
import { NotificacionProvider } from '../providers/notificacion-provider';
import { PuntoReferenciaProvider } from '../providers/punto-referencia-provider';
import { UbicacionProvider } from '../providers/ubicacion-provider';
import { permisoUbicacion } from '../repository/permisos';
import { CERRAR_PANTALLA } from '../widgets/cerrar-pantalla';
import { cargando } from '../widgets/cargando';
import { dialogoFinalizarGestion } from '../widgets/dialogo-finalizar-gestion';
import { dialogoPemisosLocalizacion } from '../widgets/dialogo-pemisos-localizacion';
import { cerrarSesion } from './dialogo-cerrar-sesion';

/**
 * This category gets the tracking and "Finalizar gestión" entries, and its logout also asks the
 * native service to stop.
 */
const VISITADOR = 2;
/**
 * This category gets an additional card above the common one, for searching reference points.
 */
const CATEGORIA_PUNTOS_REFERENCIA = 5;
const RUTA_POLITICAS = '/Privacy_Policy/Privacy_Policy_for_App.html';

/** Empties the disk cache of downloaded files, so that nothing of this user stays on the device. */
async function vaciarCacheArchivos(): Promise<void> {
  // Browsers leave out the Cache API in some contexts, such as insecure origins; there is then
  // nothing to empty and the function just returns.
  const almacen = globalThis.caches;
  if (!almacen) return;
  const nombres = await almacen.keys();
  // Every cache of this origin is deleted, whatever its name, and the deletions run together. One
  // rejection rejects the whole call, which logout catches and logs.
  await Promise.all(nombres.map((nombre) => almacen.delete(nombre)));
}

/**
 * The side menu: who is signed in, the entries the user's category allows, and the logout. While it is
 * open it follows the native position service, asking its state when it opens and whenever the app
 * comes back to the foreground.
 */
@Component({
  selector: 'app-menu-screen',
  imports: [IonContent, IonIcon, IonRippleEffect, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header class="cabecera">
      <button type="button" class="atras ion-activatable" aria-label="Atrás" (click)="cerrar()">
        <ion-icon [icon]="iconoAtras" aria-hidden="true" />
        <ion-ripple-effect />
      </button>
      <h1 class="titulo">MENU</h1>
      <div class="hueco"></div>
    </header>
    <div class="usuario">
      <span class="nombre">{{ usuario()?.usuario ?? '' }}</span>
      <span class="descripcion">{{ usuario()?.descripcion ?? '' }}</span>
    </div>
    <ion-content>
      <div class="lista">
        @if (categoria() === categoriaPuntos) {
          <p class="etiqueta">GENERAL</p>
          <div class="tarjeta">
            <ng-container
              *ngTemplateOutlet="itemMenu; context: { $implicit: 'assets/icon-route.svg', texto: 'Buscar puntos de referencia', icono: true }"
            />
          </div>
        }
        <p class="etiqueta">GENERAL</p>
        <div class="tarjeta">
          @if (categoria() === visitador) {
            <ng-container
              *ngTemplateOutlet="
                itemMenu;
                context: { $implicit: 'assets/near_me.svg', texto: textoSeguimiento(), icono: false, accion: alternarSeguimiento }
              "
            />
            <div class="divisor"></div>
            <ng-container
              *ngTemplateOutlet="itemMenu; context: { $implicit: null, ionicon: iconoFinalizar, texto: 'Finalizar gestión', icono: false, accion: abrirFinalizarGestion }"
            />
            <div class="divisor"></div>
          }
          <ng-container
            *ngTemplateOutlet="
              itemMenu;
              context: { $implicit: 'assets/privacy_policy.svg', texto: 'Políticas de privacidad', icono: false, accion: abrirPoliticas }
            "
          />
        </div>
      </div>
    </ion-content>
    <button type="button" class="cerrar-sesion ion-activatable" (click)="salir()">
      Cerrar sesión
      <ion-ripple-effect />
    </button>

    <ng-template #itemMenu let-svg let-ionicon="ionicon" let-texto="texto" let-icono="icono" let-accion="accion">
      <button type="button" class="fila ion-activatable" [attr.aria-disabled]="accion ? null : 'true'" (click)="accion?.()">
        @if (svg) {
          <span class="icono-svg" aria-hidden="true" [style.mask-image]="'url(' + svg + ')'"></span>
        } @else {
          <ion-icon class="icono" [icon]="ionicon" aria-hidden="true" />
        }
        <span class="texto">{{ texto }}</span>
        @if (icono) {
          <ion-icon class="flecha" [icon]="iconoFlecha" aria-hidden="true" />
        }
        <ion-ripple-effect />
      </button>
    </ng-template>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--kov-background);
      color: var(--kov-text);
    }
    ion-content {
      --background: var(--kov-background);
    }
    .cabecera {
      display: flex;
      align-items: center;
      min-height: 56px;
      padding: var(--ion-safe-area-top, 0) 8px 0;
    }
    .atras,
    .hueco {
      width: 40px;
      height: 40px;
      flex: none;
    }
    .atras {
      position: relative;
      overflow: hidden;
      border: none;
      border-radius: 5px;
      background: transparent;
      color: var(--kov-accent);
      font-size: 24px;
      display: flex;
      align-items: center;
      justify-content: center;
      cursor: pointer;
    }
    .titulo {
      flex: 1;
      margin: 0;
      text-align: center;
      font-size: 16px;
      font-weight: 700;
    }
    .usuario {
      display: flex;
      flex-direction: column;
      gap: 2px;
      padding: 8px 24px 16px;
      color: #9e9e9e;
      font-size: 14px;
    }
    .usuario .nombre {
      font-size: 16px;
    }
    .lista {
      padding: 0 16px 16px;
    }
    .etiqueta {
      margin: 16px 4px 8px;
      font-size: 13px;
      font-weight: 700;
      color: var(--kov-text);
    }
    .tarjeta {
      background: var(--kov-panel);
      border-radius: 8px;
      overflow: hidden;
    }
    .divisor {
      height: 1px;
      margin: 0 12px;
      background: rgba(247, 190, 0, 0.5);
    }
    .fila {
      position: relative;
      overflow: hidden;
      display: flex;
      align-items: center;
      gap: 16px;
      width: 100%;
      min-height: 52px;
      padding: 0 16px;
      border: none;
      background: var(--kov-panel);
      color: var(--kov-text);
      font: inherit;
      font-size: 15px;
      text-align: start;
      cursor: pointer;
    }
    .fila[aria-disabled='true'] {
      cursor: default;
    }
    .icono,
    .flecha {
      color: var(--kov-accent);
      font-size: 22px;
      flex: none;
    }
    .icono-svg {
      width: 22px;
      height: 22px;
      flex: none;
      background: var(--kov-accent);
      mask-size: contain;
      mask-repeat: no-repeat;
      mask-position: center;
    }
    .texto {
      flex: 1;
    }
    .cerrar-sesion {
      position: relative;
      overflow: hidden;
      width: 100%;
      min-height: 52px;
      padding-bottom: var(--ion-safe-area-bottom, 0);
      border: none;
      background: var(--kov-background);
      color: #5b5b5b;
      font: inherit;
      font-size: 16px;
      text-align: center;
      cursor: pointer;
    }
  `,
})
export class MenuScreen {
  private readonly autenticacion = inject(AutenticacionProvider);
  private readonly ubicacion = inject(UbicacionProvider);
  private readonly puntoReferencia = inject(PuntoReferenciaProvider);
  private readonly despacho = inject(DespachoProvider);
  private readonly alerta = inject(AlertaProvider);
  private readonly activo = inject(ActivoProvider);
  private readonly notificaciones = inject(NotificacionProvider);
  private readonly enrutador = inject(Enrutador);
  private readonly abrirEnlace = inject(ABRIR_ENLACE_EXTERNO);
  private readonly injector = inject(Injector);
  private readonly documento = inject(DOCUMENT);
  /**
   * The injected value is itself the function that closes the menu, so the template calls it
   * directly.
   */
  protected readonly cerrar = inject(CERRAR_PANTALLA);

  /** The native position service behind the tracking toggle. */
  private readonly canalNativo = platform().nativeChannel;

  /**
   * Templates can reach class members but not module constants, so both category numbers are
   * exposed as fields.
   */
  protected readonly visitador = VISITADOR;
  protected readonly categoriaPuntos = CATEGORIA_PUNTOS_REFERENCIA;
  protected readonly iconoAtras = arrowBack;
  protected readonly iconoFlecha = chevronForward;
  protected readonly iconoFinalizar = checkmarkCircleOutline;

  protected readonly usuario = this.autenticacion.usuario;
  /**
   * Without a signed-in user this is null, which equals neither 2 nor 5, so just the privacy
   * policy entry remains in the list.
   */
  protected readonly categoria = computed(() => this.usuario()?.categoriaUsuario ?? null);
  /**
   * The text names the action a tap will take, not the current state: while tracking runs it reads
   * "Detener seguimiento".
   */
  protected readonly textoSeguimiento = computed(() =>
    this.ubicacion.seguimientoActivo() ? 'Detener seguimiento' : 'Iniciar seguimiento',
  );

  constructor() {
    // Started without waiting, so the menu appears at once with the last known state and corrects
    // its text when the answer arrives.
    void this.verificar();
    // The subscription returns the function that ends it, and the destroy hook runs that function.
    // Otherwise each opened menu would leave a listener behind that keeps reacting after it has
    // closed.
    const dejarDeEscuchar = platform().app.onStateChange((estado) => {
      if (estado === 'active') void this.alVolverAlFrente();
    });
    inject(DestroyRef).onDestroy(dejarDeEscuchar);
  }

  /** Asks the native service whether tracking runs, so that the toggle shows the right text. */
  async verificar(): Promise<void> {
    try {
      const activo = await this.canalNativo.invokeMethod('estadoServicio', { valor: true });
      // An answer of another kind leaves the toggle as it was.
      if (typeof activo === 'boolean') this.ubicacion.seguimientoActivo.set(activo);
    } catch {
      // No answer from the host: the toggle keeps its text.
    }
  }

  /** Starts or stops the background tracking, asking for the location permissions first when needed. */
  protected readonly alternarSeguimiento = (): void => void this.seguimiento();

  /** The visitor's stored assets, each of which can have its management finished. */
  protected readonly abrirFinalizarGestion = (): void => void this.finalizarGestion();

  /** Opens the privacy policy page in the platform's handler, when the platform can open it. */
  protected readonly abrirPoliticas = (): void => void this.politicas();

  /**
   * Running tracking is stopped straight away, without looking at permissions. Starting needs both
   * location permissions, so a missing one leads through the dialog, the foreground request and
   * the settings before the start is tried. The method does not write seguimientoActivo itself;
   * the text follows what the provider sets.
   */
  async seguimiento(): Promise<void> {
    try {
      if (this.ubicacion.seguimientoActivo()) {
        this.ubicacion.detenerSeguimiento();
        return;
      }
      if (!(await this.ambosPermisos())) {
        // Anything other than an exact true, including a dialog closed without an answer, ends the
        // attempt with nothing changed.
        if ((await dialogoPemisosLocalizacion(this.injector)) !== true) return;
        // The foreground permission is requested before the settings open, because on Android
        // permanent location access builds on the foreground one.
        await this.ubicacion.permisoUbicacionPrimerPlano();
        await this.ubicacion.abrirConfiguracionUbicacion();
        // The user can come back from the settings without granting anything, and neither call
        // above reports a result here, so the permissions are read again.
        if (!(await this.ambosPermisos())) return;
        // The next return to the foreground starts the tracking once more.
        this.ubicacion.verificar.set(true);
      }
      // Reached with both permissions in place. If they were there from the start, verificar is
      // left as it was; if they were just granted, it is now true and alVolverAlFrente will repeat
      // this start.
      await this.ubicacion.iniciarSeguimiento();
    } catch (error) {
      // The native side failed: the toggle keeps showing what the service last said.
      console.error('The background tracking could not be switched', error);
    }
  }

  /** Asks for the logout confirmation, then wipes the session and returns to the login. */
  protected salir(): void {
    void this.logout();
  }

  /**
   * Ends the session in an order that matters: the steps needing the current user come before the
   * wipe, and the navigation comes last, so the login opens over emptied providers. Declining the
   * confirmation leaves everything as it was.
   */
  async logout(): Promise<void> {
    this.quitarFoco();
    // Just an exact true continues; dismissing the dialog counts as a refusal.
    if ((await cerrarSesion(this.injector)) !== true) return;
    const carga = cargando(this.injector);
    try {
      // The category is read while the session is still in place, since it is derived from the
      // signed-in user.
      if (this.categoria() === VISITADOR) {
        // Not waited for: the wipe may begin before the native service has stopped.
        this.canalNativo.invokeMethod('detener').catch((error: unknown) => console.error('The tracking stop failed', error));
      }
      try {
        // The inner try keeps a cache failure apart from the rest: it is logged and the logout
        // goes on. Left to the outer block, the same failure would skip the session's end and the
        // clearing below.
        await vaciarCacheArchivos();
      } catch (error) {
        console.error('The cache of downloaded files could not be emptied', error);
      }
      // This is awaited before any provider is cleared. If it rejects, the clearing and the
      // navigation are skipped, and the finally block still closes the overlay.
      await this.autenticacion.cerrarSesion();
      // These providers are shared beyond the menu, so closing it does not discard what they hold;
      // each one has to be cleared explicitly. A new provider that keeps user data needs its own
      // call here.
      this.autenticacion.clearAll();
      this.puntoReferencia.clearAll();
      this.despacho.clearAll();
      this.alerta.clearAll();
      this.activo.clearAll();
      // The next user must not see this user's inbox, even for the moment before the first load.
      this.notificaciones.clearAll();
      // The cerroSesion value reaches the login screen's input of that name and keeps it from
      // looking the country up again.
      await this.enrutador.go('/login', { cerroSesion: true });
    } finally {
      // The overlay is closed after the navigation has settled, so it covers the change of screen,
      // and it is also removed when a step above throws.
      await carga.cerrar();
    }
  }

  private async finalizarGestion(): Promise<void> {
    const carga = cargando(this.injector);
    // The assets are read once, before the dialog opens, and the dialog works from that list.
    const activos = this.activo.consultarActivos();
    // The overlay must be gone before the dialog opens, since the next line waits for the dialog
    // and would otherwise keep both on screen.
    await carga.cerrar();
    await dialogoFinalizarGestion(activos, this.injector);
  }

  private async politicas(): Promise<void> {
    // The path begins with a slash, so URL resolution replaces whatever path the configured base
    // has. A base ending in /app/ yields the same host followed by /Privacy_Policy/, without
    // /app/.
    const url = new URL(RUTA_POLITICAS, settings().privacyPolicyUrl).toString();
    try {
      const { value } = await AppLauncher.canOpenUrl({ url });
      // When no handler can open the address the tap has no visible effect; a rejection from the
      // check or from the opening is logged below.
      if (value) await this.abrirEnlace(url);
    } catch (error) {
      console.error('The privacy policy could not be opened', error);
    }
  }

  /**
   * Runs on each return to the active state. The service is checked every time, but tracking is
   * started just when seguimiento left its request in verificar. After a grant in the settings,
   * the first return starts tracking and the second one does no more than check.
   */
  private async alVolverAlFrente(): Promise<void> {
    try {
      // If this check rejects, the request in verificar has not been cleared yet, so the next
      // return tries again.
      await this.ubicacion.verificarEstadoServicioAVL();
      if (!this.ubicacion.verificar()) return;
      // The request is used up before the permissions are read, so it gives one attempt: if a
      // permission is missing by then, later returns do not try to start on their own.
      this.ubicacion.verificar.set(false);
      if (await this.ambosPermisos()) await this.ubicacion.iniciarSeguimiento();
    } catch (error) {
      console.error('The background tracking could not be checked', error);
    }
  }

  private async ambosPermisos(): Promise<boolean> {
    // The permissions are queried afresh on every call, because the user can change them in the
    // system settings while the app is in the background.
    const permisos = await permisoUbicacion();
    // Foreground access alone is not enough: location true with locationAlways false gives false,
    // and seguimiento then shows its dialog.
    return permisos.location && permisos.locationAlways;
  }

  /**
   * Takes the focus off whatever control has it, so that it does not stay behind the confirmation
   * dialog; with nothing suitable focused it does nothing.
   */
  private quitarFoco(): void {
    const enfocado = this.documento.activeElement;
    if (enfocado instanceof HTMLElement) enfocado.blur();
  }
}
