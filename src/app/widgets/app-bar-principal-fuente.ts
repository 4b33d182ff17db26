import { InjectionToken, Signal, signal } from '@angular/core';

/**
 * What the home bar reads and where its buttons lead. The session and inbox state holders provide it at
 * start-up (`{ provide: APP_BAR_PRINCIPAL_FUENTE, useFactory: ... }`); until they do, the bar shows no
 * signed-in user, hence no bell, and its buttons go nowhere.
 */
export interface AppBarPrincipalFuente {
  /** `categoriaUsuario` of the signed-in user, or null while nobody is signed in. */
  readonly categoriaUsuario: Signal<number | null>;
  /** How many messages the inbox list holds. */
  readonly totalNotificaciones: Signal<number>;
  /** How many of them are unread. */
  readonly noLeidas: Signal<number>;
  /** Pushes the menu screen (`toMenu`). */
  abrirMenu(): void;
  /** Pushes the inbox screen (`toNotificaciones`). */
  abrirNotificaciones(): void;
}

export const APP_BAR_PRINCIPAL_FUENTE = new InjectionToken<AppBarPrincipalFuente>('AppBarPrincipalFuente', {
  providedIn: 'root',
  factory: () => ({
    categoriaUsuario: signal(null).asReadonly(),
    totalNotificaciones: signal(0).asReadonly(),
    noLeidas: signal(0).asReadonly(),
    abrirMenu: () => undefined,
    abrirNotificaciones: () => undefined,
  }),
});
