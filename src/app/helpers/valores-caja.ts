import { DestroyRef, inject, signal, type Signal } from '@angular/core';
import { Kuvo, type KuvoSubscription } from '../kuvo';

/**
 * The records of a box, in key order, as a signal that follows every change of the box for as long as the
 * caller lives (call it where `inject` works). The records are the stored objects themselves. A box that
 * cannot be read reads as empty.
 */
export function valoresCaja<T>(nombre: string): Signal<readonly T[]> {
  const leer = (): readonly T[] => {
    try {
      return [...Kuvo.box<T>(nombre).values];
    } catch {
      return [];
    }
  };
  const valores = signal(leer());
  let suscripcion: KuvoSubscription | undefined;
  try {
    suscripcion = Kuvo.box<T>(nombre)
      .watch()
      .listen(() => valores.set(leer()));
  } catch {
    // A box that is not open never changes either.
  }
  inject(DestroyRef).onDestroy(() => suscripcion?.cancel());
  return valores.asReadonly();
}
