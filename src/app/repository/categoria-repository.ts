import { Kuvo } from '../kuvo';
import type { CategoriaModel } from '../models/categoria-model';

/** The client categories with their subcategories (box "categorias"), which the client forms choose from. */
export class CategoriaRepository {
  /** Replaces the box whole. */
  async guardarTodos(lista: readonly CategoriaModel[]): Promise<void> {
    try {
      const categorias = Kuvo.box<CategoriaModel>('categorias');
      await categorias.clear();
      await categorias.addAll(lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }
}
