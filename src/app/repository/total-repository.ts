import { Kuvo } from '../kuvo';
import type { TotalModel } from '../models/total-model';
import { reemplazarCaja } from './reemplazar-caja';

/** The fleet totals of the last summary fetched with success (box "totales", at most one record). */
export class TotalRepository {
  obtenerTotal(): TotalModel | null {
    try {
      const [total] = Kuvo.box<TotalModel>('totales').values;
      return total ?? null;
    } catch {
      return null;
    }
  }

  async guardarTotal(total: TotalModel): Promise<void> {
    try {
      await reemplazarCaja<TotalModel>('totales', [total]);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }

  async limpiarTotal(): Promise<void> {
    try {
      await Kuvo.box<TotalModel>('totales').clear();
    } catch {
      // Nothing to report: the next summary replaces it.
    }
  }
}
