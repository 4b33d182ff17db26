import { beforeEach, describe, expect, it } from 'vitest';
import { Kuvo, MemoryFileSystem } from '../kuvo';
import type { BitacoraObservacionModel } from '../models/bitacora-observacion-model';
import { DespachoSupervisorModel } from '../models/despacho-supervisor-model';
import type { DespachoVisitadorModel } from '../models/despacho-visitador-model';
import type { ImagenModel } from '../models/imagen-model';
import { MotivoModel } from '../models/motivo-model';
import type { PendienteDespachosVisitadorModel } from '../models/pendiente-despachos-visitador-model';
import type { PuntoModel } from '../models/punto-model';
import { ResponseDespachoVisitadorModel } from '../models/response-despacho-visitador-model';
import { ArchivoSeleccionado } from '../models/archivo-seleccionado';
import { platform, type FakePlatform } from '../platform';
import { BitacoraObservacionRepository } from './bitacora-observacion-repository';
import { DespachoRepository } from './despacho-repository';
import { ImagenRepository } from './imagen-repository';
import { MotivoRepository } from './motivo-repository';
import { abrirAlmacenDePrueba } from './testing/almacen-de-prueba';
import { contarPasos } from './testing/pasos-de-archivo';
import {
  conectar,
  servidorEnLinea,
  nuevaImagen,
  nuevaObservacion,
  PNG,
  prepararCredenciales,
  reabrirCajas,
  VISITADOR,
  valores,
  type Credenciales,
  type Servidor,
} from './testing/entorno.node';

/**
 * One server object serves the whole file. Tests described as online do not call `conectar` first,
 * so they count on the network being up when they start.
 */
const servidor = servidorEnLinea();
let repositorio: DespachoRepository;

beforeEach(() => {
  repositorio = new DespachoRepository();
});

/** The visitor's dispatch points as the server sends them now. */
async function despachosDelServidor(): Promise<DespachoVisitadorModel[]> {
  const { body } = await servidor.standIn.post('v8', 'despachosVisitador', {
    usuario: VISITADOR.us,
    clave: VISITADOR.pwd,
  });
  // Without this the fetch made for the setup would be counted, and expectations such as "no calls
  // were made" would fail.
  await servidor.olvidarLlamadas();
  return ResponseDespachoVisitadorModel.fromJson(body).despachos;
}

/**
 * Must run before the dispatches are stored: observations get their motive names while the list is
 * being saved, from the motives known at that moment.
 */
async function guardarMotivos(): Promise<void> {
  await new MotivoRepository().guardarMotivos(
    servidor.standIn.state.world.catalogos.Motivos.map((m) => MotivoModel.fromJson(m)),
  );
}

/**
 * Reads the box itself, not the repository's answer. A point that is not stored gives undefined,
 * so a comparison with an expected state fails instead of passing by accident.
 */
const estado = (idDespacho: number, secuencial: number) => {
  const punto = valores<DespachoVisitadorModel>('despachosV').find(
    (p) => p.idDespacho === idDespacho && p.secuencial === secuencial,
  );
  return punto && { estado: punto.estado, firma: punto.firmaConformidad };
};
/**
 * The queued closings as [dispatch, sequence, signature], in the order in which the box lists
 * them, which is also what the replay tests compare.
 */
const cola = () =>
  valores<PendienteDespachosVisitadorModel>('despachosp').map((p) => [p.idDespacho, p.secuencia, p.firma]);
/**
 * The state held by the server, as opposed to the one shown on the device: a queued closing
 * already shows "T" locally while the server still has the point open.
 */
const estadoEnServidor = (idDespacho: number, secuencial: number) =>
  servidor.standIn.state.world.despachos
    .find((d) => d.IdDespacho === idDespacho)
    ?.Puntos.find((p) => p.Secuencial === secuencial)?.Estado;

