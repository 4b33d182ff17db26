/*
 * Covers the report's row rules as plain functions, then the order of steps behind `proximoPunto`.
 * For the latter, the navigation is replaced by a recorder that adds a phrase to `movimientos` per
 * step, so one array comparison proves both which steps ran and in what order. The repository's
 * answer is stubbed but the real `RutaProvider` interprets it, so each case runs from the answer
 * to a route or a dialog.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { RegistroCumplimientoModel } from '../../models/registro-cumplimiento-model';
import { RespuestaBlocModel } from '../../models/respuesta-bloc-model';
import { RutaModel } from '../../models/ruta-model';
import { RutaProvider } from '../../providers/ruta-provider';
import { RutaRepository } from '../../repository/ruta-repository';
import { Navegacion } from '../../helpers/navegacion/navegacion';
import { ReportesScreen, conProximoPunto, cumplido, registrosMostrados, textoCumplimiento } from './reportes-screen';

/**
 * A trip with one of three points visited; `cambios` is spread last, so a test's values replace
 * these.
 */
const registro = (cambios: Record<string, unknown> = {}) =>
  RegistroCumplimientoModel.fromJson({
    Fecha: '2026-03-05',
    Alias: 'Camión 01',
    Viaje: 1,
    Planificados: 3,
    Real: 1,
    Graficar: 'S',
    IdActivo: 5001,
    NoVisitados: 2,
    Cumplimiento: 33.33,
    IdDespacho: 245,
    Latitud: -2.19,
    Longitud: -79.88,
    IdPunto: 3002,
    NombrePunto: 'Farmacia',
    Secuencia: 2,
    LatitudSiguiente: -2.15,
    LongitudSiguiente: -79.9,
    ...cambios,
  });

describe('a report row', () => {
  // The 100.5 case separates "exactly 100" from "at least 100": a value above is as plain as one
  // below. Whole values gain ".0", while 99.5 stays as it is.
  it.each([
    [100, '100.0%', true],
    [99.5, '99.5%', false],
    [0, '0.0%', false],
    [100.5, '100.5%', false],
  ])('a compliance of %d shows %s, in the accent: %s', (cumplimiento, texto, acento) => {
    expect(textoCumplimiento(cumplimiento)).toBe(texto);
    expect(cumplido({ cumplimiento })).toBe(acento);
  });

  it.each([
    [1, 3, true],
    [3, 3, false],
  ])('%d of %d points visited offers the next point: %s', (real, planificados, ofrece) => {
    expect(conProximoPunto({ real, planificados })).toBe(ofrece);
  });

  // The last two cases show that the text is not trimmed. " 0" is found in all three aliases, as
  // in "Camión 01", while "0 " is in none; trimmed, both would become "0" and keep all three.
  it.each([
    ['', ['Camión 01', 'FURGÓN 02', 'Moto 03']],
    ['camión', ['Camión 01']],
    ['GÓN', ['FURGÓN 02']],
    [' 0', ['Camión 01', 'FURGÓN 02', 'Moto 03']],
    ['0 ', []],
  ])('the search %j keeps %j: any part of the alias, whatever the case, blanks included', (busqueda, alias) => {
    const registros = ['Camión 01', 'FURGÓN 02', 'Moto 03'].map((a) => registro({ Alias: a }));
    expect(registrosMostrados(registros, busqueda).map((r) => r.alias)).toEqual(alias);
  });
});

describe('ReportesScreen: "Próximo punto"', () => {
  let movimientos: string[];
  beforeEach(() => {
    movimientos = [];
    const pila = {
      cargando: () => {
        movimientos.push('overlay');
        return { cerrar: async () => void movimientos.push('overlay closed') };
      },
      // Recorded under a different phrase from `push`, so a route laid over the overlay instead of
      // replacing it fails the comparison.
      reemplazarCargando: async () => void movimientos.push('route in place of the overlay'),
      push: async () => void movimientos.push('push'),
    };
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md', animated: false }), { provide: Navegacion, useValue: pila }],
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Dialogs are attached to the document, outside the fixture, so one left behind could satisfy
    // the next case's text check.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  // Only the destination's latitude varies, because 0 there is the sign that no point is left.
  const respuesta = (latitudDestino: number) =>
    new RespuestaBlocModel({
      estado: true,
      respuesta: RutaModel.fromJson({
        LatitudOrigen: -2.19,
        LongitudOrigen: -79.88,
        LatitudDestino: latitudDestino,
        LongitudDestino: -79.9,
      }),
    });

  // Each case gives the repository's answer, the expected steps and the dialog's text, null when
  // the route opens. The server's own message, when there is one, takes the place of the general
  // failure text.
  it.each([
    ['a destination', respuesta(-2.15), ['overlay', 'route in place of the overlay'], null],
    [
      'no destination (latitude 0)',
      respuesta(0),
      ['overlay', 'overlay closed'],
      'No se encontraron ubicaciones, todos los puntos han sido visitados',
    ],
    [
      'a request that got no answer',
      new RespuestaBlocModel<RutaModel>(),
      ['overlay', 'overlay closed'],
      'No se logró obtener el próximo punto, intente nuevamente',
    ],
    [
      "the server's refusal",
      new RespuestaBlocModel<RutaModel>({ mensaje: 'El despacho no existe' }),
      ['overlay', 'overlay closed'],
      'El despacho no existe',
    ],
  ])('with %s', async (_caso, origenDestino, esperados, aviso) => {
    vi.spyOn(RutaRepository.prototype, 'obtenerOrigenDestino').mockResolvedValue(origenDestino);
    const provider = TestBed.inject(RutaProvider);
    // Replaces the request for the road, and also shows that it is not made when there is no
    // destination.
    const puntos = vi.spyOn(provider, 'obtenerPuntosRuta').mockResolvedValue({ puntos: [], duracion: 0, distancia: 0 });
    const fixture = TestBed.createComponent(ReportesScreen);
    await fixture.componentInstance.proximoPunto(registro());
    // `proximoPunto` does not await the replacement, but the recorder adds its phrase
    // synchronously, so it is already in the array here.
    expect(movimientos).toEqual(esperados);
    if (aviso) {
      expect(puntos).not.toHaveBeenCalled();
      // The dialog is opened without being awaited, so its text may appear after the method has
      // returned.
      await vi.waitFor(() =>
        expect(document.querySelector('app-dialogo-informacion-v2')?.textContent).toContain(aviso),
      );
    } else {
      // The destination goes first and the vehicle's position second; swapped, the road would run
      // the other way.
      expect(puntos).toHaveBeenCalledWith(
        { latitude: -2.15, longitude: -79.9 },
        { latitude: -2.19, longitude: -79.88 },
      );
    }
  });
});
