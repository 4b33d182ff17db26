import { beforeEach, describe, expect, it } from 'vitest';
import { Kuvo } from '../kuvo';
import type { BitacoraObservacionModel } from '../models/bitacora-observacion-model';
import { MotivoModel } from '../models/motivo-model';
import type { PendienteBitacoraObservacionModel } from '../models/pendiente-bitacora-observacion-model';
import { BitacoraObservacionRepository } from './bitacora-observacion-repository';
import { fechaReplay } from './cola-pendientes';
import { MotivoRepository } from './motivo-repository';
import {
  conectar,
  servidorEnLinea,
  MOMENTO,
  nuevaObservacion,
  OTRO_PUNTO_ABIERTO,
  PNG,
  prepararCredenciales,
  reabrirCajas,
  valores,
  type Credenciales,
  type Servidor,
} from './testing/entorno.node';

const servidor = servidorEnLinea();
let repositorio: BitacoraObservacionRepository;

beforeEach(async () => {
  const catalogo = servidor.standIn.state.world.catalogos.Motivos.map((m) => MotivoModel.fromJson(m));
  await new MotivoRepository().guardarMotivos(catalogo);
  repositorio = new BitacoraObservacionRepository();
});

/**
 * Reduced to the id and the two names, so that a test can compare the whole box, order included,
 * without spelling out every field.
 */
const guardadas = () =>
  valores<BitacoraObservacionModel>('bitacoras').map((o) => ({
    id: o.idBitacoraObservacion,
    motivo: o.motivo,
    subMotivo: o.subMotivo,
  }));
const cola = () => valores<PendienteBitacoraObservacionModel>('bitacorasp').map((p) => p.idBitacoraObservacion);
const enServidor = () => servidor.standIn.state.world.bitacoras.map((b) => b.IdBitacoraObservacion);

describe('recording an observation without network', () => {
  it('stores it under 0, then -1, named after its motives, queues each and keeps the others', async () => {
    await conectar(false);

    const primera = await repositorio.crearObservacion(nuevaObservacion());
    // Motive 3 is TOKEN, which has no sub-motives in the catalogue; the sub-motive id 0 stands for
    // none and is stored with the name "".
    const segunda = await repositorio.crearObservacion(nuevaObservacion({ idMotivo: 3, idSubMotivo: 0 }));

    expect([primera.estado, segunda.estado]).toEqual([true, true]);
    expect(guardadas()).toEqual([
      { id: 0, motivo: 'ENTREGA', subMotivo: 'ENTREGA COMPLETA' },
      { id: -1, motivo: 'TOKEN', subMotivo: '' },
    ]);
    expect(cola()).toEqual([0, -1]);
    expect(valores<PendienteBitacoraObservacionModel>('bitacorasp')[0].sesion).toBe('sesion-de-prueba');
    expect(await servidor.llamadas()).toEqual([]);
  });

  // The box is not empty here, so the first provisional id is -1 instead of 0. Server ids are
  // positive, 900 in this case, and provisional ones go downwards, which keeps the two from
  // colliding.
  it('next to server observations of another point the first one gets -1, and they stay', async () => {
    await Kuvo.box<BitacoraObservacionModel>('bitacoras').add(
      nuevaObservacion({ idBitacoraObservacion: 900, idSecuencia: OTRO_PUNTO_ABIERTO.secuencial }),
    );
    await conectar(false);
    await repositorio.crearObservacion(nuevaObservacion());
    expect(guardadas().map((o) => o.id)).toEqual([900, -1]);
  });

  it('an unknown motive or sub-motive is named ""', async () => {
    await conectar(false);
    await repositorio.crearObservacion(nuevaObservacion({ idMotivo: 77, idSubMotivo: 5 }));
    expect(guardadas()).toEqual([{ id: 0, motivo: '', subMotivo: '' }]);
  });

  it('with credentials that cannot be read it is still queued', async () => {
    // Recording must not depend on readable credentials: the observation is queued all the same,
    // and they are needed again only when the queue is replayed.
    prepararCredenciales('ilegibles');
    await conectar(false);
    expect((await repositorio.crearObservacion(nuevaObservacion())).estado).toBe(true);
    expect(cola()).toEqual([0]);
  });
});