describe('closing a point', () => {
  // The points have to be stored beforehand: closing a point that is not in the box still sends or
  // queues the closing, but there is nothing to mark as finished.
  beforeEach(async () => {
    await repositorio.guardarDespachosVisitador(await despachosDelServidor());
  });

  it('offline, the closing is queued and the point shows finished with its signature at once', async () => {
    await conectar(false);
    expect(await repositorio.terminarDespacho(PNG, 246, 1)).toEqual({ tipo: 'encolado' });
    expect(cola()).toEqual([[246, 1, PNG]]);
    expect(estado(246, 1)).toEqual({ estado: 'T', firma: PNG });
    // With the network down no request is even attempted; the closing goes straight to the queue.
    expect(await servidor.llamadas()).toEqual([]);
  });

  it('online, an accepted closing marks the point and sends the ids as text', async () => {
    expect(await repositorio.terminarDespacho(PNG, 246, 1)).toEqual({ tipo: 'enviado' });
    expect(estado(246, 1)).toEqual({ estado: 'T', firma: PNG });
    // An entry left here would send the same closing a second time at the next replay.
    expect(cola()).toEqual([]);
    const [llamada] = await servidor.llamadas('terminarDespacho');
    // Compares the whole body, so an extra or missing field fails too. The ids 246 and 1 arrive as
    // '246' and '1' because the immediate closing converts them, unlike the replay.
    expect(llamada.body).toEqual({
      usuario: 'visitador',
      clave: VISITADOR.pwd,
      idDespacho: '246',
      secuencia: '1',
      firma: PNG,
    });
  });

  it('online, a refused closing leaves the point open, queues nothing and brings the message', async () => {
    await servidor.rechazar('terminarDespacho');
    // The server's own text comes through; the repository's fixed message is used only when a
    // refusal brings an empty one.
    expect(await repositorio.terminarDespacho(PNG, 246, 1)).toEqual({
      tipo: 'rechazado',
      mensaje: 'Rechazado por la prueba',
    });
    // An open state and an empty signature are what the download stored, so the refusal was
    // returned before the point was touched.
    expect(estado(246, 1)).toEqual({ estado: 'P', firma: '' });
    expect(cola()).toEqual([]);
  });

  // Two different ways to end up without an answer: the request is dropped, or it cannot be built
  // for lack of credentials. Both must fall through to the queue, because a closing reported as
  // refused would make the visitor collect the signature again.
  it.each([
    ['gets no answer', (s: Servidor) => s.fallar('terminarDespacho', { kind: 'drop' })],
    ['has credentials that cannot be read', async () => void prepararCredenciales('ilegibles')],
  ])('online, a closing that %s is queued as if made offline', async (_caso, armar) => {
    await armar(servidor);
    expect(await repositorio.terminarDespacho(PNG, 246, 1)).toEqual({ tipo: 'encolado' });
    expect(estado(246, 1)).toEqual({ estado: 'T', firma: PNG });
    expect(cola()).toEqual([[246, 1, PNG]]);
  });

  it('the closing is queued before the point is shown finished', async () => {
    const escrituras: string[] = [];
    // The listeners are attached after the setup has stored the points, so the recorded names are
    // those of the closing's own writes.
    for (const nombre of ['despachosV', 'despachosp']) Kuvo.box(nombre).watch().listen(() => escrituras.push(nombre));
    await conectar(false);
    await repositorio.terminarDespacho(PNG, 246, 1);
    // One write to each box, the queue first. In the reverse order a crash between the two would
    // show a finished point whose closing is never sent.
    expect(escrituras).toEqual(['despachosp', 'despachosV']);
  });
});

