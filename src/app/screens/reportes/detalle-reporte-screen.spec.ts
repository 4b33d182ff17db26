/*
 * Checks the trip detail at two levels: the provider's markers together with the camera function,
 * then the whole screen when its map comes late. Both stub the repository with the same `DETALLE`,
 * so the expected marker ids follow from its three lists. `FakeMapAdapter` keeps the camera calls
 * in `moves`, which the tests compare in place of a drawn map.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { DetalleCumplimientoModel } from '../../models/detalle-cumplimiento-model';
import { resetPlatform, usePlatform } from '../../platform';
import { RegistroCumplimientoRepository } from '../../repository/registro-cumplimiento-repository';
import { RegistroCumplimientoProvider } from '../../providers/registro-cumplimiento-provider';
import { CREAR_MAPA } from '../../widgets/mapa/crear-mapa';
import { FakeMapAdapter } from '../../widgets/mapa/fake-map-adapter';
import type { CrearMapa } from '../../widgets/mapa/map-adapter';
import { Navegacion } from '../../helpers/navegacion/navegacion';
import { DetalleReporteScreen, centrarEnMarcadores } from './detalle-reporte-screen';

/**
 * A planned point as the server sends it, derived from its sequence: `punto(2, -2.2)` has id 3002,
 * the name "Punto 2" and, with dispatch 245, the marker id "245 - 2".
 */
const punto = (secuencia: number, latitud: number) => ({
  IdPunto: 3000 + secuencia,
  CodigoPunto: secuencia,
  Nombre: `Punto ${secuencia}`,
  Latitud: latitud,
  Longitud: -79.9,
  Secuencia: secuencia,
  nSecuencia: secuencia,
  Desde: '09:00',
  Hasta: '09:30',
  IdDespacho: 245,
});
const visita = (secuencia: number, latitud: number) => ({
  ...punto(secuencia, latitud),
  Seguimiento: 1,
  SegundosPermanencia: 60,
  Visitas: 1,
  Confirmado: 1,
  DistanciaRecorrida: 10,
});

/**
 * `NoVisitados` is empty although points 2 and 3 have no visit: that tab must show the server's
 * own list, not the planned points minus the visited ones.
 */
const DETALLE = DetalleCumplimientoModel.fromJson({
  Planificados: [punto(1, -2.1), punto(2, -2.2), punto(3, -2.3)],
  Real: [visita(1, -2.1)],
  NoVisitados: [],
});

describe('the detail of a trip', () => {
  let provider: RegistroCumplimientoProvider;
  beforeEach(async () => {
    vi.spyOn(RegistroCumplimientoRepository.prototype, 'obtenerDetalleResumen').mockResolvedValue(DETALLE);
    provider = TestBed.inject(RegistroCumplimientoProvider);
    // Awaited so that the markers exist before a test reads them.
    await provider.obtenerDetalleResumenCumplimiento(5001, 245);
  });
  afterEach(() => vi.restoreAllMocks());

  it('marks the planned points first, each keyed by its dispatch and sequence, with its name and position', () => {
    // No tab was chosen yet, so this also fixes the planned points as the list shown at first.
    expect(provider.marcadores().map((m) => [m.id, m.title, m.snippet])).toEqual([
      ['245 - 1', 'Punto 1', '-2.1, -79.9'],
      ['245 - 2', 'Punto 2', '-2.2, -79.9'],
      ['245 - 3', 'Punto 3', '-2.3, -79.9'],
    ]);
  });

  it.each([
    ['real', ['245 - 1']],
    ['noVisitados', []],
    ['planificados', ['245 - 1', '245 - 2', '245 - 3']],
  ] as const)('the tab of the %s points shows their markers: %j', (listado, ids) => {
    provider.cambiarListado(listado);
    expect(provider.marcadores().map((m) => m.id)).toEqual(ids);
  });

  it.each([
    ['no marker leaves the camera', 0, []],
    ['one marker centres on it at zoom 16', 1, [{ kind: 'move', zoom: 16 }]],
    ['several markers fit them with a margin of 50', 3, [{ kind: 'fit', padding: 50 }]],
  ])('%s', async (_caso, cuantos, movimientos) => {
    const mapa = new FakeMapAdapter();
    // The planned list has three markers, so the slice yields none, the first one or all of them.
    await centrarEnMarcadores(mapa, provider.marcadores().slice(0, cuantos));
    // Only the kind of move and its zoom or padding are compared; the target and the bounds are
    // left out.
    expect(
      mapa.moves.map((m) =>
        m.kind === 'move' ? { kind: m.kind, zoom: m.camera.zoom } : { kind: m.kind, padding: m.padding },
      ),
    ).toEqual(movimientos);
  });
});

describe('DetalleReporteScreen', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    resetPlatform();
  });

  it('fits the map to the markers when the map arrives after the detail', async () => {
    usePlatform();
    vi.spyOn(RegistroCumplimientoRepository.prototype, 'obtenerDetalleResumen').mockResolvedValue(DETALLE);
    const mapa = new FakeMapAdapter();
    // Does nothing until the screen asks for its map; from then on, calling it delivers that map.
    let entregar: () => void = () => undefined;
    // The promise stays pending until `entregar` runs, which imitates a slow map download. The
    // options the screen passed are copied onto the fake before it is handed over.
    const tarde: CrearMapa = (_contenedor, opciones) =>
      new Promise((resolve) => (entregar = () => resolve(Object.assign(mapa, { options: opciones }))));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: CREAR_MAPA, useValue: tarde },
        { provide: Navegacion, useValue: { cargando: () => ({ cerrar: async () => undefined }) } },
      ],
    });
    // The same instance that the screen injects, so its markers tell when the detail has come.
    const provider = TestBed.inject(RegistroCumplimientoProvider);
    const fixture = TestBed.createComponent(DetalleReporteScreen);
    fixture.componentRef.setInput('idActivo', 5001);
    fixture.componentRef.setInput('idDespacho', 245);
    // The load starts after this first render and reads both required inputs, so they must be set
    // by now.
    fixture.detectChanges();
    await vi.waitFor(() => expect(provider.marcadores()).toHaveLength(3));
    await fixture.whenStable();
    // The detail is in but there is no map, so centring had nothing to move.
    expect(mapa.moves).toEqual([]);

    entregar();
    // The map's arrival alone must cause the fit, and only once, since the load already finished.
    await vi.waitFor(() => expect(mapa.moves.map((m) => m.kind)).toEqual(['fit']));
  });
});
