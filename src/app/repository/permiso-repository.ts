import { Kuvo } from '../kuvo';
import type { PermisoModel } from '../models/permiso-model';

/** The catalogue of permissions (box "permisos") that profiles are made of. */
export class PermisoRepository {
  /** Replaces the box whole. */
  async guardarPermisos(lista: readonly PermisoModel[]): Promise<void> {
    try {
      const permisos = Kuvo.box<PermisoModel>('permisos');
      await permisos.clear();
      await permisos.addAll(lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }
}
