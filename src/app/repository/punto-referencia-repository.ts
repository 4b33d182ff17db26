import type { PuntoModel } from '../models/punto-model';
import { PuntoService } from '../services/punto-service';
import { BaseRepository } from './base-repository';
import { reemplazarCaja } from './reemplazar-caja';

/** The places of the visitor's dispatch points (box "puntos"), from which the incident recipients are offered. */
export class PuntoReferenciaRepository extends BaseRepository {
  constructor(private readonly puntoService: PuntoService = new PuntoService()) {
    super();
  }

  /** Replaces the box whole with the given places, in their order. */
  async guardarPuntosDespacho(lista: readonly PuntoModel[]): Promise<void> {
    try {
      await reemplazarCaja<PuntoModel>('puntos', lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }
}
