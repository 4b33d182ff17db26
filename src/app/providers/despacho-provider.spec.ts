/*
 * Exercises the dispatch provider in two groups. The first composes visits and inspects what
 * reaches the repository's `crearDespacho`, which is replaced by a spy, along with editing,
 * removal and the logout reset. The second closes a point through `terminarCon`, which fakes the
 * observations, photos, dialogs and closing and logs each step as text. Comparing that log with
 * the expected one proves the order of the steps and also that nothing ran after a refusal.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { ArchivoSeleccionado } from '../models/archivo-seleccionado';
import { PuntoReferenciaModel } from '../models/punto-referencia-model';
import { ImagenModel } from '../models/imagen-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { ENCOLADO, ENVIADO, rechazado, type ResultadoEnvio } from '../models/resultado-envio';
import { puntoDePrueba } from '../models/testing/despacho-de-prueba';
import { usePlatform } from '../platform';
import { DespachoRepository } from '../repository/despacho-repository';
import { BitacoraObservacionProvider } from './bitacora-observacion-provider';
import { DespachoProvider, MENSAJE_CIERRE_FALLIDO, type DialogosCierre } from './despacho-provider';
import { ImagenProvider } from './imagen-provider';

const punto = (idPunto: number) => new PuntoReferenciaModel({ idPunto, nombre: `Punto ${idPunto}`, codParada: 0 });
const pdf = (nombre: string) => new ArchivoSeleccionado(`archivos/${nombre}`, nombre);

describe('DespachoProvider', () => {
  let provider: DespachoProvider;
  let crear: MockInstance<DespachoRepository['crearDespacho']>;

  beforeEach(() => {
    vi.restoreAllMocks();
    const plataforma = usePlatform();
    // Months count from 0, so 2 is March; the creation test expects this day as "20240315".
    plataforma.clock.set(new Date(2024, 2, 15, 10, 0, 0));
    // Spied on the prototype because the provider creates its repository itself; this has to be in
    // place before a call, not before the injection.
    crear = vi.spyOn(DespachoRepository.prototype, 'crearDespacho').mockResolvedValue(new RespuestaBlocModel({ estado: true }));
    TestBed.resetTestingModule();
    provider = TestBed.inject(DespachoProvider);
  });

  it('sends each visit numbered in order, leaving times as seconds of the day, and only the documents there are', async () => {
    provider.cargarArchivoDespacho(pdf('guia.pdf'));
    provider.agregarVisita(pdf('a.pdf'), { hour: 7, minute: 30 }, 45, punto(3002));
    provider.agregarVisita(null, { hour: 9, minute: 5 }, 10, punto(3003));
    provider.agregarVisita(pdf('c.pdf'), { hour: 14, minute: 0 }, 30, punto(3004));
    // The shown time is padded to two digits, so 9 and 5 give "09:05".
    expect(provider.destinos().map((d) => d.horaLlegada)).toEqual(['07:30', '09:05', '14:00']);

    expect((await provider.crearDespacho(5001, 3001, 'GBA-1234')).estado).toBe(true);
    // Positional, in the order of the repository's parameters: the dispatch's own PDF comes first,
    // then the visits' documents.
    const [archivo, archivos, desde, detalle, hasta, idActivo, idBase, placa] = crear.mock.calls[0];
    expect([desde, hasta, idActivo, idBase, placa]).toEqual(['20240315', '20240315', 5001, 3001, 'GBA-1234']);
    expect(archivo?.nombre).toBe('guia.pdf');
    expect(archivos.map((a) => a.nombre)).toEqual(['a.pdf', 'c.pdf']);
    // `permanencia` goes in as minutes and is sent as the second of leaving. For the first visit,
    // 7:30 is 7 * 3600 + 30 * 60 = 27000, and 45 minutes add 2700, which makes 29700. The visit
    // without a document keeps its place with an empty `idDocumento`, although the file list skips
    // it.
    expect(detalle).toEqual([
      { idPunto: 3002, secuencia: 1, tiempoLlegada: 27_000, permanencia: 29_700, codParada: 0, idDocumento: 'a.pdf' },
      { idPunto: 3003, secuencia: 2, tiempoLlegada: 32_700, permanencia: 33_300, codParada: 0, idDocumento: '' },
      { idPunto: 3004, secuencia: 3, tiempoLlegada: 50_400, permanencia: 52_200, codParada: 0, idDocumento: 'c.pdf' },
    ]);
  });

  // Only an empty message is replaced by the general one; a text from the server passes through
  // unchanged.
  it.each([
    ['', 'No se ha podido crear el despacho, intente nuevamente'],
    ['El punto de origen no existe', 'El punto de origen no existe'],
  ])('a failed creation with the message "%s" says "%s"', async (delServidor, esperado) => {
    crear.mockResolvedValue(new RespuestaBlocModel({ estado: false, mensaje: delServidor }));
    expect((await provider.crearDespacho(5001, 3001, 'GBA-1234')).mensaje).toBe(esperado);
  });

  it('edits and removes visits by position, ignoring positions outside the list', () => {
    provider.agregarVisita(null, { hour: 8, minute: 0 }, 15, punto(1));
    provider.agregarVisita(null, { hour: 9, minute: 0 }, 15, punto(2));
    provider.editarVisita(null, { hour: 10, minute: 15 }, 1, 20, punto(3));
    // Two visits occupy positions 0 and 1, so index 2 is the first one outside and the edit is
    // dropped rather than appended.
    provider.editarVisita(null, { hour: 11, minute: 0 }, 2, 20, punto(4));
    provider.quitarDestino(-1);
    provider.quitarDestino(5);
    // In the composed list `permanencia` is still in minutes; only the arrival is in seconds,
    // 10:15 being 36000 + 900 = 36900.
    expect(provider.destinos().map((d) => [d.puntoReferencia.idPunto, d.tiempoLlegada, d.permanencia])).toEqual([
      [1, 28_800, 15],
      [3, 36_900, 20],
    ]);
    // Removal shifts the rest down, so the edited visit moves from position 1 to 0.
    provider.quitarDestino(0);
    expect(provider.destinos().map((d) => d.puntoReferencia.idPunto)).toEqual([3]);
  });

  it('answers -1 when no point is stored, and logout resets the screen state', async () => {
    vi.spyOn(DespachoRepository.prototype, 'obtenerDespachosVisitador').mockResolvedValue([]);
    expect(await provider.obtenerDespachosVisitador(true)).toBe(-1);
    provider.estado.set('T');
    provider.indiceDetalle.set(1);
    provider.agregarVisita(null, { hour: 8, minute: 0 }, 15, punto(1));
    provider.clearAll();
    expect([provider.estado(), provider.indiceDetalle(), provider.destinos().length]).toEqual(['P', 0, 0]);
  });
});

/**
 * What one closing case changes; a field left out takes the answer that lets the closing go
 * through, except `continuar`, which defaults to a refusal.
 */