describe('replaying the closing queue', () => {
  // Leaves two closings queued, 246/1 and 246/2, with the network back. The tests start the replay
  // themselves and rely on both entries still being there after `conectar(true)`.
  beforeEach(async () => {
    await repositorio.guardarDespachosVisitador(await despachosDelServidor());
    await conectar(false);
    await repositorio.terminarDespacho(PNG, 246, 1);
    await repositorio.terminarDespacho(PNG, 246, 2);
    await conectar(true);
  });

  it('sends each closing with the ids as numbers and empties the queue; the points stay as they were', async () => {
    await repositorio.sincronizarPendientes();
    const llamadas = await servidor.llamadas('terminarDespacho');
    // Numbers here, text in the immediate closing: the strict comparison would notice if the two
    // forms were unified. The order shows that the queue is replayed in key order.
    expect(llamadas.map((c) => [c.body['idDespacho'], c.body['secuencia']])).toEqual([
      [246, 1],
      [246, 2],
    ]);
    expect(cola()).toEqual([]);
    expect([estadoEnServidor(246, 1), estadoEnServidor(246, 2)]).toEqual(['T', 'T']);
    // The replay does not touch the points, since they were marked when the closings were queued.
    expect([estado(246, 1), estado(246, 2)]).toEqual([
      { estado: 'T', firma: PNG },
      { estado: 'T', firma: PNG },
    ]);
  });

  // The armed failure meets the first request only, so the second closing is answered normally.
  // This shows that one bad entry neither ends the replay nor blocks those behind it.
  it.each([
    ['refused', (s: Servidor) => s.rechazar('terminarDespacho')],
    ['unreachable', (s: Servidor) => s.fallar('terminarDespacho', { kind: 'drop' })],
  ])('when the first closing is %s and the second accepted, only the first stays queued', async (_caso, armar) => {
    await armar(servidor);
    await repositorio.sincronizarPendientes();
    expect(cola()).toEqual([[246, 1, PNG]]);
    expect(estadoEnServidor(246, 2)).toBe('T');
  });

  // Entries are skipped, not dropped, while the credentials are unusable, so they can go out at a
  // later replay.
  it.each<Credenciales>(['ilegibles', 'incompletas'])(
    'with %s credentials nothing is sent and both stay',
    async (caso) => {
      prepararCredenciales(caso);
      await repositorio.sincronizarPendientes();
      expect(await servidor.llamadas()).toEqual([]);
      expect(cola()).toHaveLength(2);
    },
  );

  it('a point closed twice keeps the closing that was refused, not the one that was accepted', async () => {
    const pendientes = Kuvo.box<PendienteDespachosVisitadorModel>('despachosp');
    // Removes the two closings of the setup. With the queue empty, the next download has nothing
    // to lay over 246/1 and brings it back open.
    await pendientes.clear();
    // A download in between brought the point back open and it was closed again offline.
    await repositorio.guardarDespachosVisitador(await despachosDelServidor());
    await conectar(false);
    // The server refuses this signature and accepts the next one. Both entries carry the same ids,
    // 246 and 1, and differ only in the signature.
    await repositorio.terminarDespacho('no-es-png', 246, 1);
    await repositorio.terminarDespacho(PNG, 246, 1);
    await conectar(true);
    await repositorio.sincronizarPendientes();
    expect(pendientes.length).toBe(1);
    // The accepted entry must be removed by its own identity. Removing by dispatch and sequence
    // could take the refused closing along with it, or instead of it.
    expect(cola()).toEqual([[246, 1, 'no-es-png']]);
  });

  it('the queued closings and the finished points survive a restart and are sent after it', async () => {
    await reabrirCajas();
    expect(cola()).toEqual([
      [246, 1, PNG],
      [246, 2, PNG],
    ]);
    expect(estado(246, 2)).toEqual({ estado: 'T', firma: PNG });
    // A new repository shows that the queue is read from the box and that nothing depends on the
    // instance that made the closings.
    await new DespachoRepository().sincronizarPendientes();
    expect(cola()).toEqual([]);
    expect([estadoEnServidor(246, 1), estadoEnServidor(246, 2)]).toEqual(['T', 'T']);
  });
});

