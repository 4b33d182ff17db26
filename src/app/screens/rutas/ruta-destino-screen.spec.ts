/*
 * Tests how a route becomes markers and a line, and what a refresh of the route screen may change.
 * The first group calls `marcadoresRuta` and `lineasRuta` directly. The second renders the screen
 * over fake maps: its tests stub the provider, open the screen through `abrir` with a route
 * already loaded, run `refrescarUbicacion` and compare the result with what was there before.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { RutaDestinoModel } from '../../models/ruta-destino-model';
import { RutaModel } from '../../models/ruta-model';
import { RutaProvider } from '../../providers/ruta-provider';
import { CREAR_MAPA } from '../../widgets/mapa/crear-mapa';
import { fabricaMapasFalsos } from '../../widgets/mapa/fake-map-adapter';
import { Navegacion } from '../../helpers/navegacion/navegacion';
import { RutaDestinoScreen, lineasRuta, marcadoresRuta } from './ruta-destino-screen';

/**
 * The vehicle stands at -2.19, -79.88 with heading 135; `cambios` is spread last and replaces
 * single fields.
 */
const ruta = (cambios: Record<string, unknown> = {}) =>
  RutaModel.fromJson({
    LatitudOrigen: -2.19,
    LongitudOrigen: -79.88,
    RumboOrigen: 135,
    CalleOrigen: 'Av. de las Américas',
    NombreDestino: 'Comercial Ríos',
    DescripcionDestino: 'Bodega norte',
    LatitudDestino: -2.15,
    LongitudDestino: -79.9,
    ...cambios,
  });

describe('the markers and line of a route', () => {
  it('keys the vehicle and the destination by role, so a vehicle on its destination still shows both', () => {
    // The origin is moved onto the destination, so ids made from the position would coincide and
    // the set would hold one.
    const ids = marcadoresRuta(ruta({ LatitudOrigen: -2.15, LongitudOrigen: -79.9 })).map((m) => m.id);
    expect(new Set(ids).size).toBe(2);
  });

  it('turns the vehicle by its heading and never the destination; each says where it stands', () => {
    const [vehiculo, destino] = marcadoresRuta(ruta());
    // The fallback accepts a destination marker that has no rotation at all as well as one with 0.
    // The vehicle is expected first and the destination second.
    expect([vehiculo?.rotation, destino?.rotation ?? 0]).toEqual([135, 0]);
    expect([vehiculo?.title, vehiculo?.snippet, destino?.snippet]).toEqual([
      'Comercial Ríos',
      '-2.19, -79.88',
      '-2.15, -79.9',
    ]);
  });

  // Longitudes wrap and latitudes are clamped: 190 - 360 gives -170, while 95 stops at 90. A
  // longitude of 180 becomes -180, so the range includes its lower end and not its upper one. The
  // coordinate that a case leaves alone keeps its base value.
  it.each([
    [{ LongitudOrigen: 190 }, -170, -2.19],
    [{ LatitudOrigen: 95 }, -79.88, 90],
    [{ LongitudOrigen: 180 }, -180, -2.19],
  ])('draws %j at longitude %d, latitude %d', (cambios, longitud, latitud) => {
    const [vehiculo] = marcadoresRuta(ruta(cambios));
    expect(vehiculo?.position).toEqual({ latitude: latitud, longitude: longitud });
  });

  // The two sides of the limit: 30 seconds is the first duration that draws a line. The point and
  // the distance are the same in both cases, so only the duration decides.
  it.each([
    [29, 0],
    [30, 1],
  ])('a route of %d s draws %d line', (duracion, lineas) => {
    expect(lineasRuta(new RutaDestinoModel([{ latitude: 0, longitude: 0 }], duracion, 100))).toHaveLength(lineas);
  });
});

describe('RutaDestinoScreen', () => {
  beforeEach(() => {
    // Offers the loading overlay and nothing else, so a refresh that tried to open or close a
    // screen would throw.
    const pila = { cargando: () => ({ cerrar: async () => undefined }) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: CREAR_MAPA, useValue: fabricaMapasFalsos() },
        { provide: Navegacion, useValue: pila },
      ],
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Removes dialogs left in the document, whose text could otherwise be found by the next case.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  async function abrir() {
    const fixture = TestBed.createComponent(RutaDestinoScreen);
    fixture.componentRef.setInput('idDespacho', 245);
    fixture.componentRef.setInput('ruta', ruta());
    // A duration of 600 is well over the limit of 30, so the screen opens with a line drawn; the
    // distance of 1499 is the figure its panel shows as "1 Km".
    fixture.componentRef.setInput('destino', new RutaDestinoModel([{ latitude: -2.19, longitude: -79.88 }], 600, 1499));
    fixture.componentRef.setInput('secuencia', 2);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  // An empty record must count as a route without destination, told apart from a failed request by
  // the dialog's text.
  it.each([
    [
      'finds no point left',
      { ruta: RutaModel.fromJson({}) },
      'No se encontraron ubicaciones, todos los puntos han sido visitados',
    ],
    ['gets no answer', { fallo: '' }, 'No se logró obtener el próximo punto, intente nuevamente'],
  ])('a refresh that %s keeps the map as it was and says so', async (_caso, consulta, aviso) => {
    const provider = TestBed.inject(RutaProvider);
    vi.spyOn(provider, 'consultarOrigenDestino').mockResolvedValue(consulta);
    const puntos = vi.spyOn(provider, 'obtenerPuntosRuta');
    const fixture = await abrir();
    const antes = fixture.componentInstance['marcadores']();
    await fixture.componentInstance.refrescarUbicacion();
    expect(puntos).not.toHaveBeenCalled();
    // Compares identity, not content: the markers must not even be rebuilt with equal values.
    expect(fixture.componentInstance['marcadores']()).toBe(antes);
    await vi.waitFor(() => expect(document.querySelector('app-dialogo-informacion-v2')?.textContent).toContain(aviso));
  });

  it('a refresh redraws the markers and line from the new answer while the panel keeps its figures', async () => {
    const provider = TestBed.inject(RutaProvider);
    // Only the vehicle's latitude differs from the route the screen opened with, so the road must
    // be asked again from the new position.
    vi.spyOn(provider, 'consultarOrigenDestino').mockResolvedValue({ ruta: ruta({ LatitudOrigen: -2.17 }) });
    // Its duration of 10 is under the limit, so the line drawn at the opening must disappear. Its
    // distance of 3000 differs clearly from the opening one, which shows whether the panel
    // followed the refresh.
    const puntos = vi.spyOn(provider, 'obtenerPuntosRuta').mockResolvedValue(new RutaDestinoModel([], 10, 3000));
    const fixture = await abrir();
    await fixture.componentInstance.refrescarUbicacion();
    // Renders after the refresh, so that a changed figure would be visible in the panel's text
    // read below.
    fixture.detectChanges();
    // Destination first, then the vehicle.
    expect(puntos).toHaveBeenCalledWith({ latitude: -2.15, longitude: -79.9 }, { latitude: -2.17, longitude: -79.88 });
    expect(fixture.componentInstance['lineas']()).toEqual([]);
    const texto = (fixture.nativeElement as HTMLElement).querySelector('[data-cifra="distancia"]')?.textContent;
    expect(texto).toBe('1 Km');
  });
});
