/*
 * Exercises the location provider against a fake platform that records each geolocation call, and
 * with the repository's methods spied on the prototype where a server answer or the stored list is
 * needed. The cases follow a position from its source into the current-coordinates signal, then
 * the lists of locations and markers, and last the creation of a location from form text.
 * Assertions look at both the returned value and the provider's signals, since screens may read
 * either. Every case starts from a new provider seeded with the same position.
 */
import { TestBed } from '@angular/core/testing';
import { LatLng } from '../helpers/lat-lng';
import { ClienteModel } from '../models/cliente-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { UbicacionModel } from '../models/ubicacion-model';
import { resetPlatform, usePlatform, type FakePlatform } from '../platform';
import { Kuvo } from '../kuvo';
import { abrirAlmacenDePrueba } from '../repository/testing/almacen-de-prueba';
import { UbicacionRepository } from '../repository/ubicacion-repository';
import { ID_MI_UBICACION, UbicacionProvider } from './ubicacion-provider';

/**
 * Every location gets entity 4011, the one CLIENTE has. The whole-number longitude -80 is useful
 * in the marker case, where the snippet must read "-80.0".
 */
const ubicacion = (idUbicacion: number, nombre = `Lugar ${idUbicacion}`) =>
  new UbicacionModel({
    idUbicacion,
    tipoUbicacion: 1,
    nombre,
    direccion: 'Av. Quito',
    staticUrl: '',
    idPuntoReferencia: 0,
    latitud: -2.15,
    longitud: -80,
    idEntidad: 4011,
  });

const CLIENTE = new ClienteModel({
  idUsuario: 103,
  idEntidad: 4011,
  nombre: 'Cliente',
  categoriaEntidad: 1,
  subCategoriaEntidad: 11,
  identificacion: '1',
  identificacionFiscal: '1',
  codigoInterno: null,
});

