/*
 * Checks what the asset picker hands back when it closes, with and without a pick. The navigation
 * is replaced by a spy on `cerrar`, whose second argument is the result, and the repository serves
 * two fixed assets to the real provider. Filtering, selecting and copying therefore run as in the
 * app.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ActivoModel } from '../../models/activo-model';
import { ActivoRepository } from '../../repository/activo-repository';
import { Navegacion } from '../../helpers/navegacion/navegacion';
import { SeleccionarActivoScreen } from './seleccionar-activo-screen';

const activo = (idActivo: string, alias: string) =>
  new ActivoModel({ idActivo, alias, etiqueta: '', seleccionado: false });

describe('SeleccionarActivoScreen', () => {
  let cerrar: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    cerrar = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: Navegacion, useValue: { cerrar } },
      ],
    });
    // The spy sits on the prototype, so it covers whichever repository instance the provider uses,
    // and it must be in place before a test creates the screen.
    vi.spyOn(ActivoRepository.prototype, 'obtenerActivos').mockImplementation(() => [
      activo('5001', 'GBA-1234'),
      activo('5002', 'GSC-5821'),
    ]);
  });
  afterEach(() => vi.restoreAllMocks());

  function abrir() {
    const fixture = TestBed.createComponent(SeleccionarActivoScreen);
    fixture.componentRef.setInput('activo', activo('-1', 'Seleccione'));
    fixture.detectChanges();
    return fixture;
  }

  it('leaving by the back action without a pick hands back nothing', async () => {
    await abrir().componentInstance.retroceder();
    expect(cerrar).toHaveBeenCalledWith(1, undefined);
  });

  it("a tap hands back a copy of the asset, never the picker's entry, and lists everything again next time", async () => {
    const fixture = abrir();
    const provider = fixture.componentInstance['activoProvider'];
    // With the filter on, row 0 is asset 5002, which is entry 1 of the whole list; a position read
    // against the wrong list would give 5001.
    provider.filtrarActivos('gsc');
    fixture.componentInstance.elegir(0);
    // `elegir` starts the closing without returning its promise, so the test has to wait for the
    // spy.
    await vi.waitFor(() => expect(cerrar).toHaveBeenCalled());
    const [, elegido] = cerrar.mock.calls[0] as [number, ActivoModel];
    expect(elegido.idActivo).toBe('5002');
    expect(elegido).not.toBe(provider.activos()[1]);
    expect(provider.actvosFiltrados()).toHaveLength(2);
  });
});
