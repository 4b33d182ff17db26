/*
 * Checks the alerts' state: fetching alerts and their case history, recording a case action,
 * choosing an operator and the reset at logout. Repository methods are replaced on the prototype,
 * and the tests then read the provider's signals to see what an answer, an empty answer or a
 * failure leaves behind. Some tests fill the signals directly to set a starting state. The picker
 * tests rely on a catalogue with a repeated id, which shows which of two equal entries gets the
 * mark.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertaModel } from '../models/alerta-model';
import { GestionesRealizadasModel } from '../models/gestiones-realizadas-model';
import { OperadorModel } from '../models/operador-model';
import { ResponseCreacionGestionAlertaModel } from '../models/response-creacion-gestion-alerta-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { alertaDePrueba } from '../models/testing/alerta-de-prueba';
import { UltimasGestionesModel } from '../models/ultimas-gestiones-model';
import { AlertaRepository, type NuevaGestion } from '../repository/alerta-repository';
import { AlertaProvider } from './alerta-provider';

/**
 * The monitoring id follows from the alert id, so alert 2 gets 880002. `cambios` is spread last
 * and can override any field, including those two.
 */
const alerta = (idAlerta: number, cambios: Record<string, unknown> = {}): AlertaModel =>
  alertaDePrueba({ IdAlerta: idAlerta, IdMonitoreo: 880000 + idAlerta, ...cambios });

function gestion(idGestion: number, texto = `gestión ${idGestion}`): GestionesRealizadasModel {
  return GestionesRealizadasModel.fromJson({
    IdGestion: idGestion,
    FechaHoraOcurrencia: '2026-03-05T14:07:09',
    FechaHoraDeGestion: '2026-03-05T14:20:00',
    IdOrigenDeGestion: 2,
    UsuarioDeGestion: 'SUPERVISOR',
    GestionRealizada: texto,
  });
}

function ultima(texto: string): UltimasGestionesModel {
  return UltimasGestionesModel.fromJson({
    FechaHoraOcurrencia: '2026-03-05T14:07:09',
    FechaHoraDeGestion: '2026-03-05T14:20:00',
    Direccion: 'Av. 9 de Octubre',
    Alerta: 'EXCESO DE VELOCIDAD',
    GestionRealizada: texto,
    IdOrigenDeGestion: 2,
  });
}

const operador = (idOperador: number, nombre: string) =>
  new OperadorModel({ idOperador, operador: nombre, seleccionado: false });

/** A promise the test settles when it wants. */
function diferida<T>(): { promesa: Promise<T>; resolver(valor: T): void } {
  let resolver: (valor: T) => void = () => undefined;
  const promesa = new Promise<T>((r) => (resolver = r));
  return { promesa, resolver };
}

/**
 * The repository is mocked wherever this is sent, so its values do not influence the outcomes
 * checked below.
 */
const NUEVA: NuevaGestion = {
  idActivo: 5001,
  idAlerta: 9101,
  idMonitoreo: 889101,
  fechaOcurrencia: '2026-03-05 14:07:09.000',
  estadoAlerta: 'ABI',
  estadoGestion: 0,
  evento: 'EXCESO DE VELOCIDAD',
  gestion: 'Se llama al conductor',
  idOperador: 0,
  nivelRiesgo: 0,
  vid: 'GBA-1234',
};