describe('recording an observation online', () => {
  it('an accepted one is stored under the server id; its photo goes as the file part "imagen"', async () => {
    const resultado = await repositorio.crearObservacion(
      nuevaObservacion({ imagen: PNG, imagenPath: '/data/fotos/obs-1.png' }),
    );
    expect(resultado).toMatchObject({ estado: true, mensaje: '' });
    // The server may already hold other observations, so only its newest id is compared with the
    // single one stored locally.
    expect(guardadas().map((o) => o.id)).toEqual(enServidor().slice(-1));
    const [llamada] = await servidor.llamadas('crearObservacion');
    // Form fields reach the server as text, hence '1' and '246' where the model holds numbers.
    expect(llamada.body).toMatchObject({ idMotivo: '1', idSubMotivo: '11', idDespacho: '246', secuencia: '1' });
    // An observation sent at once carries no "fecha"; only a replayed one does, since it was made
    // earlier than it is sent.
    expect(llamada.body).not.toHaveProperty('fecha');
    expect(llamada.files).toEqual([expect.objectContaining({ field: 'imagen', filename: 'obs-1.png' })]);
  });

  it('one without photo and without sub-motive sends no file part and "idSubMotivo" 0', async () => {
    await repositorio.crearObservacion(nuevaObservacion({ idMotivo: 3, idSubMotivo: 0 }));
    const [llamada] = await servidor.llamadas('crearObservacion');
    expect(llamada.body['idSubMotivo']).toBe('0');
    expect(llamada.files).toEqual([]);
    expect(guardadas()[0].subMotivo).toBe('');
  });

  // A refusal is a final answer, so nothing is kept for a retry. That differs from getting no
  // answer, where the observation has to be queued or it would be lost.
  it('a refused one is neither stored nor queued and says why', async () => {
    await servidor.rechazar('crearObservacion');
    expect(await repositorio.crearObservacion(nuevaObservacion())).toMatchObject({
      estado: false,
      mensaje: 'No se lograron grabar los datos',
    });
    expect(guardadas()).toEqual([]);
    expect(cola()).toEqual([]);
  });

  it.each([
    ['gets no answer', (s: Servidor) => s.fallar('crearObservacion', { kind: 'drop' })],
    ['times out', (s: Servidor) => s.fallar('crearObservacion', { kind: 'hang' })],
    ['has credentials that cannot be read', async () => void prepararCredenciales('ilegibles')],
  ])('one that %s is kept and queued as if made offline', async (_caso, armar) => {
    await armar(servidor);
    expect(await repositorio.crearObservacion(nuevaObservacion())).toMatchObject({ estado: true });
    expect(guardadas().map((o) => o.id)).toEqual([0]);
    expect(cola()).toEqual([0]);
  });
});

// With the opposite order, a crash between the two writes would leave an observation that looks
// recorded but is never sent.
it('the queue entry is written before the observation is shown, so a crash in between leaves it still sent', async () => {
  const escrituras: string[] = [];
  // Both boxes share one list, so the list shows the order of writes across them. The listeners
  // must be in place before the observation is created.
  for (const nombre of ['bitacoras', 'bitacorasp']) Kuvo.box(nombre).watch().listen(() => escrituras.push(nombre));
  await conectar(false);
  await repositorio.crearObservacion(nuevaObservacion());
  expect(escrituras).toEqual(['bitacorasp', 'bitacoras']);
});

