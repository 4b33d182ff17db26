import { Kuvo } from '../kuvo';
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

  /** The places of one dispatch that have an e-mail address, in key order; empty on an error. */
  async obtenerPuntosConCorreo(idDespacho: number): Promise<PuntoModel[]> {
    try {
      return [...Kuvo.box<PuntoModel>('puntos').values].filter((p) => p.email !== '' && p.idDespacho === idDespacho);
    } catch {
      return [];
    }
  }
}