describe("storing the visitor's dispatches", () => {
  it('splits the points into their photos, observations and places, naming the motives, and keeps them over a restart', async () => {
    await guardarMotivos();
    const lista = await despachosDelServidor();
    // The list itself carries no photos (a point's photos come with its files); give two points some.
    lista[0].imagenes.push(nuevaImagen({ idImagen: 601 }), nuevaImagen({ idImagen: 602 }));
    // Photos are given to the first and third points, so the expected order 601, 602, 603 also
    // shows that the photos are gathered point by point in list order.
    lista[2].imagenes.push(nuevaImagen({ idImagen: 603 }));
    await repositorio.guardarDespachosVisitador(lista);

    const puntos = lista.map((p) => [p.idDespacho, p.secuencial]);
    expect(valores<DespachoVisitadorModel>('despachosV').map((p) => [p.idDespacho, p.secuencial])).toEqual(puntos);
    // The place itself knows nothing of the dispatch; the ids that tie it to its point are added
    // when the copy for this box is made, with an empty client id.
    expect(valores<PuntoModel>('puntos').map((p) => [p.idDespacho, p.secuencial, p.idPunto, p.idPuntoCliente])).toEqual(
      lista.map((p) => [p.idDespacho, p.secuencial, p.punto.idPunto, '']),
    );
    expect(valores<ImagenModel>('imagenes').map((i) => i.idImagen)).toEqual([601, 602, 603]);
    const observaciones = valores<BitacoraObservacionModel>('bitacoras');
    expect(observaciones.map((o) => o.idBitacoraObservacion)).toEqual([701, 702, 703]);
    // The names come from the motives stored at the start of the test, matched by id while the
    // list was being saved.
    expect(observaciones[0]).toMatchObject({ motivo: 'ENTREGA', subMotivo: 'ENTREGA COMPLETA' });

    await reabrirCajas();
    expect(valores<DespachoVisitadorModel>('despachosV').map((p) => [p.idDespacho, p.secuencial])).toEqual(puntos);
    expect(valores<ImagenModel>('imagenes').map((i) => i.idImagen)).toEqual([601, 602, 603]);
    expect(valores<BitacoraObservacionModel>('bitacoras')[0]).toMatchObject({
      idBitacoraObservacion: 701,
      motivo: 'ENTREGA',
    });
    expect(Kuvo.box('puntos').length).toBe(lista.length);
  });

  // The three outcomes of naming. Motive 99 does not exist, so both names become empty even though
  // a sub-motive id is given. Sub-motive 0 means none, so the text that came with the observation
  // is kept. Sub-motive 19 is not found under motive 1, so only the sub-motive becomes empty.
  it.each([
    { caso: 'an unknown motive', idMotivo: 99, idSubMotivo: 11, esperado: { motivo: '', subMotivo: '' } },
    {
      caso: 'no sub-motive',
      idMotivo: 3,
      idSubMotivo: 0,
      esperado: { motivo: 'TOKEN', subMotivo: 'tal como llegó' },
    },
    { caso: 'an unknown sub-motive', idMotivo: 1, idSubMotivo: 19, esperado: { motivo: 'ENTREGA', subMotivo: '' } },
  ])('an observation with $caso is named $esperado', async ({ idMotivo, idSubMotivo, esperado }) => {
    await guardarMotivos();
    const lista = await despachosDelServidor();
    const observacion = lista.flatMap((p) => p.bitacoraObservaciones)[0];
    // The recognisable text makes a kept sub-motive distinguishable from one that was blanked. The
    // observation is changed inside the list, so it is this changed object that gets stored.
    Object.assign(observacion, { idMotivo, idSubMotivo, subMotivo: 'tal como llegó' });
    await repositorio.guardarDespachosVisitador(lista);
    expect(valores<BitacoraObservacionModel>('bitacoras')[0]).toMatchObject(esperado);
  });

  it('downloading twice equals once, and an empty list leaves the four boxes empty', async () => {
    const largos = () => ['despachosV', 'imagenes', 'bitacoras', 'puntos'].map((n) => Kuvo.box(n).length);
    await repositorio.guardarDespachosVisitador(await despachosDelServidor());
    const unaVez = largos();
    await repositorio.guardarDespachosVisitador(await despachosDelServidor());
    expect(largos()).toEqual(unaVez);
    // An empty list is a valid answer and clears the boxes. They reach zero because nothing is
    // queued here; queued photos or observations would still be laid over it.
    await repositorio.guardarDespachosVisitador([]);
    expect(largos()).toEqual([0, 0, 0, 0]);
  });

  it("replaces the supervisor's summary whole", async () => {
    const fila = (fecha: string) =>
      new DespachoSupervisorModel({
        fecha,
        nombreDespachador: 'Ana',
        totalDespachosPlanificadas: '3',
        totalDespachosRealizados: '1',
      });
    await repositorio.guardarDespachosSupervisor([fila('2024-03-14'), fila('2024-03-15')]);
    // A second, shorter list with another date shows that the earlier rows go away instead of
    // being added to or partly overwritten.
    await repositorio.guardarDespachosSupervisor([fila('2024-03-16')]);
    expect(valores<DespachoSupervisorModel>('despachosS').map((d) => d.fecha)).toEqual(['2024-03-16']);
  });
});

