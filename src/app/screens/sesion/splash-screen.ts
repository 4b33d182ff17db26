import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Navegacion } from '../../helpers/navegacion/navegacion';
import { abiertaDesdeNotificacion, esperar, versionApp } from '../../helpers/aplicacion';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { ConectividadProvider } from '../../providers/conectividad-provider';

const DURACION_ZOOM = 700;
/** The logo is fully visible after this share of the zoom. */
const FRACCION_APARICION = 0.65;
const DURACION_SPINNER = 800;
const PAUSA_ANTES_DE_VERIFICAR = 1000;

/**
 * Plays one animation and completes when it ends (or at once when it is cancelled, e.g. because the
 * screen went away). Where the element cannot animate, the same time passes without a picture.
 */
function animar(elemento: HTMLElement, keyframes: Keyframe[], opciones: KeyframeAnimationOptions): Promise<void> {
  if (typeof elemento.animate !== 'function') {
    return esperar(Number(opciones.duration ?? 0));
  }
  return elemento
    .animate(keyframes, { fill: 'forwards', ...opciones })
    .finished.then(
      () => undefined,
      () => undefined,
    );
}

/**
 * The first screen of every run: it starts the services the later screens rely on, zooms the logo in,
 * raises the spinner, and then replaces itself with the main screen or the login screen.
 */
@Component({
  selector: 'app-splash-screen',
  imports: [IonContent, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content [scrollY]="false">
      <div class="centro">
        <div #aparicion class="aparicion">
          <img #logo class="logo" src="assets/logo_tarvino_transparente.png" alt="Tarvino KOV" />
        </div>
        <div #spinner class="spinner" [style.transform]="desplazamientoInicial">
          <ion-spinner name="circular" aria-label="Cargando" />
        </div>
      </div>
      <span class="version">{{ version() }}</span>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: var(--kov-background);
    }
    .centro {
      height: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 24px;
      overflow: hidden;
    }
    .aparicion {
      opacity: 0;
    }
    .logo {
      display: block;
      width: 45vw;
      max-width: 220px;
      transform: scale(0);
    }
    ion-spinner {
      color: var(--kov-accent);
      width: 28px;
      height: 28px;
      --stroke-width: 2;
    }
    .version {
      position: absolute;
      right: 12px;
      bottom: calc(12px + var(--ion-safe-area-bottom, 0px));
      color: var(--kov-accent);
      font-size: 13px;
    }
  `,
})
export class SplashScreen {
  private readonly autenticacion = inject(AutenticacionProvider);
  private readonly conectividad = inject(ConectividadProvider);
  private readonly navegacion = inject(Navegacion);
  private readonly logo = viewChild.required<ElementRef<HTMLElement>>('logo');
  private readonly aparicion = viewChild.required<ElementRef<HTMLElement>>('aparicion');
  private readonly spinner = viewChild.required<ElementRef<HTMLElement>>('spinner');

  /** The version name in the corner; empty until the platform has told it. */
  protected readonly version = signal('');
  /** The spinner waits half a screen below its place and rises by 0.4 of the longest side. */
  protected readonly desplazamientoInicial: string;
  private readonly alto: number;
  private readonly ladoMayor: number;
  /** 1 when a tap on a push notification opened the app: the main screen then opens on its alerts page. */
  private paginaInicial = 0;
  private destruida = false;

  constructor() {
    afterNextRender(() => void this.consultarMensajeInicial());
    this.alto = window.innerHeight;
    this.ladoMayor = Math.max(window.innerWidth, window.innerHeight);
    this.desplazamientoInicial = `translateY(${this.alto / 2}px)`;
    void this.iniciar();
    afterNextRender(() => void this.checkLoginState(this.zoom()));
    inject(DestroyRef).onDestroy(() => (this.destruida = true));
  }

  /**
   * The services every later screen relies on; runs alongside the animation. The date formats need no
   * loading here: the Spanish names come with the browser's own locale data.
   */
  async iniciar(): Promise<void> {
    try {
      this.version.set(await versionApp());
    } catch {
      // No version to show; the corner stays empty.
    }
    this.conectividad.inicializar();
    await this.autenticacion.obtenerPais();
  }

  /** The zoom, animation after animation, then the session check and the move it decides. */
  async checkLoginState(zoom: Promise<void>): Promise<void> {
    await zoom;
    if (this.destruida) return;
    const fin = this.alto / 2 - 0.4 * this.ladoMayor;
    await animar(
      this.spinner().nativeElement,
      [{ transform: this.desplazamientoInicial }, { transform: `translateY(${fin}px)` }],
      { duration: DURACION_SPINNER, easing: 'ease' },
    );
    await esperar(PAUSA_ANTES_DE_VERIFICAR);
    if (this.destruida) return;
    const sesionValida = await this.autenticacion.verificarSesion();
    if (this.destruida) return;
    // The start page is read only now: a launch message that arrives later opens the first page.
    const pagina = this.paginaInicial;
    if (sesionValida) {
      await this.navegacion.go('/main/', { obtenerDatos: true, initialPageBottomVisitador: pagina, notificacion: pagina === 1 });
    } else {
      await this.navegacion.go('/login', { cerroSesion: false });
    }
  }

  private zoom(): Promise<void> {
    void animar(this.aparicion().nativeElement, [{ opacity: 0 }, { opacity: 1 }], {
      duration: DURACION_ZOOM * FRACCION_APARICION,
      easing: 'linear',
    });
    return animar(this.logo().nativeElement, [{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
      duration: DURACION_ZOOM,
      easing: 'ease-out',
    });
  }

  private async consultarMensajeInicial(): Promise<void> {
    try {
      if (await abiertaDesdeNotificacion()) this.paginaInicial = 1;
    } catch {
      // Without an answer the app opens as if started from its icon.
    }
  }
}
