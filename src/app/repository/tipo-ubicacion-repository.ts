import type { TiposUbicacionModel } from '../models/tipos-ubicacion-model';
import { reemplazarCaja } from './reemplazar-caja';

/** The location types (box "tipoUbicaciones"), which the location forms choose from. */
export class TipoUbicacionRepository {
  /** Replaces the box whole. */
  async guardarTipoUbicaciones(lista: readonly TiposUbicacionModel[]): Promise<void> {
    try {
      await reemplazarCaja<TiposUbicacionModel>('tipoUbicaciones', lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }
}
