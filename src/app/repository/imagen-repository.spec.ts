/*
 * Runs the photo repository against a test server and, after each action, compares up to three
 * places: the box "imagenes" with the photos shown, the box "imagenesp" with the work still to
 * send, and the server's own photos. Photos not yet uploaded carry ids of zero or less, which a
 * replay exchanges for the server's. conectar decides whether an action goes straight to the
 * server or into the queue, and sincronizarPendientes later sends what was queued. Refusals and
 * dropped connections are armed before the action they are meant to hit.
 */
import { demoPassword } from '../../../server/testing.ts';
import { beforeEach, describe, expect, it } from 'vitest';
import { ImagenModel } from '../models/imagen-model';
import { PendienteImagenModel } from '../models/pendiente-imagen-model';
import { Kuvo } from '../kuvo';
import { fechaReplay, idProvisional } from './cola-pendientes';
import { ImagenService, type CuerpoSubirImagen } from '../services/imagen-service';
import { ImagenRepository } from './imagen-repository';
import {
  conectar,
  servidorEnLinea,
  MOMENTO,
  nuevaImagen,
  prepararCredenciales,
  reabrirCajas,
  PNG,
  valores,
  type Credenciales,
  type Servidor,
} from './testing/entorno.node';

const servidor = servidorEnLinea();
/**
 * A variable, not a constant: two replay tests put in a repository with an altered service, and
 * that service calls back into whichever repository is held here at that moment.
 */
let repositorio: ImagenRepository;

beforeEach(() => {
  repositorio = new ImagenRepository();
});

const ids = () => valores<ImagenModel>('imagenes').map((i) => i.idImagen);
/**
 * Shows an entry by its id and two flags. A queued comment change therefore reads as crear and
 * eliminar both false.
 */
const cola = () =>
  valores<PendienteImagenModel>('imagenesp').map((p) => ({ id: p.id, crear: p.crear, eliminar: p.eliminar }));
/**
 * In the server's own order, so slice(-1) or slice(-2) picks the photos added last.
 */
const fotosEnServidor = () => servidor.standIn.state.world.imagenes.map((i) => i.IdImagen);

/** Stores a photo as the server gave it (a positive id). */
async function fotoDelServidor(idImagen: number): Promise<void> {
  // Writes to the box directly, past the repository, so nothing is queued and the server is not
  // told.
  await Kuvo.box<ImagenModel>('imagenes').add(nuevaImagen({ idImagen }));
}

describe('the texts and ids of queued work', () => {
  // Date counts months from 0, so month 2 is written 03. Day and month are padded but the hour is
  // not, and it runs on a 12-hour clock: 15 becomes 3 PM, 0 becomes 12 AM and 12 stays 12 PM.
  it.each([
    [new Date(2024, 2, 15, 15, 7, 9), '20240315 3:07:09 PM'],
    [new Date(2024, 0, 5, 0, 4, 0), '20240105 12:04:00 AM'],
    [new Date(2024, 11, 31, 12, 0, 59), '20241231 12:00:59 PM'],
    [new Date(2025, 6, 1, 9, 30, 5), '20250701 9:30:05 AM'],
  ])('the replayed time of %s reads %s', (fecha, texto) => {
    expect(fechaReplay(fecha)).toBe(texto);
  });

  // With nothing held the id is 0; otherwise it is one below the lowest held id, or below 0 if all
  // are positive. So [15, 4] gives -1 and [-3, 40] gives -4, and neither a server id nor an
  // earlier provisional one is repeated.
  it.each([
    [[], 0],
    [[0], -1],
    [[-1, 0], -2],
    [[15, 4], -1],
    [[-3, 40], -4],
  ])('with the ids %j held, the next provisional id is %i', (held, esperado) => {
    expect(idProvisional(held)).toBe(esperado);
  });
});

