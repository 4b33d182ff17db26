import { DestroyRef, inject, signal, type Signal } from '@angular/core';
import type { CajaVigilada } from '../repository/cajas-vigiladas';

/**
 * The records of a box, in key order, as a signal that follows every change of the box for as long as the
 * caller lives (call it where `inject` works, as the screen that shows them is built).
 */
export function valoresCaja<T>(caja: CajaVigilada<T>): Signal<readonly T[]> {
  const valores = signal(caja.valores());
  const dejar = caja.vigilar(() => valores.set(caja.valores()));
  inject(DestroyRef).onDestroy(dejar);
  return valores.asReadonly();
}
