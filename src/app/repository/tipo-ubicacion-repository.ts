import { Kuvo } from '../kuvo';
import type { TiposUbicacionModel } from '../models/tipos-ubicacion-model';
import { primero } from './base-repository';
import { reemplazarCaja } from './reemplazar-caja';

/** The location types (box "tipoUbicaciones"), which the location forms choose from. */
export class TipoUbicacionRepository {
  /** The first stored type with that id; none when there is none or the box cannot be read. */
  buscar(idTipoUbicacion: number): TiposUbicacionModel | null {
    try {
      return (
        primero(
          Kuvo.box<TiposUbicacionModel>('tipoUbicaciones').values,
          (t) => t.idTipoUbicacion === idTipoUbicacion,
        ) ?? null
      );
    } catch {
      return null;
    }
  }

  /** Replaces the box whole. */
  async guardarTipoUbicaciones(lista: readonly TiposUbicacionModel[]): Promise<void> {
    try {
      await reemplazarCaja<TiposUbicacionModel>('tipoUbicaciones', lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }
}