describe('a download while work is still queued', () => {
  /** Point 246/1 closed, and a photo and an observation made at 246/2, all without network. */
  async function trabajoSinRed(): Promise<void> {
    // The points are stored while online so that the closing finds 246/1 to mark; from the next
    // line on, all work goes into the queues.
    await repositorio.guardarDespachosVisitador(await despachosDelServidor());
    await conectar(false);
    await repositorio.terminarDespacho(PNG, 246, 1);
    await new ImagenRepository().guardarImagen(nuevaImagen({ secuencial: 2, idPunto: 3005 }));
    await new BitacoraObservacionRepository().crearObservacion(nuevaObservacion({ idSecuencia: 2, idPunto: 3005 }));
    await conectar(true);
  }

  it('keeps the closed point finished and the offline photo and observation shown until they are sent', async () => {
    await trabajoSinRed();
    await repositorio.guardarDespachosVisitador(await despachosDelServidor());
    expect(estado(246, 1)).toEqual({ estado: 'T', firma: PNG });
    // An offline photo has id 0 until it is sent. The server's list brings no photos, so the only
    // one shown comes from the queue.
    expect(valores<ImagenModel>('imagenes').map((i) => [i.idImagen, i.secuencial])).toEqual([[0, 2]]);
    // Observations made on the device have an id of zero or less, while those of the server are
    // positive, so this counts only the offline one.
    expect(valores<BitacoraObservacionModel>('bitacoras').filter((o) => o.idBitacoraObservacion <= 0)).toHaveLength(1);
    // Storing a list reads the queues without sending or emptying them.
    expect(['despachosp', 'imagenesp', 'bitacorasp'].map((n) => Kuvo.box(n).length)).toEqual([1, 1, 1]);
  });

  it('the refresh from the server keeps them too, and a queued deletion stays hidden', async () => {
    await trabajoSinRed();
    // Stored as if downloaded earlier, at another point, so that there is a photo with a server id
    // to delete offline.
    await new ImagenRepository().guardarImagenes([nuevaImagen({ idImagen: 601, idDespacho: 245, secuencial: 1 })]);
    await conectar(false);
    await new ImagenRepository().eliminarImagen(601, PNG);
    await conectar(true);
    const refrescados = await repositorio.obtenerDespachosVisitador(false);
    // A refresh that failed would return an empty list and leave the boxes alone, and the checks
    // below would then pass without any download having happened.
    expect(refrescados.length).toBeGreaterThan(0);
    expect(estado(246, 1)).toEqual({ estado: 'T', firma: PNG });
    expect(valores<ImagenModel>('imagenes').map((i) => i.idImagen)).toEqual([0]);
  });

  /** Work a visitor can do offline while a download is being written, and how many times the device shows it. */
  const trabajosDuranteLaDescarga = {
    'an observation': {
      cola: 'bitacorasp',
      // The work is done by its own repository instance, so it and the running download know of
      // each other only through the boxes.
      hacer: () =>
        new BitacoraObservacionRepository().crearObservacion(
          nuevaObservacion({ idSecuencia: 2, idPunto: 3005, observacion: 'Durante la descarga' }),
        ),
      // Counted by its text, so the observations that came from the server do not disturb the
      // number.
      mostrado: () => valores<BitacoraObservacionModel>('bitacoras').filter((o) => o.observacion === 'Durante la descarga').length,
    },
    'a photo': {
      cola: 'imagenesp',
      hacer: () => new ImagenRepository().guardarImagen(nuevaImagen({ secuencial: 2, idPunto: 3005, comentario: 'Durante la descarga' })),
      mostrado: () => valores<ImagenModel>('imagenes').filter((i) => i.comentario === 'Durante la descarga').length,
    },
    'a closing': {
      cola: 'despachosp',
      hacer: () => new DespachoRepository().terminarDespacho(PNG, 246, 1),
      // A point is a single record and cannot appear twice through a closing, so the only question
      // is whether it shows finished: 1 or 0.
      mostrado: () => (estado(246, 1)?.estado === 'T' ? 1 : 0),
    },
  } as const;

  it.each(Object.keys(trabajosDuranteLaDescarga) as (keyof typeof trabajosDuranteLaDescarga)[])(
    '%s saved offline at any file step of a download is shown once it has been written, and only once',
    async (nombre) => {
      const trabajo = trabajosDuranteLaDescarga[nombre];
      // Fetched once and parsed again in each round. Reusing the parsed points would carry a state
      // "T" from one round into the next and hide a closing that was lost.
      const { body } = await servidor.standIn.post('v8', 'despachosVisitador', { usuario: VISITADOR.us, clave: VISITADOR.pwd });
      let probados = 0;
      // There is no upper limit because the number of file steps is not known beforehand; the loop
      // ends at the first step that the download no longer reaches.
      for (let paso = 1; ; paso++) {
        // A new file system and store for each round, so work saved in an earlier round cannot be
        // counted in this one. The motives have to be stored again for the same reason.
        const fs = new MemoryFileSystem();
        const pasos = contarPasos(fs);
        await abrirAlmacenDePrueba(fs);
        await guardarMotivos();
        await conectar(false);
        // The cast keeps the type wide: the value is assigned only inside the callback, which
        // TypeScript does not follow, so it would otherwise take the variable to be null at the
        // check below.
        let hecho: Promise<unknown> | null = null as Promise<unknown> | null;
        // Armed only after the setup, so the work starts during the download. It is started
        // without being awaited, which lets its writes overlap those of the download.
        pasos.armar((n) => {
          if (n === paso) hecho = trabajo.hacer();
        });
        await repositorio.guardarDespachosVisitador(ResponseDespachoVisitadorModel.fromJson(body).despachos);
        // The download had written everything before this step: every step has been tried.
        if (hecho === null) break;
        // The work may finish later than the download, so its result is counted only once both
        // have ended.
        await hecho;
        // Zero would mean that replacing the box wiped the work out; two, that it was both laid
        // over from the queue and added by its own write.
        expect(trabajo.mostrado(), `saved at file step ${paso}`).toBe(1);
        expect(Kuvo.box(trabajo.cola).length, `saved at file step ${paso}`).toBe(1);
        probados++;
      }
      // At least once before each of the four boxes is written.
      expect(probados).toBeGreaterThanOrEqual(4);
    },
  );

  it('a list that cannot be read whole leaves the stored points, photos and observations as they were', async () => {
    await trabajoSinRed();
    const antes = ['despachosV', 'imagenes', 'bitacoras', 'puntos'].map((n) => Kuvo.box(n).length);
    const lista = await despachosDelServidor();
    // Building the place of this fourth point throws, and that happens before the first box is
    // replaced. Were the places built between the writes, "despachosV" would already hold the new
    // list.
    (lista[3] as { punto: unknown }).punto = null;
    await repositorio.guardarDespachosVisitador(lista);
    expect(['despachosV', 'imagenes', 'bitacoras', 'puntos'].map((n) => Kuvo.box(n).length)).toEqual(antes);
    expect(estado(246, 1)).toEqual({ estado: 'T', firma: PNG });
  });
});

