/*
 * Tests the locations screen against a fake map and a fake platform. `abrir` renders the screen
 * for a list of locations and returns once the map exists, so a test can read the recorded camera
 * moves and markers, press buttons and inspect the DOM. The fake platform is installed before each
 * test and removed after it, along with the spies.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ClienteModel } from '../../models/cliente-model';
import { UbicacionModel } from '../../models/ubicacion-model';
import { resetPlatform, usePlatform, type FakePlatform } from '../../platform';
import { UbicacionProvider } from '../../providers/ubicacion-provider';
import { CREAR_MAPA } from '../../widgets/mapa/crear-mapa';
import { fabricaMapasFalsos } from '../../widgets/mapa/fake-map-adapter';
import { UbicacionesScreen } from './ubicaciones-screen';

/**
 * Only the id and the position vary; the name follows the id, as in "Lugar 1", and 4001 matches
 * the client below.
 */
const ubicacion = (idUbicacion: number, latitud: number, longitud: number) =>
  new UbicacionModel({
    idUbicacion,
    tipoUbicacion: 1,
    nombre: `Lugar ${idUbicacion}`,
    direccion: 'Av. Quito',
    staticUrl: '',
    idPuntoReferencia: 0,
    latitud,
    longitud,
    idEntidad: 4001,
  });

function cliente(ubicaciones: UbicacionModel[]): ClienteModel {
  const c = new ClienteModel({
    idUsuario: 103,
    idEntidad: 4001,
    nombre: 'Importadora',
    categoriaEntidad: 1,
    subCategoriaEntidad: 11,
    identificacion: '1',
    identificacionFiscal: '0992345678001',
    codigoInterno: null,
  });
  // The locations are assigned after construction, as they are not among the constructor's values
  // here.
  c.ubicaciones = ubicaciones;
  return c;
}

