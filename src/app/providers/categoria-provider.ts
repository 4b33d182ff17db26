import { Injectable, signal, type Signal } from '@angular/core';
import type { CategoriaModel } from '../models/categoria-model';
import type { SubCategoriaModel } from '../models/sub-categoria-model';
import { CategoriaRepository } from '../repository/categoria-repository';
import { CAJAS_VIGILADAS } from '../repository/cajas-vigiladas';
import { valoresCaja } from './valores-caja';

/** The category and subcategory chosen in the client forms; the choices outlive the forms. */
@Injectable({ providedIn: 'root' })
export class CategoriaProvider {
  private readonly categoriaRepository = new CategoriaRepository();

  readonly categoriaSeleccionada = signal<CategoriaModel | null>(null);
  readonly subCategoriaSeleccionada = signal<SubCategoriaModel | null>(null);

  /**
   * Chooses the stored category with that id, dropping the subcategory chosen under the previous one.
   * Answers whether the choice was to change (nothing chosen, or another id), also when no stored category
   * has the id, in which case nothing changes.
   */
  async seleccionarCategoria(idCategoria: number): Promise<boolean> {
    const cambia = this.categoriaSeleccionada()?.idCategoria !== idCategoria;
    if (!cambia) return false;
    const categoria = this.categoriaRepository.buscar(idCategoria);
    if (categoria) {
      this.categoriaSeleccionada.set(categoria);
      this.subCategoriaSeleccionada.set(null);
    }
    return true;
  }

  seleccionarSubCategoria(subCategoria: SubCategoriaModel | null): void {
    this.subCategoriaSeleccionada.set(subCategoria);
  }

  limpiarSelecciones(): void {
    this.categoriaSeleccionada.set(null);
    this.subCategoriaSeleccionada.set(null);
  }

  /** The stored client categories, following their box while the caller lives (call where `inject` works). */
  categoriasGuardadas(): Signal<readonly CategoriaModel[]> {
    return valoresCaja(CAJAS_VIGILADAS.categorias);
  }
}
