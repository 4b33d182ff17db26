import { Kuvo } from '../kuvo';
import type { TiposUbicacionModel } from '../models/tipos-ubicacion-model';

/** The location types (box "tipoUbicaciones"), which the location forms choose from. */
export class TipoUbicacionRepository {
  /** Replaces the box whole. */
  async guardarTipoUbicaciones(lista: readonly TiposUbicacionModel[]): Promise<void> {
    try {
      const tipos = Kuvo.box<TiposUbicacionModel>('tipoUbicaciones');
      await tipos.clear();
      await tipos.addAll(lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }
}