describe('UbicacionesScreen', () => {
  let plataforma: FakePlatform;

  // The order matters: the map factory is provided before the component is created, and the client
  // is set before the first render.
  async function abrir(ubicaciones: UbicacionModel[]) {
    const mapas = fabricaMapasFalsos();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md', animated: false }), { provide: CREAR_MAPA, useValue: mapas }],
    });
    const fixture = TestBed.createComponent(UbicacionesScreen);
    // A required input throws if it is read before it has a value, so it is set ahead of
    // `detectChanges`.
    fixture.componentRef.setInput('cliente', cliente(ubicaciones));
    fixture.detectChanges();
    // The map is made asynchronously, so this waits for it, and for exactly one.
    await vi.waitFor(() => expect(mapas.creados).toHaveLength(1));
    await fixture.whenStable();
    // Renders again so that what changed when the map was made, such as the collapsed panel,
    // reaches the DOM.
    fixture.detectChanges();
    const raiz = fixture.nativeElement as HTMLElement;
    // Finds a button by its accessible label; a wrong label gives null and fails at the click.
    const boton = (nombre: string) => raiz.querySelector<HTMLButtonElement>(`button[aria-label="${nombre}"]`)!;
    return { fixture, raiz, mapa: mapas.creados[0], boton };
  }

  beforeEach(() => {
    // Kept in a variable so that tests can steer the geolocation and read its calls.
    plataforma = usePlatform();
  });
  afterEach(() => {
    resetPlatform();
    // Puts back the real `getBoundingClientRect`, which would otherwise return the fixed boxes in
    // later tests.
    vi.restoreAllMocks();
  });

  it("opens with the compass, fits the client's markers between its card and the collapsed panel with a margin of 10", async () => {
    // A 412 × 915 screen: the map from 60 to 15 below the screen, the card over its top 80.
    const cajas: Record<string, DOMRect> = {
      mapa: new DOMRect(0, 60, 412, 870),
      cliente: new DOMRect(25, 60, 362, 80),
    };
    // A `function` and not an arrow, because `this` must be the element being measured.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // The element with the map as a direct child is the screen itself; its foot at 915 places
      // the collapsed panel's top at 865.
      if (this.querySelector(':scope > .mapa')) return new DOMRect(0, 0, 412, 915);
      const clave = Object.keys(cajas).find((c) => this.classList.contains(c));
      // Elements other than the map and the card measure as an empty box.
      return clave ? cajas[clave]! : new DOMRect();
    });
    // The expected padding follows from the boxes. Top: the card ends at 140, 80 below the map's
    // top at 60, plus 40 for the marker and 10 of margin, gives 130. Bottom: the map ends at 930,
    // 65 below the panel's top at 865, plus 10 gives 75.
    const { raiz, mapa } = await abrir([ubicacion(1, -2.1, -79.9), ubicacion(2, -2.2, -79.8)]);
    expect(mapa.options).toMatchObject({
      compass: true,
      tiltGestures: false,
      camera: { zoom: 16, bearing: 0, tilt: 0 },
    });
    expect(mapa.markers.map((m) => m.id)).toEqual(['1', '2']);
    // Past the card (and the marker's 40 above its foot), past the panel and the 15 below the screen, and
    // half the marker's width at the sides: each then with the margin of 10.
    expect(mapa.moves).toEqual([
      expect.objectContaining({ kind: 'fit', padding: { top: 130, bottom: 75, left: 25, right: 25 } }),
    ]);
    expect(raiz.querySelector<HTMLElement>('.panel')?.style.height).toBe('50px');
    // While the panel is collapsed, its cards are not rendered at all.
    expect(raiz.querySelectorAll('.tarjeta')).toHaveLength(0);
  });

  it('a client without locations keeps the first camera and says so even collapsed', async () => {
    const { raiz, mapa } = await abrir([]);
    // With no markers there is nothing to fit, so the camera is not moved.
    expect(mapa.moves).toEqual([]);
    expect(raiz.textContent).toContain('No existen ubicaciones para este cliente');
    expect(raiz.textContent).toContain('Ubicaciones: 0');
  });

  it('the position button moves to the device at zoom 17 with its own marker; a failed reading moves nothing', async () => {
    const { fixture, mapa, boton } = await abrir([ubicacion(1, -2.1, -79.9)]);
    const provider = TestBed.inject(UbicacionProvider);
    // Makes the next reading fail; passing null further down lifts that.
    plataforma.geolocation.failWith('no fix');
    boton('Mi ubicación').click();
    await vi.waitFor(() => expect(provider.obteniendoUbicacion()).toBe(false));
    // The one move is the fit made on opening.
    expect(mapa.moves).toHaveLength(1);

    plataforma.geolocation.failWith(null);
    plataforma.geolocation.position = { latitude: -2.17, longitude: -79.92 };
    boton('Mi ubicación').click();
    await vi.waitFor(() => expect(mapa.moves).toHaveLength(2));
    fixture.detectChanges();
    expect(mapa.moves[1]).toMatchObject({ kind: 'move', camera: { zoom: 17, bearing: 0, tilt: 0 }, animate: true });
    // The device's marker joins the client's marker and does not replace it.
    expect(mapa.markers.map((m) => m.id)).toEqual(['1', 'Mi ubicacion']);
  });

  it('the position button does nothing while a reading is under way', async () => {
    const { boton } = await abrir([ubicacion(1, -2.1, -79.9)]);
    // Set by hand to stand for a reading still in progress.
    TestBed.inject(UbicacionProvider).obteniendoUbicacion.set(true);
    boton('Mi ubicación').click();
    // Leaves time for a reading to start by mistake; checked at once, the empty list would prove
    // little.
    await new Promise((r) => setTimeout(r, 10));
    expect(plataforma.geolocation.calls).toEqual([]);
  });

  it('tapping a card highlights it and moves the camera to it at zoom 16', async () => {
    const { fixture, raiz, mapa } = await abrir([ubicacion(1, -2.1, -79.9), ubicacion(2, -2.2, -79.8)]);
    // Cards exist only in the open panel, so it is opened first: with two locations it goes from
    // 50 to 225. The method is protected, hence the cast.
    (fixture.componentInstance as unknown as { deslizarArriba: () => void }).deslizarArriba();
    fixture.detectChanges();
    const tarjetas = raiz.querySelectorAll<HTMLElement>('.tarjeta');
    tarjetas[1].click();
    fixture.detectChanges();
    expect(tarjetas[1].classList).toContain('seleccionada');
    expect(tarjetas[0].classList).not.toContain('seleccionada');
    // Takes the last move, since the first is the fit made on opening; the target is the second
    // location's position.
    expect(mapa.moves.at(-1)).toMatchObject({
      kind: 'move',
      camera: { zoom: 16, target: { latitude: -2.2, longitude: -79.8 } },
    });
  });
});
