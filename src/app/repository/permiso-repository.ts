import { Kuvo } from '../kuvo';
import type { PermisoModel } from '../models/permiso-model';
import { reemplazarCaja } from './reemplazar-caja';

/** The catalogue of permissions (box "permisos") that profiles are made of. */
export class PermisoRepository {
  /** Replaces the box whole. */
  async guardarPermisos(lista: readonly PermisoModel[]): Promise<void> {
    try {
      await reemplazarCaja<PermisoModel>('permisos', lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }

  /**
   * Copies of the catalogue in box order; none when the box cannot be read. A copy starts unmarked whatever
   * value the server gave the catalogue entry: only the forms mark what a profile holds.
   */
  obtenerPermisos(): PermisoModel[] {
    try {
      return [...Kuvo.box<PermisoModel>('permisos').values].map((p) => p.copy());
    } catch {
      return [];
    }
  }
}