describe("the visitor's dispatch list", () => {
  it('offline, the stored points are read and a server refresh gives nothing and changes nothing', async () => {
    await repositorio.guardarDespachosVisitador(await despachosDelServidor());
    const guardados = valores<DespachoVisitadorModel>('despachosV').length;
    await conectar(false);
    expect(await repositorio.obtenerDespachosVisitador(true)).toHaveLength(guardados);
    // The empty answer means that no list was obtained, not that there are no dispatches: the
    // stored points are still there, as the next line checks.
    expect(await repositorio.obtenerDespachosVisitador(false)).toEqual([]);
    expect(valores<DespachoVisitadorModel>('despachosV')).toHaveLength(guardados);
  });

  it('a refused refresh gives nothing and leaves the stored points', async () => {
    await repositorio.guardarDespachosVisitador(await despachosDelServidor());
    await servidor.rechazar('despachosVisitador');
    // The refusal is noticed before anything is stored, so the caller gets an empty list while the
    // box keeps its points.
    expect(await repositorio.obtenerDespachosVisitador(false)).toEqual([]);
    expect(valores<DespachoVisitadorModel>('despachosV').length).toBeGreaterThan(0);
  });

  it('the open points of a dispatch are those whose state is exactly "P"', async () => {
    const lista = await despachosDelServidor();
    // Only the letter case differs from an open state. Point 245/3 therefore drops out and 245/2
    // is the one left.
    lista.find((p) => p.idDespacho === 245 && p.secuencial === 3)!.estado = 'p';
    await repositorio.guardarDespachosVisitador(lista);
    expect(repositorio.obtenerPuntosNoVisitadosPorDespacho(245).map((p) => p.secuencial)).toEqual([2]);
  });

  it("the recipients of a dispatch are its places with an address, named after their point's client", async () => {
    await repositorio.guardarDespachosVisitador(await despachosDelServidor());
    const correos = await repositorio.obtenerCorreos(245);
    // Addresses come from the box "puntos" and names from "despachosV", joined by dispatch and
    // sequence. Point 3 of this dispatch is absent, and no recipient starts out selected.
    expect(correos.map((c) => [c.secuencia, c.correo, c.nombreCliente, c.seleccionado])).toEqual([
      [1, 'compras@elahorro.example', 'Supermercado El Ahorro', false],
      [2, 'bodega@cruzazul.example', 'Farmacia Cruz Azul', false],
    ]);
    // With the points gone the places remain, so both recipients are still listed and only their
    // names become empty.
    await Kuvo.box('despachosV').clear();
    expect((await repositorio.obtenerCorreos(245)).map((c) => c.nombreCliente)).toEqual(['', '']);
  });
});

