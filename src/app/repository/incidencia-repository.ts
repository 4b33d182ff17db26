import { Kuvo } from '../kuvo';
import type { IncidenciaModel } from '../models/incidencia-model';
import { IncidenciaDespachoService } from '../services/incidencia-despacho-service';
import { BaseRepository } from './base-repository';
import { reemplazarCaja } from './reemplazar-caja';

/** The visitor's incidents (box "incidencias"); the photos of a viewed incident live in "imagenesIncidencia". */
export class IncidenciaRepository extends BaseRepository {
  constructor(private readonly incidenciaDespachoService: IncidenciaDespachoService = new IncidenciaDespachoService()) {
    super();
  }

  /**
   * Stores incidents. With `limpiar` (a whole list) the incidents and the downloaded incident photos are
   * emptied first, so that the photos are fetched again when an incident is viewed; without it (the answer
   * to a creation) the incidents are appended.
   */
  async guardarIncidencia(lista: readonly IncidenciaModel[], limpiar = true): Promise<void> {
    try {
      if (limpiar) {
        await reemplazarCaja<IncidenciaModel>('incidencias', lista);
        await Kuvo.box('imagenesIncidencia').clear();
        return;
      }
      await Kuvo.box<IncidenciaModel>('incidencias').addAll(lista);
    } catch {
      // A failed write leaves the boxes as far as it got.
    }
  }
}
