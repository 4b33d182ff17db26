/*
 * Drives the alert repository against a test server that records its calls, so a test can check
 * the request sent as well as the answer given. Every test gets a new repository, and its sample
 * alert is read from the server through that same repository. The server's call log is cleared
 * after that read, which leaves only the calls of the test itself. Failures are set on the server
 * or in the credential storage, and must come back as null, an empty list or a failed result,
 * since a thrown error would fail the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Kuvo } from '../kuvo';
import { OperadorModel } from '../models/operador-model';
import { formatDateTimeWithBlank } from '../models/toolkit/iso-date';
import { AlertaRepository, type NuevaGestion } from './alerta-repository';
import { conCredenciales, servidorEnLinea } from './testing/entorno.node';

const servidor = servidorEnLinea();
let repositorio: AlertaRepository;

/** The demo visitor: user 101, sub-user 1001. */
const VISITADOR = { idUsuario: 101, idSubUsuario: 1001 } as const;

beforeEach(() => {
  repositorio = new AlertaRepository();
});

/** The first alert of the visitor, as the app reads it from the server. */
async function primeraAlerta() {
  // A null list becomes an empty one here, so a failed query and an empty answer both end in the
  // named error below and not in a destructuring failure.
  const [alerta] = (await repositorio.consultarAlertas(VISITADOR.idUsuario, VISITADOR.idSubUsuario)) ?? [];
  if (!alerta) throw new Error('the demo visitor has no alert');
  await servidor.olvidarLlamadas();
  return alerta;
}

/**
 * The changes are spread last and win over the defaults: `{ idOperador: 999 }` replaces the 0.
 * Calling this also clears the call log, so it must run before the calls a test wants to count.
 */
async function gestionDe(cambios: Partial<NuevaGestion> = {}): Promise<NuevaGestion> {
  const alerta = await primeraAlerta();
  return {
    idActivo: alerta.idActivo,
    idAlerta: alerta.idAlerta,
    idMonitoreo: alerta.idMonitoreo,
    fechaOcurrencia: formatDateTimeWithBlank(alerta.fechaHoraOcurrencia),
    estadoAlerta: 'ABI',
    estadoGestion: 0,
    evento: alerta.evento,
    gestion: 'Se llama al conductor',
    idOperador: 0,
    nivelRiesgo: 0,
    vid: alerta.vid,
    ...cambios,
  };
}

describe('AlertaRepository: the queries', () => {
  it('lists the alerts assigned to the user, sending only the ids', async () => {
    const alertas = await repositorio.consultarAlertas(VISITADOR.idUsuario, VISITADOR.idSubUsuario);
    // Sorted before comparing, so the order in which the server lists the alerts does not matter.
    expect(alertas?.map((a) => a.idAlerta).sort()).toEqual([9111, 9112]);
    const [llamada] = await servidor.llamadas('consultarAlertas');
    expect(llamada?.body).toEqual({ idUsuario: 101, idSubUsuario: 1001 });
  });

  it.each([
    ['the server refuses', () => servidor.rechazar('consultarAlertas')],
    ['the server fails', () => servidor.fallar('consultarAlertas', { kind: 'status', status: 500 })],
  ])('gives no list, rather than an empty one, when %s', async (_caso, preparar) => {
    await preparar();
    // Null must stay distinct from an empty list, which would tell the caller that the user has no
    // alerts.
    expect(await repositorio.consultarAlertas(VISITADOR.idUsuario, VISITADOR.idSubUsuario)).toBeNull();
  });

  it('asks the last case actions with the stored user name, and sends null when the name is not stored', async () => {
    const alerta = await gestionDe();
    await repositorio.consultarUltimasGestiones(alerta);
    // Replaces the stored set with one that can be read but holds no user name; the call still
    // goes out, with null in its place.
    conCredenciales({ pwd: 'x', sesion: 'y' });
    await repositorio.consultarUltimasGestiones(alerta);
    const llamadas = await servidor.llamadas('consultarUltimasGestiones');
    expect(llamadas.map((l) => (l.body as Record<string, unknown>)['usuario'])).toEqual(['visitador', null]);
  });

  it('asks nothing for the last case actions when the credentials cannot be read', async () => {
    const alerta = await gestionDe();
    conCredenciales().secureStorage.failWith('Keystore locked');
    expect(await repositorio.consultarUltimasGestiones(alerta)).toEqual([]);
    // A failed request would also answer an empty list, so only the empty call log proves that the
    // repository stopped before asking.
    expect(await servidor.llamadas('consultarUltimasGestiones')).toEqual([]);
  });
});

