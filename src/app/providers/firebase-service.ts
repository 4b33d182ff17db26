import { ApplicationRef, Injectable, Injector, inject } from '@angular/core';
import { platform } from '../platform';
import { FCMProvider } from './fcm-provider';

/** How the push handlers, which run outside any screen, reach the app's screens. */
export interface NavigatorKey {
  /** The app's injector once its root view is up; null before. */
  readonly currentContext: Injector | null;
}

/** The push services' start-up: the push client, the local notifications and the message handlers. */
@Injectable({ providedIn: 'root' })
export class FirebaseService {
  private readonly fcm = inject(FCMProvider);
  private readonly aplicacion = inject(ApplicationRef);
  private readonly injector = inject(Injector);
  private iniciado: Promise<void> | null = null;

  readonly navigatorKey: NavigatorKey;

  constructor() {
    const aplicacion = this.aplicacion;
    const injector = this.injector;
    this.navigatorKey = {
      get currentContext(): Injector | null {
        return aplicacion.components.length > 0 ? injector : null;
      },
    };
  }

  /**
   * Runs once, before the first screen; a second call waits for the first. A push service that fails to
   * start leaves the app without push messages rather than without screens.
   */
  initializeFirebase(): Promise<void> {
    this.iniciado ??= this.iniciar().catch((error: unknown) => console.error('The push services could not start', error));
    return this.iniciado;
  }

  private async iniciar(): Promise<void> {
    await platform().push.initialize();
    await this.initializeLocalNotifications();
    this.onMessage();
    this.onMessageOpenedApp();
    this.onBackgroundMsg();
  }

  /**
   * The local notifications with the alert channel and the tap handler. The foreground presentation
   * options of the push client (alert and sound, no badge) concern iOS only, where the app does not run.
   */
  async initializeLocalNotifications(): Promise<void> {
    await platform().localNotifications.initialize({ onTap: (payload) => this.fcm.onTapNotificationOpenApp(payload) });
  }

  onMessage(): void {
    platform().push.onMessage((mensaje) => void this.fcm.onMessage(mensaje, () => this.navigatorKey.currentContext !== null));
  }

  onMessageOpenedApp(): void {
    platform().push.onOpened(() => this.fcm.onTapNotification());
  }

  /**
   * Background messages are the system's to show. The handler for them does nothing, and Capacitor's push
   * plugin runs no app code in the background, so there is nothing to register it with.
   */
  onBackgroundMsg(): void {
    // See above.
  }
}
