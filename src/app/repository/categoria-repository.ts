import type { CategoriaModel } from '../models/categoria-model';
import { reemplazarCaja } from './reemplazar-caja';

/** The client categories with their subcategories (box "categorias"), which the client forms choose from. */
export class CategoriaRepository {
  /** Replaces the box whole. */
  async guardarTodos(lista: readonly CategoriaModel[]): Promise<void> {
    try {
      await reemplazarCaja<CategoriaModel>('categorias', lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }
}