describe('AlertaRepository.crearGestionAlerta', () => {
  it('sends the fourteen keys in order: origin 2, the stored user, 0 for each choice not made, the alert keys as JSON', async () => {
    const gestion = await gestionDe();
    const resultado = await repositorio.crearGestionAlerta(gestion);
    expect(resultado.estado).toBe(true);
    expect(resultado.mensaje).toBe('Gestión registrada correctamente');
    const [llamada] = await servidor.llamadas('crearGestion');
    const body = llamada?.body as Record<string, unknown>;
    // Comparing the key list checks the order of the keys, which an object comparison would
    // ignore.
    expect(Object.keys(body)).toEqual([
      'idActivo',
      'idAlerta',
      'idMonitoreo',
      'fechaOcurrencia',
      'idOrigenGestion',
      'usuarioGestion',
      'gestion',
      'nivelRiesgo',
      'estadoGestion',
      'estadoAlerta',
      'idOperador',
      'evento',
      'vid',
      'json',
    ]);
    expect(body).toMatchObject({
      idOrigenGestion: 2,
      usuarioGestion: 'visitador',
      nivelRiesgo: 0,
      estadoGestion: 0,
      idOperador: 0,
    });
    // `json` travels as text inside the body, so it is parsed before its keys are compared.
    expect(JSON.parse(body['json'] as string)).toEqual({
      IdActivo: gestion.idActivo,
      IdAlerta: gestion.idAlerta,
      IdMonitoreo: gestion.idMonitoreo,
      FechaHoraOcurrencia: gestion.fechaOcurrencia,
      EstadoRaw: 'ABI',
      VID: gestion.vid,
    });
    // The answer carries the new case action first.
    expect(resultado.respuesta?.gestiones[0]?.gestionRealizada).toBe('Se llama al conductor');
  });

  it("hands up the server's message when it refuses the case action", async () => {
    // The refusal arrives as a payload with its error flag set; the repository passes on the
    // message only, so `respuesta` stays null.
    const resultado = await repositorio.crearGestionAlerta(await gestionDe({ idOperador: 999 }));
    expect(resultado).toMatchObject({ estado: false, mensaje: 'El operador no existe', respuesta: null });
  });

  it.each([
    ['no credentials can be read', () => conCredenciales().secureStorage.failWith('Keystore locked')],
    ['no user name is stored', () => void conCredenciales({ pwd: 'x', sesion: 'y' })],
  ])('sends nothing and answers an empty message when %s', async (_caso, preparar) => {
    // Built before the credentials are broken, so the failure can touch only the call under test.
    const gestion = await gestionDe();
    preparar();
    expect(await repositorio.crearGestionAlerta(gestion)).toMatchObject({ estado: false, mensaje: '' });
    expect(await servidor.llamadas('crearGestion')).toEqual([]);
  });

  it('answers an empty message when the server cannot be reached', async () => {
    const gestion = await gestionDe();
    await servidor.fallar('crearGestion', { kind: 'drop' });
    expect(await repositorio.crearGestionAlerta(gestion)).toMatchObject({ estado: false, mensaje: '' });
  });
});

describe('AlertaRepository.obtenerOperadores', () => {
  it('gives copies of the stored catalogue, in box order, so the picker never marks the stored records', async () => {
    const caja = Kuvo.box<OperadorModel>('operadores');
    // The ids are stored as 2, 1, so a result sorted by id would put CLARO first and fail the
    // check on box order.
    await caja.addAll([
      new OperadorModel({ idOperador: 2, operador: 'MOVISTAR', seleccionado: false }),
      new OperadorModel({ idOperador: 1, operador: 'CLARO', seleccionado: false }),
    ]);
    const operadores = repositorio.obtenerOperadores();
    expect(operadores.map((o) => o.operador)).toEqual(['MOVISTAR', 'CLARO']);
    operadores[0]!.seleccionado = true;
    // The first operator given out was marked just above; a stored record showing that mark would
    // mean the repository had handed out the record itself.
    expect([...caja.values].some((o) => o.seleccionado)).toBe(false);
  });
});
