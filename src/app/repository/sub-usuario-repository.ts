import type { SubUsuarioModel } from '../models/sub-usuario-model';
import { reemplazarCaja } from './reemplazar-caja';

/** The account's sub-users (box "subusuarios"); they come only with the user's data set. */
export class SubUsuarioRepository {
  /** Replaces the box whole. */
  async guardarSubUsuarios(lista: readonly SubUsuarioModel[]): Promise<void> {
    try {
      await reemplazarCaja<SubUsuarioModel>('subusuarios', lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }
}
