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

  /** Appends a motive's sub-motives; a motive without a list adds none. */
  async guardarSubMotivos(lista: readonly SubMotivoModel[] | null | undefined): Promise<void> {
    try {
      if (!lista || lista.length === 0) return;
      await this.submotivos.addAll(lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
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
