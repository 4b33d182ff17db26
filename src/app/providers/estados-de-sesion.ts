import { InjectionToken, Provider, Type } from '@angular/core';

/** A state holder with state of the signed-in user, which logout puts back to its start. */
export interface EstadoDeSesion {
  clearAll(): void;
}

/**
 * The state holders that logout resets after the wipe, in the order given to `proveerEstadosDeSesion`.
 * They are named at the application's configuration rather than imported by the session holder, so that
 * a holder may read the signed-in user without tying the two in a circle.
 */
export const ESTADOS_DE_SESION = new InjectionToken<readonly EstadoDeSesion[]>('EstadosDeSesion');

export function proveerEstadosDeSesion(...holders: readonly Type<EstadoDeSesion>[]): Provider[] {
  return holders.map((holder) => ({ provide: ESTADOS_DE_SESION, useExisting: holder, multi: true }));
}
