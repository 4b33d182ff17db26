/*
 * Checks what the category and location type providers keep chosen when an id is picked. A spy on
 * each repository's `buscar` answers from fixed models, so the outcome depends on the id alone.
 * The category tests start from category 1 with a subcategory chosen, and then choose again or
 * clear.
 */
import { TestBed } from '@angular/core/testing';
import { CategoriaModel } from '../models/categoria-model';
import { SubCategoriaModel } from '../models/sub-categoria-model';
import { TiposUbicacionModel } from '../models/tipos-ubicacion-model';
import { CategoriaRepository } from '../repository/categoria-repository';
import { TipoUbicacionRepository } from '../repository/tipo-ubicacion-repository';
import { CategoriaProvider } from './categoria-provider';
import { TipoUbicacionProvider } from './tipo-ubicacion-provider';

const MAYORISTA = new SubCategoriaModel({ idSubCategoria: 11, subCategoria: 'MAYORISTA' });
const CATEGORIAS = [
  new CategoriaModel({ idCategoria: 1, categoria: 'COMERCIAL', subCategorias: [MAYORISTA] }),
  new CategoriaModel({ idCategoria: 2, categoria: 'INDUSTRIAL', subCategorias: [] }),
];

describe('the category choice of the client forms', () => {
  let provider: CategoriaProvider;

  beforeEach(() => {
    vi.restoreAllMocks();
    // The provider builds its own repository with `new`, so the spy has to sit on the prototype.
    vi.spyOn(CategoriaRepository.prototype, 'buscar').mockImplementation((id) => CATEGORIAS.find((c) => c.idCategoria === id) ?? null);
    TestBed.resetTestingModule();
    provider = TestBed.inject(CategoriaProvider);
    // Needs no `await`: the method has none inside, so its signals are set before the next line.
    // The order matters, because choosing a category drops the subcategory.
    void provider.seleccionarCategoria(1);
    provider.seleccionarSubCategoria(MAYORISTA);
  });

  it.each([
    ['the category already chosen', 1, false, 1, MAYORISTA],
    ['another stored category', 2, true, 2, null],
    ['an id no stored category has', 9, true, 1, MAYORISTA],
  ])('choosing %s', async (_caso, id, cambia, elegida, subcategoria) => {
    // Id 9 answers true although nothing changes: it differs from 1, but `buscar` gives null and
    // both signals stay.
    expect(await provider.seleccionarCategoria(id)).toBe(cambia);
    expect(provider.categoriaSeleccionada()?.idCategoria).toBe(elegida);
    expect(provider.subCategoriaSeleccionada()).toBe(subcategoria);
  });

  it('clearing drops both choices, so the next choice of any category changes it', async () => {
    provider.limpiarSelecciones();
    expect([provider.categoriaSeleccionada(), provider.subCategoriaSeleccionada()]).toEqual([null, null]);
    // The same id 1 would answer false without the clearing.
    expect(await provider.seleccionarCategoria(1)).toBe(true);
  });
});

describe('the location type choice', () => {
  it('an id no stored type has keeps the earlier choice', async () => {
    const bodega = new TiposUbicacionModel({ idTipoUbicacion: 3, tipoUbicacion: 'BODEGA' });
    vi.spyOn(TipoUbicacionRepository.prototype, 'buscar').mockImplementation((id) => (id === 3 ? bodega : null));
    const provider = TestBed.inject(TipoUbicacionProvider);
    await provider.seleccionarTipoUbicacion(3);
    await provider.seleccionarTipoUbicacion(7);
    expect(provider.tipoUbicacionSeleccionada()).toBe(bodega);
  });
});