interface Caso {
  readonly observacion?: RespuestaBlocModel;
  readonly imagenes?: boolean;
  readonly continuar?: boolean;
  /**
   * Null stands for a dialog closed without a signature, which differs from leaving the field out.
   */
  readonly firma?: string | null;
  readonly cierre?: ResultadoEnvio;
}

/**
 * Closes a point with the given answers of the observations, the photos, the dialogs and the closing; gives
 * back what was asked and done, in order, and "terminado" with the signature when the point shows finished.
 */
async function terminarCon(caso: Caso): Promise<string[]> {
  const pasos: string[] = [];
  // The reset must come before the injections, so that each case gets new root providers with no
  // photos or state from the one before.
  TestBed.resetTestingModule();
  const provider = TestBed.inject(DespachoProvider);
  // `terminarPunto` looks this provider up through its injector and gets the same root instance,
  // so a spy on the instance is enough.
  vi.spyOn(TestBed.inject(BitacoraObservacionProvider), 'consultarObservaciones').mockReturnValue(
    caso.observacion ?? new RespuestaBlocModel({ estado: true }),
  );
  const imagen = new ImagenModel({ idImagen: 1, idDespacho: 246, idPunto: 3001, secuencial: 1, imagen: '', comentario: '', fechaIngreso: new Date(2024, 2, 15) });
  // The closing looks only at how many photos there are, so a single one is enough to skip the
  // question.
  TestBed.inject(ImagenProvider).imagenes.set(caso.imagenes === false ? [] : [imagen]);
  // `terminarPunto` calls this method on the provider itself, so the spy catches the call and the
  // repository is left out.
  vi.spyOn(provider, 'terminarDespacho').mockImplementation(async (firma) => {
    pasos.push(`cierre ${firma}`);
    return caso.cierre ?? ENVIADO;
  });
  const elPunto = puntoDePrueba();
  // Both states start equal, as on an open detail screen.
  provider.estado.set(elPunto.estado);
  const dialogos: DialogosCierre = {
    confirmarSinImagenes: async () => {
      pasos.push('pregunta');
      return caso.continuar ?? false;
    },
    pedirFirma: async () => {
      pasos.push('firma');
      // Compares with undefined instead of using `??`, which would turn a null signature into
      // "FIRMA" and hide the cancelled dialog.
      return caso.firma === undefined ? 'FIRMA' : caso.firma;
    },
    // Runs the work at once without an overlay, passing its result back as `terminarPunto` needs
    // it.
    conCarga: (trabajo) => trabajo(),
    informar: (mensaje) => void pasos.push(`mensaje ${mensaje}`),
  };
  const terminado = await provider.terminarPunto(elPunto, dialogos);
  // Finished means the point's record and the provider's signal both say "T"; the next check ties
  // the returned boolean to that in every case.
  const mostrado = elPunto.estado === 'T' && provider.estado() === 'T';
  expect(terminado).toBe(mostrado);
  if (mostrado) pasos.push(`terminado ${elPunto.firmaConformidad}`);
  return pasos;
}