describe('saving a photo', () => {
  // The last row shows that 0 is skipped once any photo is stored: next to 501 and 502 the first
  // offline photo becomes -1.
  it.each([
    { delServidor: [], fotos: 1, esperado: [0] },
    { delServidor: [], fotos: 3, esperado: [0, -1, -2] },
    { delServidor: [501, 502], fotos: 1, esperado: [501, 502, -1] },
  ])('offline, $fotos photo(s) next to $delServidor are kept as $esperado, each upload queued', async (caso) => {
    for (const id of caso.delServidor) await fotoDelServidor(id);
    await conectar(false);
    // The saves are awaited one by one because each new id depends on the ids already held; run
    // together, two photos could get the same one.
    for (let i = 0; i < caso.fotos; i++) await repositorio.guardarImagen(nuevaImagen());

    expect(ids()).toEqual(caso.esperado);
    // Ids of zero or less are the ones given on the device, so the filter leaves out 501 and 502,
    // which need no upload.
    expect(cola()).toEqual(caso.esperado.filter((id) => id <= 0).map((id) => ({ id, crear: true, eliminar: false })));
    expect(valores<PendienteImagenModel>('imagenesp').every((p) => p.sesion === 'sesion-de-prueba')).toBe(true);
    expect(await servidor.llamadas()).toEqual([]);
  });

  it('the queue entry is written before the photo is shown, so a crash in between leaves an upload still sent', async () => {
    const escrituras: string[] = [];
    // Both listeners push into the same array, which turns two separate boxes into one record of
    // the order of writing.
    for (const nombre of ['imagenes', 'imagenesp']) Kuvo.box(nombre).watch().listen(() => escrituras.push(nombre));
    await conectar(false);
    await repositorio.guardarImagen(nuevaImagen());
    // In the opposite order, a stop between the two writes would leave a photo on screen with no
    // entry to send it.
    expect(escrituras).toEqual(['imagenesp', 'imagenes']);
  });

  it.each([
    ['offline', false],
    ['online', true],
  ])('%s with credentials that cannot be read, the photo is still queued', async (_caso, enLinea) => {
    prepararCredenciales('ilegibles');
    await conectar(enLinea);
    // Being online does not help here: the upload needs the credentials, so the repository queues
    // the photo instead of refusing it and the picture is not lost.
    expect(await repositorio.guardarImagen(nuevaImagen())).toEqual({ tipo: 'encolado' });
    expect(cola()).toEqual([{ id: 0, crear: true, eliminar: false }]);
    expect(valores<PendienteImagenModel>('imagenesp')[0].sesion).toBe('');
    expect(await servidor.llamadas()).toEqual([]);
  });

  it('online, an accepted photo is stored under the id the server gave it', async () => {
    expect(await repositorio.guardarImagen(nuevaImagen())).toEqual({ tipo: 'enviado' });
    // The upload just made is the newest on the server, hence the last of its list.
    const [idServidor] = fotosEnServidor().slice(-1);
    expect(ids()).toEqual([idServidor]);
    expect(cola()).toEqual([]);
    const [llamada] = await servidor.llamadas('subirImagen');
    expect(llamada.body).toMatchObject({ idDespacho: '246', idPunto: '3004', secuencia: '1' });
    // A direct upload carries no time. The replay adds "fecha", since by then the moment of
    // sending is no longer the moment the photo was taken.
    expect(llamada.body).not.toHaveProperty('fecha');
  });

  it('online, a photo the server refuses leaves no trace and its message comes back', async () => {
    // A refusal is an answer, so the photo is given up and its message returned. The next test
    // covers the other failure, where no answer comes and the photo is kept for later.
    await servidor.rechazar('subirImagen');
    expect(await repositorio.guardarImagen(nuevaImagen())).toEqual({
      tipo: 'rechazado',
      mensaje: 'Rechazado por la prueba',
    });
    expect(ids()).toEqual([]);
    expect(cola()).toEqual([]);
  });

  it('online, a photo whose upload gets no answer is kept and queued as if taken offline', async () => {
    await servidor.fallar('subirImagen', { kind: 'drop' });
    expect(await repositorio.guardarImagen(nuevaImagen())).toEqual({ tipo: 'encolado' });
    expect(ids()).toEqual([0]);
    expect(cola()).toEqual([{ id: 0, crear: true, eliminar: false }]);
  });
});

