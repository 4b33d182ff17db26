import { afterEach, beforeEach, expect, it } from 'vitest';
import { MotivoModel } from '../models/motivo-model';
import { ResponseDespachoVisitadorModel } from '../models/response-despacho-visitador-model';
import { BitacoraObservacionRepository } from './bitacora-observacion-repository';
import { DespachoRepository } from './despacho-repository';
import { ImagenRepository } from './imagen-repository';
import { MotivoRepository } from './motivo-repository';
import { recibirRechazos, type RechazoReplay } from './rechazos-replay';
import { conectar, nuevaImagen, nuevaObservacion, PNG, reabrirCajas, servidorEnLinea, VISITADOR, type Servidor } from './testing/entorno.node';

const servidor = servidorEnLinea();
let avisos: RechazoReplay[];
let dejarDeRecibir: () => void;

// The visitor's dispatches and the motives are stored before anything is queued, so that the work
// refers to a dispatch the boxes already hold.
beforeEach(async () => {
  avisos = [];
  dejarDeRecibir = recibirRechazos((rechazo) => avisos.push(rechazo));
  const { body } = await servidor.standIn.post('v8', 'despachosVisitador', { usuario: VISITADOR.us, clave: VISITADOR.pwd });
  await new DespachoRepository().guardarDespachosVisitador(ResponseDespachoVisitadorModel.fromJson(body).despachos);
  await new MotivoRepository().guardarMotivos(servidor.standIn.state.world.catalogos.Motivos.map((m) => MotivoModel.fromJson(m)));
});
// The receiver pushes into whatever list the variable holds at that moment, so one left registered
// could add to the next test's notices.
afterEach(() => dejarDeRecibir());

/** Queues one piece of work on the open point 246 - 1 without network; gives back its queue's replay. */
type Encolar = () => Promise<() => Promise<void>>;

/**
 * The returned function keeps the same repository instance, so queueing and replay share it.
 */
const cierre: Encolar = async () => {
  const repositorio = new DespachoRepository();
  await repositorio.terminarDespacho(PNG, 246, 1);
  return () => repositorio.sincronizarPendientes();
};
const foto: Encolar = async () => {
  const repositorio = new ImagenRepository();
  await repositorio.guardarImagen(nuevaImagen());
  return () => repositorio.sincronizarPendientes();
};
const observacion: Encolar = async () => {
  const repositorio = new BitacoraObservacionRepository();
  await repositorio.crearObservacion(nuevaObservacion());
  return () => repositorio.sincronizarPendientes();
};

/**
 * Each row gives the title word, the kind named in the notice, the endpoint to refuse and the
 * function that queues the work.
 */
const CASOS = [
  ['closing', 'cierre', 'terminarDespacho', cierre],
  ['photo', 'foto', 'subirImagen', foto],
  ['observation', 'observacion', 'crearObservacion', observacion],
] as const;

it.each(CASOS)('a queued %s the server refuses is told once, with its message and its point, and stays queued', async (_caso, trabajo, endpoint, encolar) => {
  // The network must be off before the work is queued; online it could be sent at once and leave
  // nothing to replay.
  await conectar(false);
  const reproducir = await encolar();
  await conectar(true);
  // Two refusals, one for each of the two replays that follow.
  await servidor.rechazar(endpoint, 2);
  await reproducir();
  await reproducir();
  // The second call shows that the first refusal left the item in its queue, while the list below
  // still holds one notice.
  expect(await servidor.llamadas(endpoint)).toHaveLength(2);
  expect(avisos).toEqual([
    { trabajo, idDespacho: 246, secuencial: 1, cliente: 'Comisariato La Economía', mensaje: 'Rechazado por la prueba' },
  ]);
  // Refused once more after a restart, it is told again, once.
  await reabrirCajas();
  await servidor.rechazar(endpoint, 2);
  await reproducir();
  await reproducir();
  // Four refusals in all give two notices: one before the reopening and one after it.
  expect(avisos).toHaveLength(2);
});

it.each<[string, (s: Servidor, endpoint: string) => Promise<void>]>([
  ['gets no answer', (s, endpoint) => s.fallar(endpoint, { kind: 'drop' })],
  ['is accepted', async () => undefined],
])('queued work whose replay %s is not told', async (_caso, armar) => {
  await conectar(false);
  const reproducciones = [await cierre(), await foto(), await observacion()];
  await conectar(true);
  // Only the endpoint of each row is needed here, so the first two columns are skipped.
  for (const [, , endpoint] of CASOS) await armar(servidor, endpoint);
  for (const reproducir of reproducciones) await reproducir();
  expect(avisos).toEqual([]);
});
