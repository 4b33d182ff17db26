import { Kuvo } from '../kuvo';
import type { SubUsuarioGrupoModel } from '../models/sub-usuario-grupo-model';

/** The members of the groups (box "subusuariosGrupo"), each tagged with its group's id. */
export class SubUsuarioGrupoRepository {
  /** Replaces the box whole. */
  async guardarSubusuarios(lista: readonly SubUsuarioGrupoModel[]): Promise<void> {
    try {
      const miembros = Kuvo.box<SubUsuarioGrupoModel>('subusuariosGrupo');
      await miembros.clear();
      await miembros.addAll(lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }
}