describe("a point's photos and signature", () => {
  beforeEach(async () => {
    await repositorio.guardarDespachosVisitador(await despachosDelServidor());
  });

  it('are downloaded once online, labelled with the point, and the point marked fetched', async () => {
    expect(repositorio.verificarConsultaArchivos(245, 3001, 1)).toBe(false);
    // The arguments are dispatch, place, user and sequence. All four are numbers, so swapping two
    // of them would compile without complaint.
    const archivos = await repositorio.obtenerArchivosDespacho(245, 3001, 101, 1);
    expect(archivos.success).toBe(true);
    expect(archivos.firma).not.toBe('');
    expect(valores<ImagenModel>('imagenes').map((i) => [i.idImagen, i.idDespacho, i.secuencial, i.idPunto])).toEqual([
      [601, 245, 1, 3001],
      [602, 245, 1, 3001],
    ]);
    expect(estado(245, 1)?.firma).toBe(archivos.firma);
    // Downloading does not set the mark by itself; the caller sets it with this separate call.
    await repositorio.setearConsultaArchivo(245, 3001, 1);
    expect(repositorio.verificarConsultaArchivos(245, 3001, 1)).toBe(true);
    // The mark does not stop a direct call from downloading again, so the photos must not be added
    // a second time under the ids already stored.
    await repositorio.obtenerArchivosDespacho(245, 3001, 101, 1);
    expect(Kuvo.box('imagenes').length).toBe(2);
  });

  it('offline nothing is downloaded', async () => {
    await conectar(false);
    expect(await repositorio.obtenerArchivosDespacho(245, 3001, 101, 1)).toEqual({ firma: '', success: false });
    expect(await servidor.llamadas()).toEqual([]);
  });

  it('an empty signature from the server does not replace one collected on the device', async () => {
    await conectar(false);
    await repositorio.terminarDespacho(PNG, 246, 1);
    await conectar(true);
    // The closing is still queued, so the server has no signature yet and answers with an empty
    // one. The download counts as successful and returns that empty value, while the stored
    // signature is kept.
    expect(await repositorio.obtenerArchivosDespacho(246, 3004, 101, 1)).toEqual({ firma: '', success: true });
    expect(estado(246, 1)).toEqual({ estado: 'T', firma: PNG });
  });
});

