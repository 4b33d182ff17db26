import { Kuvo } from '../kuvo';
import type { PerfilModel } from '../models/perfil-model';
import { PerfilService } from '../services/perfil-service';
import { BaseRepository } from './base-repository';

/** The account's profiles with their permissions (box "perfiles"). */
export class PerfilRepository extends BaseRepository {
  constructor(private readonly perfilService: PerfilService = new PerfilService()) {
    super();
  }

  /** Replaces the box whole. */
  async guardarPerfiles(lista: readonly PerfilModel[]): Promise<void> {
    try {
      const perfiles = Kuvo.box<PerfilModel>('perfiles');
      await perfiles.clear();
      await perfiles.addAll(lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }
}
