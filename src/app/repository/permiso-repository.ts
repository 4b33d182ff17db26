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
}