describe('replaying the observation queue', () => {
  /** Two observations made offline: 0 with a photo whose camera file is gone, and -1 without photo. */
  async function colaDeDos(): Promise<void> {
    await conectar(false);
    // The path names a file that does not exist, so a replay can only send the photo from the
    // bytes kept with the observation; the path still provides the file name.
    await repositorio.crearObservacion(nuevaObservacion({ imagen: PNG, imagenPath: '/cache/ya-no-existe.jpg' }));
    await repositorio.crearObservacion(nuevaObservacion({ observacion: 'Segunda', idMotivo: 3, idSubMotivo: 0 }));
    // The network has to be back before a test replays the queue; both entries are still waiting
    // at this point.
    await conectar(true);
  }

  it('sends them in order with their time, then gives them the server ids', async () => {
    await colaDeDos();
    await repositorio.sincronizarPendientes();

    const llamadas = await servidor.llamadas('crearObservacion');
    expect(llamadas.map((c) => c.body['observacion'])).toEqual(['Entregado en bodega', 'Segunda']);
    // The time sent is the moment the observation was made, formatted by fechaReplay, not the
    // moment of the replay.
    expect(llamadas[0].body['fecha']).toBe(fechaReplay(MOMENTO));
    expect(llamadas[0].files).toEqual([expect.objectContaining({ field: 'imagen', filename: 'ya-no-existe.jpg' })]);
    expect(guardadas().map((o) => o.id)).toEqual(enServidor().slice(-2));
    expect(cola()).toEqual([]);
  });

  it.each([
    ['refused', (s: Servidor) => s.rechazar('crearObservacion')],
    ['unreachable', (s: Servidor) => s.fallar('crearObservacion', { kind: 'drop' })],
  ])('a %s entry stays with its provisional id while the next one goes through', async (_caso, armar) => {
    // The failure is armed after the queue is built and hits the first call only: entry 0 fails,
    // and -1 is then sent normally. One bad entry must not block those behind it.
    await colaDeDos();
    await armar(servidor);
    await repositorio.sincronizarPendientes();
    const [idServidor] = enServidor().slice(-1);
    expect(guardadas().map((o) => o.id)).toEqual([0, idServidor]);
    expect(cola()).toEqual([0]);
  });

  it.each<Credenciales>(['ilegibles', 'incompletas'])(
    'with %s credentials nothing is sent and both stay',
    async (caso) => {
      await colaDeDos();
      // Changed only after both observations are queued, so the replay alone meets the bad
      // credentials. It has to leave the queue untouched, because dropping an entry here would
      // lose it for good.
      prepararCredenciales(caso);
      await repositorio.sincronizarPendientes();
      expect(await servidor.llamadas()).toEqual([]);
      expect(cola()).toEqual([0, -1]);
    },
  );

  it('the queue survives a restart and is sent after it, photo included', async () => {
    await colaDeDos();
    // Reopening the boxes and using a new repository means that whatever is sent afterwards comes
    // from what was stored, not from objects still in memory.
    await reabrirCajas();
    await new BitacoraObservacionRepository().sincronizarPendientes();
    const llamadas = await servidor.llamadas('crearObservacion');
    expect(llamadas.map((c) => c.files.length)).toEqual([1, 0]);
    expect(llamadas[1].body['fecha']).toBe(fechaReplay(MOMENTO));
    expect(cola()).toEqual([]);
  });
});

describe('the motive catalogue', () => {
  it('two downloads in a row leave each sub-motive once, in the order of their motives', async () => {
    // A function rather than a value, so that each download saves newly built models, as two real
    // downloads would.
    const catalogo = () => servidor.standIn.state.world.catalogos.Motivos.map((m) => MotivoModel.fromJson(m));
    await new MotivoRepository().guardarMotivos(catalogo());
    await new MotivoRepository().guardarMotivos(catalogo());
    // Each pair is the motive's id followed by the sub-motive's. No pair starts with 3, as TOKEN
    // has no sub-motives, and a second download that appended instead of replacing would show
    // every pair twice.
    const sub = valores<{ id: number; idSubMotivo: number }>('submotivos').map((s) => [s.id, s.idSubMotivo]);
    expect(sub).toEqual([
      [1, 11],
      [1, 12],
      [2, 21],
      [2, 22],
      [2, 23],
      [4, 41],
      [4, 42],
    ]);
    expect(valores<MotivoModel>('motivos').map((m) => m.motivo)).toEqual(['ENTREGA', 'RECHAZO', 'TOKEN', 'NOVEDAD']);
  });

  // The lookup ignores case but wants the whole name: a trailing blank or a mere beginning such as
  // "Rech" finds nothing.
  it.each([
    ['RECHAZO', 'RECHAZO'],
    ['rechazo', 'RECHAZO'],
    ['RECHAZO ', null],
    ['Rech', null],
  ])('looking a motive up by the name "%s" finds %s', async (nombre, esperado) => {
    expect((await new MotivoRepository().buscarPorNombre(nombre))?.motivo ?? null).toBe(esperado);
  });
});