describe('deleting a photo', () => {
  it('offline, an uploaded photo leaves at once and its deletion is queued', async () => {
    await fotoDelServidor(501);
    await conectar(false);
    const respuesta = await repositorio.eliminarImagen(501, 'x');
    // To the caller a queued deletion looks like a success; that it is still to be sent shows in
    // the queue alone.
    expect(respuesta).toMatchObject({ error: false, mensaje: '', id: 0 });
    expect(ids()).toEqual([]);
    expect(cola()).toEqual([{ id: 501, crear: false, eliminar: true }]);
  });

  it.each([
    ['offline', false],
    ['online', true],
  ])('%s, a photo never uploaded leaves with its queued upload and the server is not called', async (_caso, enLinea) => {
    // Both photos are taken offline so that they get the ids 0 and -1; the row's own connection is
    // set afterwards, just for the deletion.
    await conectar(false);
    await repositorio.guardarImagen(nuevaImagen());
    await repositorio.guardarImagen(nuevaImagen({ comentario: 'Segunda' }));
    await conectar(enLinea);
    expect((await repositorio.eliminarImagen(0, PNG)).error).toBe(false);
    // Removing id 0 leaves -1 as it was: provisional ids are not renumbered, so the remaining
    // photo still matches its queue entry.
    expect(ids()).toEqual([-1]);
    expect(cola()).toEqual([{ id: -1, crear: true, eliminar: false }]);
    expect(await servidor.llamadas()).toEqual([]);
  });

  it('online, an accepted deletion removes the photo and its queued upload', async () => {
    await repositorio.guardarImagen(nuevaImagen());
    const [idServidor] = ids();
    // An upload queued for the same id, as a replay whose answer was lost would leave it.
    await Kuvo.box<PendienteImagenModel>('imagenesp').add(
      PendienteImagenModel.fromJson(true, false, nuevaImagen({ idImagen: idServidor }), ''),
    );
    // The queued upload has to go along with the photo, or the next replay would send a photo the
    // user has already deleted.
    const respuesta = await repositorio.eliminarImagen(idServidor, 'x');
    expect(respuesta.error).toBe(false);
    expect(ids()).toEqual([]);
    expect(cola()).toEqual([]);
    expect(fotosEnServidor()).not.toContain(idServidor);
  });

  it('online, a refused deletion keeps the photo and hands the server answer up', async () => {
    await fotoDelServidor(501);
    // No refusal was armed: this is the server's own answer for an id that the test put in the box
    // alone.
    const respuesta = await repositorio.eliminarImagen(501, 'x');
    expect(respuesta.error).toBe(true);
    expect(respuesta.mensaje).not.toBe('');
    expect(ids()).toEqual([501]);
    expect(cola()).toEqual([]);
  });

  it('online, a deletion that gets no answer is done on the device and queued as if made offline', async () => {
    await fotoDelServidor(501);
    await servidor.fallar('eliminarImagen', { kind: 'drop' });
    // No answer is not reported as an error, because the deletion has been done on the device and
    // its entry will send it later.
    expect((await repositorio.eliminarImagen(501, 'x')).error).toBe(false);
    expect(ids()).toEqual([]);
    expect(cola()).toEqual([{ id: 501, crear: false, eliminar: true }]);
  });

});