describe('UbicacionProvider', () => {
  let provider: UbicacionProvider;
  let plataforma: FakePlatform;

  // Root providers keep their signals for the life of the injector, so the test bed is reset
  // before injecting. The seed (-1, -78) differs from both the initial (0, 0) and the device fix,
  // so a fallback to the last position can be told from either. Restoring the mocks matters
  // because prototype spies would otherwise reach the next case.
  beforeEach(() => {
    vi.restoreAllMocks();
    plataforma = usePlatform();
    TestBed.resetTestingModule();
    provider = TestBed.inject(UbicacionProvider);
    provider.coordenadas.set(new LatLng(-1, -78));
  });
  afterEach(() => resetPlatform());

  describe("the device's position", () => {
    const AQUI = { latitude: -2.17, longitude: -79.92 };

    // Each row gives a name, a change to the fake, the expected position and the exact calls in
    // order. Only 'denied' leads to a permission request; 'permanentlyDenied' goes straight to
    // reading the position, which gives none here, so (-1, -78) stands.
    it.each<[string, (g: FakePlatform['geolocation']) => void, { latitude: number; longitude: number }, string[]]>([
      ['service on and permission granted', () => undefined, AQUI, ['serviceEnabled', 'permission', 'currentPosition']],
      [
        'the user switches the service on',
        (g) => ((g.enabled = false), (g.enableOnRequest = true)),
        AQUI,
        ['serviceEnabled', 'requestService', 'permission', 'currentPosition'],
      ],
      [
        'the service stays off',
        (g) => ((g.enabled = false), (g.enableOnRequest = false)),
        { latitude: -1, longitude: -78 },
        ['serviceEnabled', 'requestService'],
      ],
      [
        'the user grants the permission asked',
        (g) => (g.status = 'denied'),
        AQUI,
        ['serviceEnabled', 'permission', 'requestPermission', 'currentPosition'],
      ],
      [
        'the user refuses the permission asked',
        (g) => ((g.status = 'denied'), (g.grantOnRequest = false)),
        { latitude: -1, longitude: -78 },
        ['serviceEnabled', 'permission', 'requestPermission'],
      ],
      [
        'the permission was refused for good',
        (g) => (g.status = 'permanentlyDenied'),
        { latitude: -1, longitude: -78 },
        ['serviceEnabled', 'permission', 'currentPosition'],
      ],
      [
        'the fix has no position',
        (g) => (g.position = null),
        { latitude: -1, longitude: -78 },
        ['serviceEnabled', 'permission', 'currentPosition'],
      ],
      ['the platform fails', (g) => g.failWith('GPS error'), { latitude: -1, longitude: -78 }, ['serviceEnabled']],
    ])('%s', async (_caso, preparar, esperada, llamadas) => {
      // The fix is set before the row's change runs, so the row without a position can overwrite
      // it with null.
      plataforma.geolocation.position = AQUI;
      preparar(plataforma.geolocation);
      const obtenida = await provider.obtenerUbicacionActual();
      expect({ latitude: obtenida.latitude, longitude: obtenida.longitude }).toEqual(esperada);
      // Identity, not equality: the caller receives the very object the signal holds, also when
      // the earlier position is kept.
      expect(provider.coordenadas()).toBe(obtenida);
      expect(plataforma.geolocation.calls).toEqual(llamadas);
    });
  });

  it.each([
    ['the server knows where it is', { latitude: -2.2, longitude: -79.8 }],
    ['the server cannot say', { latitude: 0, longitude: 0 }],
  ])("the vehicle's position when %s becomes the current one", async (_caso, posicion) => {
    // The provider builds its own repository in a private field, so the stub goes on the
    // prototype.
    const pedir = vi.spyOn(UbicacionRepository.prototype, 'obtenerUbicacionActivo').mockResolvedValue(posicion);
    const obtenida = await provider.obtenerUbicacionActual({ vehiculo: true, idDespacho: 246 });
    expect(pedir).toHaveBeenCalledWith(246);
    // Unlike a failed device reading, an unknown vehicle position replaces the seed: (0, 0) is
    // stored and returned.
    expect({ latitude: obtenida.latitude, longitude: obtenida.longitude }).toEqual(posicion);
    expect(provider.coordenadas()).toBe(obtenida);
    // An empty call list shows that the vehicle branch returns before it touches the device's
    // geolocation.
    expect(plataforma.geolocation.calls).toEqual([]);
  });

  // The second own marker replaces the first because entries with its id are filtered out before
  // the new one is appended.
  it("markers carry each location's name and position; the device's own marker is one, last, at the latest position", () => {
    provider.agregarMarcadores([ubicacion(1, 'Matriz'), ubicacion(2)]);
    provider.agregarMarcador(new LatLng(-2.1, -79.9));
    provider.agregarMarcador(new LatLng(-2.2, -79.8));
    const marcadores = provider.marcadores();
    expect(marcadores.map((m) => m.id)).toEqual(['1', '2', ID_MI_UBICACION]);
    expect(marcadores[0]).toMatchObject({
      title: 'Matriz',
      snippet: '-2.15, -80.0',
      icon: { kind: 'image', url: 'assets/marker3.png' },
    });
    expect(marcadores[2]).toMatchObject({
      title: 'Mi Ubicación',
      snippet: '-2.2, -79.8',
      icon: { kind: 'pin', hue: 240 },
    });
  });

  // Appending does not look for duplicates, so a caller that wants a fresh list has to empty it
  // first.
  it('appending the same locations twice holds them twice', () => {
    provider.agregarUbicaciones([ubicacion(1)]);
    provider.agregarUbicaciones([ubicacion(1)]);
    expect(provider.ubicaciones()).toHaveLength(2);
  });

  describe('creating a location', () => {
    it('sends nothing when a half of the coordinate text is no number', async () => {
      const crear = vi.spyOn(UbicacionRepository.prototype, 'crearUbicacion');
      expect(await provider.crearUbicacion(CLIENTE, 'Av', 1, '-2.1', 'abc', 'X')).toBe(false);
      // False alone would prove little, as a caught failure gives false too; the untouched spy
      // shows that the text was rejected before any request.
      expect(crear).not.toHaveBeenCalled();
    });

    it("reads halves with blanks around them as the numbers they spell, and writes the client's new list", async () => {
      const crear = vi
        .spyOn(UbicacionRepository.prototype, 'crearUbicacion')
        .mockResolvedValue(new RespuestaBlocModel({ estado: true }));
      // After the creation the provider reads the stored list again, so these two locations, not
      // the one just sent, are what the client and the markers must show.
      vi.spyOn(UbicacionRepository.prototype, 'obtenerUbicaciones').mockReturnValue([ubicacion(1), ubicacion(2)]);
      await abrirAlmacenDePrueba();
      // A copy, because the provider writes the new list into the client it is given and CLIENTE
      // is shared.
      const cliente = new ClienteModel({ ...CLIENTE });
      await Kuvo.box<ClienteModel>('clientes').add(cliente);
      expect(await provider.crearUbicacion(cliente, 'Av', 1, '-2.1 ', ' -79.9 ', 'X')).toBe(true);
      // The halves arrive as numbers, so ' -79.9 ' has become -79.9, and 4011 comes from the
      // client's entity id.
      expect(crear).toHaveBeenCalledWith('Av', 4011, 1, -2.1, -79.9, 'X');
      expect(cliente.ubicaciones.map((u) => u.idUbicacion)).toEqual([1, 2]);
      expect(provider.marcadores().map((m) => m.id)).toEqual(['1', '2']);
    });
  });
});