describe('AlertaProvider', () => {
  let provider: AlertaProvider;
  beforeEach(() => {
    provider = TestBed.inject(AlertaProvider);
  });
  // The spies sit on the shared repository prototype, so without this they would reach into the
  // tests that follow.
  afterEach(() => vi.restoreAllMocks());

  // Arrival order counts here, not request order. The second request answers first with two
  // alerts, then the first answers with three and replaces them. Appending instead would list
  // alerts 1 and 2 twice.
  it('keeps the answer that arrives last when two alert fetches overlap, never both', async () => {
    const primera = diferida<AlertaModel[]>();
    const segunda = diferida<AlertaModel[]>();
    vi.spyOn(AlertaRepository.prototype, 'consultarAlertas')
      .mockReturnValueOnce(primera.promesa)
      .mockReturnValueOnce(segunda.promesa);
    const a = provider.consultarAlertas(1001, 101);
    const b = provider.consultarAlertas(1001, 101);
    segunda.resolver([alerta(1), alerta(2)]);
    await b;
    primera.resolver([alerta(1), alerta(2), alerta(3)]);
    await a;
    expect(provider.alertas().map((x) => x.idAlerta)).toEqual([1, 2, 3]);
  });

  // An empty array is a valid answer and replaces the list. Only null stands for a failed fetch,
  // so `consultaFallida` stays false here.
  it('an answer with no alert empties the list', async () => {
    vi.spyOn(AlertaRepository.prototype, 'consultarAlertas')
      .mockResolvedValueOnce([alerta(1)])
      .mockResolvedValueOnce([]);
    await provider.consultarAlertas(1001, 101);
    await provider.consultarAlertas(1001, 101);
    expect(provider.alertas()).toEqual([]);
    expect(provider.consultaFallida()).toBe(false);
  });

  // The three answers run success, null, success. The null leaves alert 1 in place and raises the
  // flag; the next answer replaces the list with alert 2 and lowers it again.
  it('a failed fetch keeps the alerts shown and says it failed, until an answer comes', async () => {
    vi.spyOn(AlertaRepository.prototype, 'consultarAlertas')
      .mockResolvedValueOnce([alerta(1)])
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce([alerta(2)]);
    await provider.consultarAlertas(1001, 101);
    await provider.consultarAlertas(1001, 101);
    expect(provider.alertas().map((a) => a.idAlerta)).toEqual([1]);
    expect(provider.consultaFallida()).toBe(true);
    await provider.consultarAlertas(1001, 101);
    expect(provider.alertas().map((a) => a.idAlerta)).toEqual([2]);
    expect(provider.consultaFallida()).toBe(false);
  });

  // Both calls leave the history empty, so the flag is the only thing that separates 'could not be
  // had' from 'has none'.
  it('a case history that could not be had is told apart from a case with none', async () => {
    vi.spyOn(AlertaRepository.prototype, 'consultarGestionesRealizadas')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce([]);
    await provider.consultarGestionesRealizadas('2026-03-05 14:07:09.000', 5001, 9101, 889101);
    expect([provider.gestiones(), provider.gestionesFallidas()]).toEqual([[], true]);
    await provider.consultarGestionesRealizadas('2026-03-05 14:07:09.000', 5001, 9101, 889101);
    expect([provider.gestiones(), provider.gestionesFallidas()]).toEqual([[], false]);
  });

  describe('crearAlerta', () => {
    // One entry is in place before each case, so an untouched history reads [1] and cannot be
    // mistaken for an emptied one.
    beforeEach(() => provider.gestiones.set([gestion(1)]));

    // `fromJson` parses an answer with empty lists, then `Object.assign` puts ready-made models
    // over them, which spares each case from writing out the server's JSON.
    const respuesta = (gestiones: GestionesRealizadasModel[], ultimas: UltimasGestionesModel[]) =>
      Object.assign(
        ResponseCreacionGestionAlertaModel.fromJson({
          Error: false,
          Mensaje: 'ok',
          Gestiones: [],
          UltimasGestiones: [],
        }),
        {
          gestiones,
          ultimasGestiones: ultimas,
        },
      );

    // A refusal keeps [1]. So does an accepted answer with no case actions, although its `estado`
    // is true. An answer with case actions replaces the history whole: [7, 1] over [1] stays [7,
    // 1], where merging would list 1 twice.
    it.each<[string, RespuestaBlocModel<ResponseCreacionGestionAlertaModel>, number[], boolean]>([
      ['the server refuses', new RespuestaBlocModel({ mensaje: 'La alerta no existe' }), [1], false],
      [
        'the answer has no case action',
        new RespuestaBlocModel({ estado: true, respuesta: respuesta([], [ultima('x')]) }),
        [1],
        true,
      ],
      [
        'the server records it',
        new RespuestaBlocModel({ estado: true, respuesta: respuesta([gestion(7), gestion(1)], [ultima('nueva')]) }),
        [7, 1],
        true,
      ],
    ])('when %s the history becomes %j', async (_caso, resultado, historial, estado) => {
      vi.spyOn(AlertaRepository.prototype, 'crearGestionAlerta').mockResolvedValue(resultado);
      const devuelto = await provider.crearAlerta(NUEVA);
      expect(devuelto.estado).toBe(estado);
      expect(devuelto.mensaje).toBe(resultado.mensaje);
      expect(provider.gestiones().map((g) => g.idGestion)).toEqual(historial);
    });

    // The answer repeats 'anterior', which is already listed. Putting the whole answer in front of
    // the list would show it twice; the expected result has it once, after 'nueva'.
    it('puts the last case action of the answer at the head of the last ones', async () => {
      provider.ultimasGestiones.set([ultima('anterior')]);
      vi.spyOn(AlertaRepository.prototype, 'crearGestionAlerta').mockResolvedValue(
        new RespuestaBlocModel({
          estado: true,
          respuesta: respuesta([gestion(7)], [ultima('nueva'), ultima('anterior')]),
        }),
      );
      await provider.crearAlerta(NUEVA);
      expect(provider.ultimasGestiones().map((u) => u.gestionRealizada)).toEqual(['nueva', 'anterior']);
    });
  });

  // The second alert shares its alert id and monitoring id with the third but belongs to asset 7.
  // It must stay untouched, so the asset id has to match too, and the search may not stop at the
  // first equal alert id.
  it('writes a case action saved without an operator on the alert with the same keys, wherever it is listed', () => {
    provider.alertas.set([alerta(1), alerta(2, { IdActivo: 7 }), alerta(2)]);
    provider.anotarGestion(
      { idAlerta: 2, idActivo: 5001, idMonitoreo: 880002 },
      'Se llama al conductor',
      'María Salazar',
    );
    expect(provider.alertas().map((a) => [a.idAlerta, a.idActivo, a.ultimaGestion, a.agenteAsignado])).toEqual([
      [1, 5001, '', ''],
      [2, 7, '', ''],
      [2, 5001, 'Se llama al conductor', 'María Salazar'],
    ]);
  });

  describe('the operator picker', () => {
    beforeEach(() => {
      // Operator 2 is in the catalogue twice, at positions 1 and 3. The models are built anew on
      // each call, so marks do not pass from one test to another.
      vi.spyOn(AlertaRepository.prototype, 'obtenerOperadores').mockImplementation(() => [
        operador(1, 'Mariana Ríos'),
        operador(2, 'Pedro Ana'),
        operador(3, 'Luis Vera'),
        operador(2, 'Pedro Ana (repetido)'),
      ]);
    });

    it.each([
      ['nothing chosen (id 0)', 0, []],
      ['a chosen operator', 2, [2]],
    ])('opening with %s marks %j, the first entry with that id only', (_caso, id, marcados) => {
      provider.inicializar({ idOperador: id });
      // Collects the positions of marked entries rather than their ids. For id 2 only position 1
      // may come out; marking both entries would give [2, 2] and break the two checks that follow.
      const marcadas = provider.operadores().flatMap((o, i) => (o.seleccionado ? [i] : []));
      expect(marcadas.map((i) => provider.operadores()[i]!.idOperador)).toEqual(marcados);
      expect(marcadas.length).toBeLessThanOrEqual(1);
      // The listing must open with the same marks as the catalogue, position by position, whether
      // or not its entries are separate objects.
      expect(provider.operadoresFiltrados().map((o) => o.seleccionado)).toEqual(
        provider.operadores().map((o) => o.seleccionado),
      );
    });

    // 'ANA' is found inside 'Mariana' as well as in both 'Pedro Ana' entries, while 'Luis Vera'
    // drops out. The identity check shows that a filtered listing shares its entries with the
    // catalogue.
    it('a search finds any part of the name whatever the case and lists the catalogue entries themselves', () => {
      provider.inicializar({ idOperador: 0 });
      provider.filtrarOperadores('ANA');
      expect(provider.operadoresFiltrados().map((o) => o.operador)).toEqual([
        'Mariana Ríos',
        'Pedro Ana',
        'Pedro Ana (repetido)',
      ]);
      expect(provider.operadoresFiltrados()[0]).toBe(provider.operadores()[0]);
    });

    // Filtering by 'vera' first narrows the list to one entry, so the empty search has to go back
    // to the catalogue and not to what was listed. The repeated operator 2 is kept, in its place.
    it('an empty search lists copies of the whole catalogue', () => {
      provider.inicializar({ idOperador: 0 });
      provider.filtrarOperadores('vera');
      provider.filtrarOperadores('');
      expect(provider.operadoresFiltrados().map((o) => o.idOperador)).toEqual([1, 2, 3, 2]);
      expect(provider.operadoresFiltrados()[0]).not.toBe(provider.operadores()[0]);
    });

    it('a selection marks the listed entry and the first catalogue entry with its id', () => {
      provider.inicializar({ idOperador: 0 });
      // An empty search lists copies, so the listed entry and the catalogue entry are different
      // objects and each needs its own mark.
      provider.filtrarOperadores('');
      // Position 3 is the repeated operator 2. The listed copy there is marked, but in the
      // catalogue the mark lands on position 1, the first entry with that id, and position 3 stays
      // false.
      provider.cambiarSeleccion(3, true);
      expect(provider.operadoresFiltrados()[3]!.seleccionado).toBe(true);
      expect(provider.operadores().map((o) => o.seleccionado)).toEqual([false, true, false, false]);
    });
  });

  // Every list and the client code get a value first, so a signal that `clearAll` skipped would
  // still show it.
  it('logout empties every list and the filter', () => {
    provider.alertas.set([alerta(1)]);
    provider.gestiones.set([gestion(1)]);
    provider.ultimasGestiones.set([ultima('x')]);
    provider.operadores.set([operador(1, 'CLARO')]);
    provider.operadoresFiltrados.set([operador(1, 'CLARO')]);
    provider.codigoClienteAlerta.set('CLI');
    provider.clearAll();
    expect([
      provider.alertas(),
      provider.gestiones(),
      provider.ultimasGestiones(),
      provider.operadores(),
      provider.operadoresFiltrados(),
    ]).toEqual([[], [], [], [], []]);
    expect(provider.codigoClienteAlerta()).toBe('');
    // The resting value of this signal is -1, not 0. The test never sets it, so this checks only
    // that the reset leaves it there.
    expect(provider.idOrigenGestion()).toBe(-1);
  });
});