describe("changing a photo's comment", () => {
  // Gives undefined when the server has no such photo, so a lookup of a wrong id fails the
  // comparison instead of throwing.
  const comentarioEnServidor = (id: number) => servidor.standIn.state.world.imagenes.find((i) => i.IdImagen === id)?.Comentario;
  const comentarioGuardado = (id: number) => valores<ImagenModel>('imagenes').find((i) => i.idImagen === id)?.comentario;
  // The short view above leaves out actualizar and the comment, and these tests are about exactly
  // those two.
  const colaCompleta = () =>
    valores<PendienteImagenModel>('imagenesp').map((p) => ({
      id: p.id,
      crear: p.crear,
      actualizar: p.actualizar,
      eliminar: p.eliminar,
      comentario: p.comentario,
    }));

  it('online, the server takes it and the stored photo shows it', async () => {
    // Photo 602 exists on the server as well, which is what lets the test read the changed comment
    // there.
    await fotoDelServidor(602);
    expect(await repositorio.actualizarComentario(602, 'Portón de ingreso')).toEqual({ tipo: 'enviado' });
    expect(comentarioEnServidor(602)).toBe('Portón de ingreso');
    expect(comentarioGuardado(602)).toBe('Portón de ingreso');
    expect(cola()).toEqual([]);
  });

  it('online, a refusal keeps the old comment and brings the message', async () => {
    await fotoDelServidor(602);
    await servidor.rechazar('actualizarComentario');
    expect(await repositorio.actualizarComentario(602, 'Portón')).toEqual({
      tipo: 'rechazado',
      mensaje: 'Rechazado por la prueba',
    });
    // This is the comment a photo from nuevaImagen starts with, so the refused text was not
    // written to the box.
    expect(comentarioGuardado(602)).toBe('Fachada del local');
  });

  it.each([
    ['offline', (_s: Servidor) => conectar(false)],
    ['without an answer', (s: Servidor) => s.fallar('actualizarComentario', { kind: 'drop', times: 2 })],
  ])('%s, the last comment typed is queued once and sent by the replay', async (_caso, armar) => {
    await fotoDelServidor(602);
    await armar(servidor);
    await repositorio.actualizarComentario(602, 'Primero');
    expect(await repositorio.actualizarComentario(602, 'Portón de ingreso')).toEqual({ tipo: 'encolado' });
    expect(comentarioGuardado(602)).toBe('Portón de ingreso');
    // Two changes leave one entry, holding the latest text. Separate entries would send "Primero"
    // to the server for nothing.
    expect(colaCompleta()).toEqual([
      { id: 602, crear: false, actualizar: true, eliminar: false, comentario: 'Portón de ingreso' },
    ]);
    await conectar(true);
    await repositorio.sincronizarPendientes();
    // Checks for presence rather than an exact list, because in the second row attempts were
    // already made before the replay.
    expect((await servidor.llamadas('actualizarComentario')).map((c) => c.body['comentario'])).toContain(
      'Portón de ingreso',
    );
    expect(comentarioEnServidor(602)).toBe('Portón de ingreso');
    expect(cola()).toEqual([]);
  });

  it('a photo never uploaded takes the new comment into its queued upload', async () => {
    await conectar(false);
    await repositorio.guardarImagen(nuevaImagen());
    await conectar(true);
    // The connection is back, yet the change is still queued: the server knows no photo 0, so the
    // text can reach it just as part of the upload.
    expect(await repositorio.actualizarComentario(0, 'Corregido')).toEqual({ tipo: 'encolado' });
    expect(await servidor.llamadas()).toEqual([]);
    await repositorio.sincronizarPendientes();
    expect((await servidor.llamadas('subirImagen')).map((c) => c.body['comentario'])).toEqual(['Corregido']);
    // The upload already carried the corrected text; a separate comment call would be superfluous.
    expect(await servidor.llamadas('actualizarComentario')).toEqual([]);
  });

  it('deleting the photo offline turns its queued comment into the deletion', async () => {
    await fotoDelServidor(602);
    await conectar(false);
    await repositorio.actualizarComentario(602, 'Portón');
    await repositorio.eliminarImagen(602, 'x');
    // The photo keeps a single entry whose flags switch from actualizar to eliminar. The comment
    // stays in it, but a deletion makes no use of it.
    expect(colaCompleta()).toEqual([{ id: 602, crear: false, actualizar: false, eliminar: true, comentario: 'Portón' }]);
  });
});

