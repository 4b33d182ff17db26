import { Kuvo } from '../kuvo';
import type { SubUsuarioModel } from '../models/sub-usuario-model';

/** The account's sub-users (box "subusuarios"); they come only with the user's data set. */
export class SubUsuarioRepository {
  /** Replaces the box whole. */
  async guardarSubUsuarios(lista: readonly SubUsuarioModel[]): Promise<void> {
    try {
      const subUsuarios = Kuvo.box<SubUsuarioModel>('subusuarios');
      await subUsuarios.clear();
      await subUsuarios.addAll(lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }
}
