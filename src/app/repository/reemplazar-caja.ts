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