describe('replaying the photo queue', () => {
  /** Two photos taken offline (-1 and -2, next to the uploaded 501) and a deletion of the uploaded photo. */
  async function colaDeTres(): Promise<void> {
    // The uploaded photo is stored first, which is why the two taken offline get -1 and -2 instead
    // of 0 and -1. The queue ends up as -1, -2, 501, with the connection back on.
    await fotoDelServidor(501);
    await conectar(false);
    await repositorio.guardarImagen(nuevaImagen());
    await repositorio.guardarImagen(nuevaImagen({ comentario: 'Segunda' }));
    await repositorio.eliminarImagen(501, 'x');
    await conectar(true);
  }

  it('sends the uploads with their time, gives the photos the server ids and drops the deletion', async () => {
    await colaDeTres();
    await repositorio.sincronizarPendientes();

    const subidas = await servidor.llamadas('subirImagen');
    expect(subidas.map((c) => c.body['comentario'])).toEqual(['Fachada del local', 'Segunda']);
    // The time sent is that of the photo, kept in its queue entry, not the time of the replay.
    expect(subidas[0].body['fecha']).toBe(fechaReplay(MOMENTO));
    expect((await servidor.llamadas('eliminarImagen')).map((c) => c.body)).toEqual([
      { usuario: 'visitador', clave: demoPassword('visitador'), idImagen: '501' },
    ]);
    // The photos keep their places in the box and just exchange ids: -1 takes the first of the two
    // new server ids, -2 the second.
    expect(ids()).toEqual(fotosEnServidor().slice(-2));
    expect(cola()).toEqual([]);
  });

  it.each([
    ['refused', (s: Servidor) => s.rechazar('subirImagen', 2)],
    ['unreachable', (s: Servidor) => s.fallar('subirImagen', { kind: 'drop', times: 2 })],
  ])('keeps %s uploads with their provisional ids; the deletion is tried once all the same', async (_caso, armar) => {
    await colaDeTres();
    await armar(servidor);
    await repositorio.sincronizarPendientes();

    expect(ids()).toEqual([-1, -2]);
    // A refusal during a replay keeps the entry, unlike a refusal while saving online, which drops
    // the photo. By now the user has long seen it as stored, so it is held for another try.
    expect(cola()).toEqual([
      { id: -1, crear: true, eliminar: false },
      { id: -2, crear: true, eliminar: false },
    ]);
    // A failed upload does not end the replay; the entries after it still get their turn.
    expect(await servidor.llamadas('eliminarImagen')).toHaveLength(1);
  });

  it('a photo deleted while the replay sends the ones before it is not uploaded', async () => {
    /** Deletes the second photo taken offline while the first one's upload is on its way. */
    class BorraDuranteLaSubida extends ImagenService {
      override async crearImagenBase64(cuerpo: CuerpoSubirImagen) {
        // Acts while the first photo is being sent, as the second one carries the comment
        // "Segunda". The deletion of -2 thus lands in the middle of a running replay.
        if (cuerpo.comentario !== 'Segunda') await repositorio.eliminarImagen(-2, 'x');
        return super.crearImagenBase64(cuerpo);
      }
    }
    // Set before the queue is built, so that the photos are saved, deleted and replayed through
    // the same repository.
    repositorio = new ImagenRepository(new BorraDuranteLaSubida());
    await colaDeTres();
    await repositorio.sincronizarPendientes();
    // A replay working from a list taken at its start would still send "Segunda"; it has to look
    // at the queue again before each entry.
    expect((await servidor.llamadas('subirImagen')).map((c) => c.body['comentario'])).toEqual(['Fachada del local']);
    expect(cola()).toEqual([]);
  });

  it('a comment changed while its photo is being uploaded is sent by the next replay', async () => {
    class ComentaDuranteLaSubida extends ImagenService {
      override async crearImagenBase64(cuerpo: CuerpoSubirImagen) {
        // The body is already built with the old text at this point, so the new comment comes too
        // late for this upload.
        if (cuerpo.comentario === 'Segunda') await repositorio.actualizarComentario(-2, 'Segunda, corregida');
        return super.crearImagenBase64(cuerpo);
      }
    }
    repositorio = new ImagenRepository(new ComentaDuranteLaSubida());
    await colaDeTres();
    await repositorio.sincronizarPendientes();
    const subida = fotosEnServidor().at(-1);
    // The entry outlives its upload: it moves from -2 to the new server id and turns from an
    // upload into a comment change. Dropping it as done would lose the correction.
    expect(cola()).toEqual([{ id: subida, crear: false, eliminar: false }]);
    await repositorio.sincronizarPendientes();
    expect(servidor.standIn.state.world.imagenes.find((i) => i.IdImagen === subida)?.Comentario).toBe('Segunda, corregida');
    expect(cola()).toEqual([]);
  });

  // Unreadable credentials skip every entry; a map without the user name ends the replay at the first.
  it.each<Credenciales>(['ilegibles', 'incompletas'])(
    'with %s credentials nothing is sent and every entry stays',
    async (caso) => {
      await colaDeTres();
      // The credentials are spoilt after the queue is built, so the entries themselves are
      // complete and the replay alone is affected.
      prepararCredenciales(caso);
      await repositorio.sincronizarPendientes();
      expect(await servidor.llamadas()).toEqual([]);
      expect(cola()).toHaveLength(3);
      expect(ids()).toEqual([-1, -2]);
    },
  );

  it('the queue and the photos kept offline survive a restart and are sent after it', async () => {
    await colaDeTres();
    await reabrirCajas();
    expect(cola()).toHaveLength(3);
    // A new repository on reopened boxes has nothing in memory to rely on, so ids, order and time
    // must all come from what was stored.
    await new ImagenRepository().sincronizarPendientes();
    expect((await servidor.llamadas('subirImagen'))[0].body['fecha']).toBe(fechaReplay(MOMENTO));
    expect(ids()).toEqual(fotosEnServidor().slice(-2));
    expect(cola()).toEqual([]);
  });

  it('a queued deletion that gets no answer stays for the next replay', async () => {
    await colaDeTres();
    // Armed for a single call: the first replay meets the dropped connection and the second gets
    // through.
    await servidor.fallar('eliminarImagen', { kind: 'drop' });
    await repositorio.sincronizarPendientes();
    // Both uploads are gone and the deletion remains, so each entry leaves the queue on its own
    // result.
    expect(cola()).toEqual([{ id: 501, crear: false, eliminar: true }]);
    await repositorio.sincronizarPendientes();
    expect(cola()).toEqual([]);
  });
});

