/*
 * Mounts the create and edit client forms over a test store with two categories and plays the
 * clicks on their dropdowns and save button. The store is opened and filled before
 * CategoriaProvider is first injected, and closed again after each test. The helpers returned by
 * montar find elements by label or role, so the tests work on what the user sees. The main
 * difference they pin down is what happens when the current category is chosen again: the create
 * form keeps the subcategory, the edit form drops it.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Navegacion } from '../../helpers/navegacion/navegacion';
import { Kuvo } from '../../kuvo';
import { CategoriaModel } from '../../models/categoria-model';
import { ClienteModel } from '../../models/cliente-model';
import { SubCategoriaModel } from '../../models/sub-categoria-model';
import { resetPlatform, usePlatform } from '../../platform';
import { CategoriaProvider } from '../../providers/categoria-provider';
import { abrirAlmacenDePrueba } from '../../repository/testing/almacen-de-prueba';
import { CrearClienteScreen, EditarClienteScreen } from './formularios-cliente';

const sub = (idSubCategoria: number, subCategoria: string) => new SubCategoriaModel({ idSubCategoria, subCategoria });
/**
 * A function and not a constant, so each test stores newly built models.
 */
const categorias = () => [
  new CategoriaModel({
    idCategoria: 1,
    categoria: 'COMERCIAL',
    subCategorias: [sub(11, 'MAYORISTA'), sub(12, 'MINORISTA')],
  }),
  new CategoriaModel({ idCategoria: 2, categoria: 'INDUSTRIAL', subCategorias: [sub(21, 'MANUFACTURA')] }),
];

/**
 * The category is fixed at 1, so the argument alone decides the case: 12 exists under it, 99
 * exists nowhere.
 */
function cliente(subCategoriaEntidad: number): ClienteModel {
  return new ClienteModel({
    idUsuario: 103,
    idEntidad: 4001,
    nombre: 'Importadora',
    categoriaEntidad: 1,
    subCategoriaEntidad,
    identificacion: '0912345678',
    identificacionFiscal: '0992345678001',
    codigoInterno: 'IMP-001',
  });
}

/**
 * Looks first and then waits 5 ms, up to 400 times, so it gives up after about two seconds or a
 * little more. Any falsy result, an empty text included, counts as not there yet.
 */
async function esperar<T>(buscar: () => T | null | undefined): Promise<T> {
  for (let i = 0; i < 400; i++) {
    const hallado = buscar();
    if (hallado) return hallado;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('not shown in time');
}

describe('the client forms', () => {
  beforeEach(async () => {
    usePlatform();
    await abrirAlmacenDePrueba();
    await Kuvo.box<CategoriaModel>('categorias').addAll(categorias());
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: Navegacion, useValue: { cerrarPantalla: vi.fn(), cargando: () => ({ cerrar: async () => undefined }) } },
      ],
    });
    TestBed.inject(CategoriaProvider).limpiarSelecciones();
  });
  afterEach(async () => {
    // guardar searches the whole document, so a dialog left over from one test could answer for
    // the next.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
    await Kuvo.close();
    resetPlatform();
  });

  // The first pass renders the form and starts its work, whenStable lets that settle, and the
  // second pass shows the outcome.
  async function montar<T>(fixture: ComponentFixture<T>) {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const raiz = fixture.nativeElement as HTMLElement;
    // The same button opens the dropdown and shows the current choice. It is looked up on each
    // call, so a rendered replacement is found too.
    const cara = (nombre: string) => raiz.querySelector<HTMLButtonElement>(`button[aria-label="${nombre}"]`)!;
    const elegir = async (desplegable: string, opcion: string) => {
      cara(desplegable).click();
      // The options have to be rendered before they can be searched. A text that matches none
      // makes the click below throw and the test fail there.
      fixture.detectChanges();
      [...raiz.querySelectorAll<HTMLButtonElement>('[role="option"]')]
        .find((o) => o.textContent?.trim() === opcion)!
        .click();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    // Fits only saves that end in a dialog: without one, esperar throws when its tries run out.
    const guardar = async () => {
      raiz.querySelector<HTMLButtonElement>('button[aria-label="Guardar"]')!.click();
      return esperar(() => document.querySelector('app-dialogo-informacion-v2')?.textContent?.trim());
    };
    return { cara, elegir, guardar };
  }

  it('the create form keeps the subcategory when the same category is chosen again, and drops it for another', async () => {
    const { cara, elegir } = await montar(TestBed.createComponent(CrearClienteScreen));
    await elegir('Categoria', 'COMERCIAL');
    await elegir('Sub Categorias', 'MAYORISTA');
    await elegir('Categoria', 'COMERCIAL');
    expect(cara('Sub Categorias').textContent?.trim()).toBe('MAYORISTA');
    // MAYORISTA belongs to category 1, so moving to category 2 puts the face back to its
    // placeholder.
    await elegir('Categoria', 'INDUSTRIAL');
    expect(cara('Sub Categorias').textContent?.trim()).toBe('Seleccione');
  });

  it("the edit form opens on the client's category and subcategory, and choosing the category again drops the subcategory", async () => {
    const fixture = TestBed.createComponent(EditarClienteScreen);
    // Set before montar, which runs the first change detection.
    fixture.componentRef.setInput('cliente', cliente(12));
    const { cara, elegir, guardar } = await montar(fixture);
    // The stored subcategory may show up later than the first render, so its name is polled for.
    await esperar(() => (cara('Sub Categorias').textContent?.trim() === 'MINORISTA' ? true : null));
    expect(cara('Categoria').textContent?.trim()).toBe('COMERCIAL');
    // Same category as before, yet the save is then refused for want of a subcategory, which shows
    // that the edit form dropped it.
    await elegir('Categoria', 'COMERCIAL');
    expect(await guardar()).toContain('Seleccione una subcategoria');
  });

  it('the edit form of a client whose subcategory is gone stops at the subcategory check', async () => {
    const fixture = TestBed.createComponent(EditarClienteScreen);
    fixture.componentRef.setInput('cliente', cliente(99));
    const { cara, guardar } = await montar(fixture);
    // Waits on the category, since the subcategory reads "Seleccione" in the end anyway and could
    // not show that loading is done.
    await esperar(() => (cara('Categoria').textContent?.trim() === 'COMERCIAL' ? true : null));
    expect(cara('Sub Categorias').textContent?.trim()).toBe('Seleccione');
    expect(await guardar()).toContain('Seleccione una subcategoria');
  });
});