describe('finishing a point', () => {
  // Built without `estado`, which the closing must take as no observation and stop.
  const sinObservacion = new RespuestaBlocModel({ mensaje: 'No se ha agregado ninguna solicitud' });

  // Each row gives the title, the answers and the complete log. A queued closing counts as
  // finished just like a sent one, while a refusal with an empty message falls back to
  // `MENSAJE_CIERRE_FALLIDO`.
  it.each<[string, Caso, string[]]>([
    ['without an observation it says so and asks for no signature', { observacion: sinObservacion }, ['mensaje No se ha agregado ninguna solicitud']],
    ['a failing check shows its empty message and nothing else', { observacion: new RespuestaBlocModel() }, ['mensaje ']],
    ['with a photo it goes straight to the signature', {}, ['firma', 'cierre FIRMA', 'terminado FIRMA']],
    ['without a photo it asks first, and stops unless told to go on', { imagenes: false }, ['pregunta']],
    ['without a photo and told to go on it signs and closes', { imagenes: false, continuar: true }, ['pregunta', 'firma', 'cierre FIRMA', 'terminado FIRMA']],
    ['a signature dialog closed empty leaves the point open', { firma: null }, ['firma']],
    ['a closing queued without network shows the point finished', { cierre: ENCOLADO }, ['firma', 'cierre FIRMA', 'terminado FIRMA']],
    ['a refused closing shows the server message and the point stays open', { cierre: rechazado('El punto ya fue cerrado') }, ['firma', 'cierre FIRMA', 'mensaje El punto ya fue cerrado']],
    ['a closing that could not be kept says so', { cierre: rechazado('') }, ['firma', 'cierre FIRMA', `mensaje ${MENSAJE_CIERRE_FALLIDO}`]],
  ])('%s', async (_caso, caso, esperado) => {
    expect(await terminarCon(caso)).toEqual(esperado);
  });
});
