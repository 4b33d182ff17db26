import { Kuvo } from '../kuvo';

/**
 * Replaces everything a box holds with `valores`, in their order. Every
 * saver that stores a whole list from the server goes through here, so that how a box is replaced is
 * decided in one place. The store's failures reach the caller.
 */
export async function reemplazarCaja<T>(nombre: string, valores: readonly T[]): Promise<void> {
  const caja = Kuvo.box<T>(nombre);
  await caja.clear();
  await caja.addAll(valores);
}
