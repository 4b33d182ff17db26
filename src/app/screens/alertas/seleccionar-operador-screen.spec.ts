/*
 * Checks what a tap on a row and the way out do in the operator picker, using the real
 * AlertaProvider and ConfiguracionProvider over a stubbed catalogue of three operators. The choice
 * is read from ConfiguracionProvider, and the marks and the filtered list from AlertaProvider.
 * Navigation is a single mock, so closing can be counted.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { OperadorModel } from '../../models/operador-model';
import { AlertaRepository } from '../../repository/alerta-repository';
import { AlertaProvider } from '../../providers/alerta-provider';
import { ConfiguracionProvider } from '../../providers/configuracion-provider';
import { Navegacion } from '../../helpers/navegacion/navegacion';
import { SeleccionarOperadorScreen } from './seleccionar-operador-screen';

const operador = (idOperador: number, nombre: string, seleccionado = false) =>
  new OperadorModel({ idOperador, operador: nombre, seleccionado });

describe('SeleccionarOperadorScreen', () => {
  let cerrar: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    cerrar = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: Navegacion, useValue: { cerrar } },
      ],
    });
    // Stubbed on the prototype, so it holds for whichever instance the provider uses. Each call
    // builds new models, which keeps marks set in one test out of the next.
    vi.spyOn(AlertaRepository.prototype, 'obtenerOperadores').mockImplementation(() => [
      operador(1, 'CLARO'),
      operador(2, 'MOVISTAR'),
      operador(3, 'CNT'),
    ]);
  });
  afterEach(() => vi.restoreAllMocks());

  function abrir(elegido: OperadorModel | null) {
    // The choice goes in twice: elegir compares the tapped row with the shared one, and ngOnInit
    // hands the input to inicializar.
    TestBed.inject(ConfiguracionProvider).operadorSeleccionado.set(elegido);
    const fixture = TestBed.createComponent(SeleccionarOperadorScreen);
    fixture.componentRef.setInput('operador', elegido);
    fixture.detectChanges();
    return fixture;
  }

  // Row 1 is the operator with id 2. In the second case the mark of id 1 remains beside the new
  // one, and in the third the mark stays although the choice is cleared: marks and choice are
  // separate state.
  it.each([
    ['none is chosen, picks the row', null, 1, 2, [false, true, false]],
    ['another is chosen, picks the row', operador(1, 'CLARO', true), 1, 2, [true, true, false]],
    ['the same is chosen, clears the choice', operador(2, 'MOVISTAR', true), 1, null, [false, true, false]],
  ])('a tap on a row when %s', (_caso, elegido, fila, resultado, marcas) => {
    const fixture = abrir(elegido);
    fixture.componentInstance.elegir(fila);
    const configuracion = TestBed.inject(ConfiguracionProvider);
    expect(configuracion.operadorSeleccionado()?.idOperador ?? null).toBe(resultado);
    // The choice is a copy, never the picker's own entry.
    expect(configuracion.operadorSeleccionado()).not.toBe(TestBed.inject(AlertaProvider).operadoresFiltrados()[fila]);
    expect(
      TestBed.inject(AlertaProvider)
        .operadores()
        .map((o) => o.seleccionado),
    ).toEqual(marcas);
    // This can be checked without waiting, because retroceder reaches the navigation call before
    // its first pause.
    expect(cerrar).toHaveBeenCalledOnce();
  });

  it('leaving after a search that matched nothing lists the whole catalogue again', async () => {
    const fixture = abrir(null);
    const alerta = TestBed.inject(AlertaProvider);
    alerta.filtrarOperadores('zz');
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain(
      'No existen operadores que coincidan con el criterio de búsqueda aplicado',
    );
    // Leaving filters with an empty text, which brings back all three names in their first order.
    await fixture.componentInstance.retroceder();
    expect(alerta.operadoresFiltrados().map((o) => o.operador)).toEqual(['CLARO', 'MOVISTAR', 'CNT']);
  });
});