it('downloaded photos are appended to what is stored, except those already stored under their id', async () => {
  await fotoDelServidor(501);
  await fotoDelServidor(0);
  await repositorio.guardarImagenes([nuevaImagen({ idImagen: 501 }), nuevaImagen({ idImagen: 601 }), nuevaImagen({ idImagen: 0 })]);
  // The stored 501 is skipped and 601 is added. The second 0 is added too, because a provisional
  // id does not identify a server photo and must not count as a duplicate.
  expect(ids()).toEqual([501, 0, 601, 0]);
});

describe('work queued on photos the server still has as they were', () => {
  const comentarioGuardado = (id: number) => valores<ImagenModel>('imagenes').find((i) => i.idImagen === id)?.comentario;

  it("a point's photo download leaves out a photo deleted here and shows the comment changed here", async () => {
    await fotoDelServidor(501);
    await fotoDelServidor(502);
    await conectar(false);
    await repositorio.eliminarImagen(501, 'x');
    await repositorio.actualizarComentario(502, 'Portón de ingreso');
    // A dispatch download emptied the photos; then the point's photos are fetched, its changes still queued.
    await Kuvo.box('imagenes').clear();
    await conectar(true);
    // The server has not heard of either change, so it still offers 501 and the old comment of
    // 502. The queue is consulted while storing, or the download would bring back the deleted
    // photo and the old text.
    await repositorio.guardarImagenes([nuevaImagen({ idImagen: 501 }), nuevaImagen({ idImagen: 502 })]);
    expect(ids()).toEqual([502]);
    expect(comentarioGuardado(502)).toBe('Portón de ingreso');
  });

  it('a comment sent at once is not overwritten by an older one still queued', async () => {
    await fotoDelServidor(602);
    await conectar(false);
    await repositorio.actualizarComentario(602, 'Primero');
    await conectar(true);
    // Success here must also remove the queued "Primero"; left in place, the replay would send it
    // afterwards and put the older text back.
    expect(await repositorio.actualizarComentario(602, 'Segundo')).toEqual({ tipo: 'enviado' });
    await repositorio.sincronizarPendientes();
    expect(servidor.standIn.state.world.imagenes.find((i) => i.IdImagen === 602)?.Comentario).toBe('Segundo');
    expect(cola()).toEqual([]);
  });
});
