import { Kuvo } from '../kuvo';
import type { UbicacionModel } from '../models/ubicacion-model';
import { UbicacionService } from '../services/ubicacion-service';
import { BaseRepository } from './base-repository';

/** The clients' locations (box "ubicaciones"), each tagged with the id of its client. */
export class UbicacionRepository extends BaseRepository {
  constructor(private readonly ubicacionService: UbicacionService = new UbicacionService()) {
    super();
  }

  /** Appends locations, in their order. */
  async guardarUbicaciones(lista: readonly UbicacionModel[]): Promise<void> {
    try {
      await Kuvo.box<UbicacionModel>('ubicaciones').addAll(lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }
}
