import type { ActivoModel } from '../models/activo-model';
import { ActivoServices } from '../services/activo-services';
import { reemplazarCaja } from './reemplazar-caja';

/** The user's assets (box "activos"). */
export class ActivoRepository {
  constructor(private readonly activoServices: ActivoServices = new ActivoServices()) {}

  /** Replaces the box whole with the assets of the user's data set. */
  async guardarTodos(lista: readonly ActivoModel[]): Promise<void> {
    try {
      await reemplazarCaja<ActivoModel>('activos', lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }
}
