import { Kuvo, type Box } from '../kuvo';
import type { MotivoModel } from '../models/motivo-model';
import { BaseRepository } from './base-repository';
import { reemplazarCaja } from './reemplazar-caja';
import { SubMotivoRepository } from './sub-motivo-repository';

/** The observation motives (box "motivos") and, through its own sub-motive repository, their sub-motives. */
export class MotivoRepository extends BaseRepository {
  constructor(private readonly subMotivoRepository: SubMotivoRepository = new SubMotivoRepository()) {
    super();
  }

  private get motivos(): Box<MotivoModel> {
    return Kuvo.box<MotivoModel>('motivos');
  }

  /** Replaces the catalogue whole, then "submotivos" with the sub-motives of the motives now stored. */
  async guardarMotivos(lista: readonly MotivoModel[]): Promise<void> {
    try {
      await reemplazarCaja<MotivoModel>('motivos', lista);
      await this.subMotivoRepository.reemplazarTodos([...this.motivos.values].flatMap((motivo) => motivo.subMotivos ?? []));
    } catch {
      // A failed write leaves the boxes as far as it got.
    }
  }

  /** The first motive with that id, or null. */
  async buscarPorId(id: number): Promise<MotivoModel | null> {
    try {
      for (const motivo of this.motivos.values) if (motivo.id === id) return motivo;
    } catch {
      // An unreadable box finds nothing.
    }
    return null;
  }

  /** The first motive whose name equals `nombre` ignoring case (the whole text, untrimmed), or null. */
  async buscarPorNombre(nombre: string): Promise<MotivoModel | null> {
    try {
      const buscado = nombre.toLowerCase();
      for (const motivo of this.motivos.values) if (motivo.motivo.toLowerCase() === buscado) return motivo;
    } catch {
      // An unreadable box finds nothing.
    }
    return null;
  }
}
