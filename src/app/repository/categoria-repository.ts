import { Kuvo } from '../kuvo';
import type { CategoriaModel } from '../models/categoria-model';
import { primero } from './base-repository';
import { reemplazarCaja } from './reemplazar-caja';

/** The client categories with their subcategories (box "categorias"), which the client forms choose from. */
export class CategoriaRepository {
  /** The first stored category with that id; none when there is none or the box cannot be read. */
  buscar(idCategoria: number): CategoriaModel | null {
    try {
      return primero(Kuvo.box<CategoriaModel>('categorias').values, (c) => c.idCategoria === idCategoria) ?? null;
    } catch {
      return null;
    }
  }

  /** Replaces the box whole. */
  async guardarTodos(lista: readonly CategoriaModel[]): Promise<void> {
    try {
      await reemplazarCaja<CategoriaModel>('categorias', lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }
}
