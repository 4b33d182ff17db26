import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Navegacion } from '../helpers/navegacion/navegacion';
import { PushMessage, platform } from '../platform';
import { AutenticacionProvider } from './autenticacion-provider';
import { NotificacionProvider } from './notificacion-provider';

/** The id of every notification the app shows itself, so that a new one replaces the one before. */
const ID_NOTIFICACION = 0;

/** The alerts page of the user's home. */
const PAGINA_ALERTAS = 1;

/** A push message's data as the payload text of its notification: "{clave: valor, otra: valor}". */
export function textoDatos(datos: Readonly<Record<string, string>>): string {
  return `{${Object.entries(datos)
    .map(([clave, valor]) => `${clave}: ${valor}`)
    .join(', ')}}`;
}

/** The push handlers: a message in the foreground and the taps on notifications. */
@Injectable({ providedIn: 'root' })
export class FCMProvider {
  private readonly navegacion = inject(Navegacion);
  private readonly notificaciones = inject(NotificacionProvider);
  private readonly autenticacion = inject(AutenticacionProvider);

  /**
   * A message that arrives while the app is in the foreground: shown as a notification of the alert
   * channel, then the inbox is reloaded while a screen is up. A message without a notification part
   * shows nothing.
   */
  async onMessage(mensaje: PushMessage, hayPantalla: () => boolean = () => true): Promise<void> {
    // The foreground display is Android's; other systems show the message themselves.
    if (Capacitor.getPlatform() === 'ios') return;
    if (mensaje.title === null && mensaje.body === null) return;
    await platform().localNotifications.show({
      id: ID_NOTIFICACION,
      title: mensaje.title ?? '',
      body: mensaje.body ?? '',
      payload: textoDatos(mensaje.data),
    });
    if (hayPantalla()) await this.notificaciones.obtenerNotificaciones();
  }

  /** Messages that arrive while the app is not running need nothing. */
  async backgroundHandler(): Promise<void> {
    // Nothing to do: the system shows the message, and the inbox is loaded when the app opens.
  }

  /** A tap on a system notification that brings the app back: the alerts page, with the data set downloaded. */
  onTapNotification(): void {
    this.abrirAlertas(true);
  }

  /** A tap on a notification the app showed itself: the alerts page, without downloading the data set. */
  onTapNotificationOpenApp(payload: string | null): void {
    if (payload === null) return;
    this.abrirAlertas(false);
  }

  private abrirAlertas(obtenerDatos: boolean): void {
    // Signed out, the main screen would stay empty with no way out; the tap then leaves the login as it is.
    if (this.autenticacion.usuario() === null) return;
    void this.navegacion.go('/main', { obtenerDatos, initialPageBottomVisitador: PAGINA_ALERTAS, notificacion: true });
  }
}
