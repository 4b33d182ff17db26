import { Kuvo, type Box } from '../kuvo';
import type { SubMotivoModel } from '../models/sub-motivo-model';
import { reemplazarCaja } from './reemplazar-caja';

/** The sub-motives of the observation motives (box "submotivos"), each known by its motive's id and its own. */
export class SubMotivoRepository {
  private get submotivos(): Box<SubMotivoModel> {
    return Kuvo.box<SubMotivoModel>('submotivos');
  }

  /** Replaces the box whole; the store's failures reach the caller. */
  async reemplazarTodos(lista: readonly SubMotivoModel[]): Promise<void> {
    await reemplazarCaja<SubMotivoModel>('submotivos', lista);
  }

  /** The first sub-motive of the motive `id` whose `idSubMotivo` matches, or null. */
  async buscarPorId(id: number, idSubMotivo: number): Promise<SubMotivoModel | null> {
    try {
      for (const subMotivo of this.submotivos.values) {
        if (subMotivo.id === id && subMotivo.idSubMotivo === idSubMotivo) return subMotivo;
      }
    } catch {
      // An unreadable box finds nothing.
    }
    return null;
  }
}
