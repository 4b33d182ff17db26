import { Kuvo } from '../kuvo';

/**
 * Replaces everything a box holds with `valores`, in their order, as one step of the store: a crash finds
 * either the old list or the new one, never an empty or half-written box. Every saver that stores a whole
 * list from the server goes through here, so that how a box is replaced is decided in one place. The
 * store's failures reach the caller.
 */
export async function reemplazarCaja<T>(nombre: string, valores: readonly T[]): Promise<void> {
  await Kuvo.box<T>(nombre).replaceAll(valores);
}

/**
 * `reemplazarCaja` with a list that `construir` builds in the same step as the replacement, for lists that
 * lay the queued offline work over what the server sent: nothing another task does can fall between
 * reading the queues and the box holding the new list, so work queued at any moment is shown after it.
 */
export async function reemplazarCajaCon<T>(nombre: string, construir: () => readonly T[]): Promise<void> {
  // No wait may come before the call: the box changes in memory when `replaceAll` is called.
  await Kuvo.box<T>(nombre).replaceAll(construir());
}
