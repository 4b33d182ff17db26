import type { PerfilModel } from '../models/perfil-model';
import { PerfilService } from '../services/perfil-service';
import { BaseRepository } from './base-repository';
import { reemplazarCaja } from './reemplazar-caja';

/** The account's profiles with their permissions (box "perfiles"). */
export class PerfilRepository extends BaseRepository {
  constructor(private readonly perfilService: PerfilService = new PerfilService()) {
    super();
  }

  /** Replaces the box whole. */
  async guardarPerfiles(lista: readonly PerfilModel[]): Promise<void> {
    try {
      await reemplazarCaja<PerfilModel>('perfiles', lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }
}
