import type { SubUsuarioGrupoModel } from '../models/sub-usuario-grupo-model';
import { reemplazarCaja } from './reemplazar-caja';

/** The members of the groups (box "subusuariosGrupo"), each tagged with its group's id. */
export class SubUsuarioGrupoRepository {
  /** Replaces the box whole. */
  async guardarSubusuarios(lista: readonly SubUsuarioGrupoModel[]): Promise<void> {
    try {
      await reemplazarCaja<SubUsuarioGrupoModel>('subusuariosGrupo', lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }
}
