import { Injectable, signal } from '@angular/core';
import type { MotivoModel } from '../models/motivo-model';
import { MotivoRepository } from '../repository/motivo-repository';
import { SubMotivoRepository } from '../repository/sub-motivo-repository';

/** The observation motives as the observation form looks them up, and which of its two toggles is on. */
@Injectable({ providedIn: 'root' })
export class MotivoProvider {
  private readonly motivoRepository = new MotivoRepository(new SubMotivoRepository());

  /** The toggle "Rechazo" is on. */
  readonly rechazo = signal(false);
  /** The toggle "Token" is on. */
  readonly token = signal(false);

  /** The stored motive of that name, ignoring case; null when there is none. */
  async obtenerMotivoPorNombre(nombre: string): Promise<MotivoModel | null> {
    try {
      return await this.motivoRepository.buscarPorNombre(nombre);
    } catch {
      return null;
    }
  }
}