describe('creating a dispatch', () => {
  /** A PDF the visitor picked, as the document picker hands it over. */
  async function archivo(nombre: string): Promise<ArchivoSeleccionado> {
    // The picker has to be the one of the platform in use, because creating a dispatch later reads
    // the document's content from it by path.
    const selector = (platform() as FakePlatform).documentPicker;
    selector.willPick({ nombre, bytes: 15, contenido: new Blob(['%PDF-1.4 prueba']) });
    const elegido = await selector.pickPdf();
    return new ArchivoSeleccionado(elegido!.ruta, elegido!.nombre, elegido!.bytes);
  }

  const visita = (idDocumento: string) => ({
    idPunto: 3002,
    secuencia: 1,
    tiempoLlegada: 27_000,
    permanencia: 29_700,
    codParada: 0,
    idDocumento,
  });

  it('sends the form with its documents, then refreshes the stored points', async () => {
    const resultado = await repositorio.crearDespacho(
      await archivo('guia.pdf'),
      [await archivo('visita.pdf')],
      '20240315',
      [visita('visita.pdf')],
      '20240315',
      5001,
      3001,
      'GBA-1234',
    );
    expect(resultado).toMatchObject({ estado: true, mensaje: '' });
    const [llamada] = await servidor.llamadas('crearDespacho');
    // The main document and the visit documents travel under different field names, the latter
    // with brackets because it is a list.
    expect(llamada.files.map((f) => [f.field, f.filename])).toEqual([
      ['archivo', 'guia.pdf'],
      ['archivoDetalle[]', 'visita.pdf'],
    ]);
    // The ids were given as numbers and arrive as text, since they travel as form fields.
    expect(llamada.body).toMatchObject({ idActivo: '5001', idBase: '3001', placa: 'GBA-1234', desde: '20240315' });
    const nuevo = servidor.standIn.state.world.despachos.at(-1)!.IdDespacho;
    // This test stored no points itself, so finding the new dispatch here shows that the list was
    // fetched again after the server accepted the form.
    expect(valores<DespachoVisitadorModel>('despachosV').some((p) => p.idDespacho === nuevo)).toBe(true);
  });

  it("a refusal carries the server's message and a document that cannot be read sends nothing", async () => {
    // The empty list of visits is what the server refuses; its text must reach the caller
    // unchanged.
    expect(await repositorio.crearDespacho(null, [], '20240315', [], '20240315', 5001, 3001, 'GBA-1234')).toMatchObject({
      estado: false,
      mensaje: 'El detalle debe ser una lista de visitas',
    });
    // Forgets the refused request, so the final check concerns only the attempt with the
    // unreadable document.
    await servidor.olvidarLlamadas();
    // This path was never handed out by the picker. Reading it fails while the form is being put
    // together, before any request, which is why the message stays empty.
    const perdido = new ArchivoSeleccionado('/documentos/no-existe.pdf');
    expect(
      await repositorio.crearDespacho(perdido, [], '20240315', [visita('')], '20240315', 5001, 3001, 'GBA-1234'),
    ).toMatchObject({ estado: false, mensaje: '' });
    expect(await servidor.llamadas()).toEqual([]);
  });
});
