/*
 * Drives the point picker through its rendered rows, with the repository search stubbed to one
 * page of two points and the navigation replaced by a recorder of `cerrarPantalla`. Tests call
 * `abrir`, which builds the screen around an initial point and resolves once the rows are drawn,
 * then click or go back and look at what the recorder got. The provider and the list between
 * repository and rows are the real ones.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Navegacion } from '../../helpers/navegacion/navegacion';
import { PuntoReferenciaModel } from '../../models/punto-referencia-model';
import { PuntoReferenciaUsuarioModel } from '../../models/punto-referencia-usuario-model';
import { resetPlatform, usePlatform } from '../../platform';
import { PuntoReferenciaRepository } from '../../repository/punto-referencia-repository';
import { SeleccionarPuntoReferenciaScreen } from './seleccionar-punto-referencia-screen';

const PUNTOS = [3101, 3102].map(
  (idPunto) =>
    new PuntoReferenciaUsuarioModel({ idPunto, nombre: `Punto ${idPunto}`, direccion: '', latitud: 0, longitud: 0 }),
);
/**
 * Shares only its `idPunto` and name with the second row, being another class and instance: the
 * row's mark is decided by the id.
 */
const ANTERIOR = new PuntoReferenciaModel({ idPunto: 3102, nombre: 'Punto 3102', codParada: 0 });

describe('SeleccionarPuntoReferenciaScreen', () => {
  const cerrar = vi.fn();

  async function abrir(punto: PuntoReferenciaModel | null) {
    // Equal page counters make this page the last, so the list stays at two rows.
    vi.spyOn(PuntoReferenciaRepository.prototype, 'buscarPuntosUsuario').mockResolvedValue({
      paginaActual: 1,
      totalPaginas: 1,
      puntos: PUNTOS,
    });
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: Navegacion, useValue: { cerrarPantalla: cerrar } },
      ],
    });
    const fixture = TestBed.createComponent(SeleccionarPuntoReferenciaScreen);
    // Set before the first change detection, because `ngOnInit` copies the input once.
    fixture.componentRef.setInput('punto', punto);
    const raiz = fixture.nativeElement as HTMLElement;
    // The search answers asynchronously, so each retry renders again before it counts the rows.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(raiz.querySelectorAll('.fila')).toHaveLength(PUNTOS.length);
    });
    return { fixture, filas: [...raiz.querySelectorAll<HTMLButtonElement>('.fila')] };
  }

  beforeEach(() => {
    cerrar.mockReset();
    usePlatform();
  });
  afterEach(() => resetPlatform());

  it("marks the caller's point among the rows", async () => {
    const { filas } = await abrir(ANTERIOR);
    expect(filas.map((f) => f.getAttribute('aria-checked'))).toEqual(['false', 'true']);
  });

  it.each([
    ['its name', '.nombre'],
    ['its radio', '.radio'],
  ])('tapping a row by %s closes with that point, chosen, with stop code 0', async (_caso, parte) => {
    const { filas } = await abrir(ANTERIOR);
    filas[0].querySelector<HTMLElement>(parte)!.click();
    // Exactly one close: a tap on the radio must not count once for itself and again for its row.
    expect(cerrar).toHaveBeenCalledTimes(1);
    expect(cerrar.mock.calls[0][0]).toMatchObject({
      idPunto: 3101,
      nombre: 'Punto 3101',
      codParada: 0,
      seleccionado: true,
    });
  });

  it('the back arrow closes with nothing; the system back action with the point it was opened with', async () => {
    const { fixture } = await abrir(ANTERIOR);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('app-app-bar-screen .atras')!.click();
    expect(cerrar).toHaveBeenLastCalledWith();
    fixture.componentInstance.retroceder();
    // No row was tapped in this test, so the current choice is still the input.
    expect(cerrar).toHaveBeenLastCalledWith(ANTERIOR);
  });
});
