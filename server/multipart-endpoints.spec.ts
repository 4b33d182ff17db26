/*
 * Posts multipart forms to a running server and checks the answers, along with what later calls or
 * the server's state show of the stored data. Each builder returns the parts of an acceptable
 * form; a test alters that list with `without`, `replace` or a spread, and `form` turns it into
 * FormData. The builders use the state, photos and date that beforeAll and beforeEach set up, so
 * they must be called while a test runs, not while the tests are collected.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from './testing.ts';
import type { RecordedCall } from './test-routes.ts';

let server: RunningStandIn;
let media: Record<string, string>;
let hoy: string;

/** A form part: a text field, or a file with its own name and no explicit content type, as the app sends them. */
type Part = readonly [name: string, value: string] | readonly [name: string, file: Buffer, filename: string];

/**
 * The tuple's length tells a text field from a file. Using append keeps the order of the parts and
 * lets a name repeat, which "imagenes[]" relies on.
 */
function form(parts: readonly Part[]): FormData {
  const data = new FormData();
  for (const part of parts) {
    if (part.length === 2) data.append(part[0], part[1]);
    else data.append(part[0], new Blob([new Uint8Array(part[1])]), part[2]);
  }
  return data;
}

/**
 * The fixtures hold files as base64 text; uploads need the decoded bytes.
 */
const file = (name: string) => Buffer.from(media[name], 'base64');
/**
 * Drops every part of that name, so both photos of an incident go at once.
 */
const without = (parts: readonly Part[], name: string) => parts.filter((p) => p[0] !== name);
/**
 * Keeps the part's position and adds nothing when the name is absent, which is why tests append
 * "fecha" with a spread instead.
 */
const replace = (parts: readonly Part[], name: string, value: string): Part[] => parts.map((p) => (p[0] === name ? [name, value] : p));

async function lastCall(): Promise<RecordedCall> {
  const calls = (await (await fetch(`${server.origin}/__test/calls`)).json()) as RecordedCall[];
  return calls[calls.length - 1];
}

/**
 * Lists through the API, not the state. The list has one row per dispatch point, so an idDespacho
 * can occur several times.
 */
async function despachos(): Promise<Record<string, unknown>[]> {
  const v = { usuario: 'visitador', clave: server.state.findUser('visitador')!.password };
  return ((await server.post('v8', 'despachosVisitador', v)).body as { Despachos: Record<string, unknown>[] }).Despachos;
}

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// Both resets run before each test, so nothing a test creates reaches the next. The fixtures are
// read again after them.
beforeEach(async () => {
  server.state.reset();
  await fetch(`${server.origin}/__test/reset`, { method: 'POST' });
  media = server.state.fixtures['medios'] as Record<string, string>;
  const now = server.state.now();
  // Today by the server's clock, as yyyyMMdd. getMonth counts from 0, so 5 March 2026 gives 2 + 1,
  // padded to "03", and the text "20260305".
  hoy = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
});

const credenciales = (): Part[] => [
  ['usuario', 'visitador'],
  ['clave', server.state.findUser('visitador')!.password],
];

const observacion = (): Part[] => [
  ...credenciales(),
  ['idMotivo', '2'],
  ['idSubMotivo', '22'],
  ['observacion', 'Cliente rechaza dos cajas golpeadas'],
  ['idDespacho', '245'],
  ['idPunto', '3002'],
  ['secuencia', '2'],
  ['imagen', file('danio'), 'obs-245-2.png'],
];

/**
 * Both times are seconds since midnight, and `permanencia` is the moment the stay ends, not its
 * length. A visit at 8:30 for 15 minutes gives 30600 and 31500, which the dispatch list shows as
 * "08:30" and "00:15:00".
 */
const visita = (idPunto: number, secuencia: number, hh: number, mm: number, estancia: number, idDocumento: string) => ({
  idPunto,
  secuencia,
  tiempoLlegada: hh * 3600 + mm * 60,
  permanencia: hh * 3600 + mm * 60 + estancia * 60,
  codParada: 0,
  tipoParada: 2,
  radio: 150,
  idDocumento,
});

/**
 * A visit's `idDocumento` must equal the filename of its "archivoDetalle[]" part: visit 2 names
 * "entrega-2.pdf", and visit 1, with an empty name, has no file. Changing one side alone gets the
 * form refused.
 */
const despacho = (): Part[] => [
  ...credenciales(),
  ['desde', hoy],
  ['hasta', hoy],
  ['idActivo', '5001'],
  ['idBase', '3001'],
  ['placa', 'GBA-1234'],
  ['detalle', JSON.stringify([visita(3008, 1, 8, 30, 15, ''), visita(3009, 2, 10, 0, 0, 'entrega-2.pdf')])],
  ['archivo', file('guia'), 'guia-remision.pdf'],
  ['archivoDetalle[]', file('detalle'), 'entrega-2.pdf'],
];

/**
 * `comentarios` pairs with the photos by position, one entry per photo, an empty text standing for
 * no comment. Recipients come from two places: the "correo" of each `detalle` entry and the
 * `correos` list.
 */
const incidencia = (): Part[] => [
  ...credenciales(),
  ['idDespacho', '245'],
  ['comentario', 'Cierre vial en la Av. Juan Tanca Marengo'],
  ['comentarios', '["Vía cerrada",""]'],
  ['tipo', 'Retraso en ruta'],
  ['detalle', '[{"idDespacho":245,"idPunto":3001,"secuencia":1,"correo":"compras@elahorro.example"}]'],
  ['correos', '["jefe.flota@transportes.example"]'],
  ['imagenes[]', file('danio'), 'incidencia-1.png'],
  ['imagenes[]', file('fachada'), 'incidencia-2.png'],
];

describe('multipart uploads', () => {
  it('creates an observation with its photo, read field by field, and lists it with its dispatch point', async () => {
    const parts = observacion();
    const res = await server.postForm('v7', 'crearObservacion', form(parts));
    expect(res.body).toEqual({ Error: false, Mensaje: 'Observación registrada correctamente', Id: expect.any(Number) });

    const call = await lastCall();
    // The server must have received exactly the text fields, still as text; the file is recorded
    // apart, with its decoded size.
    expect(call.body).toEqual(Object.fromEntries(parts.filter((p) => p.length === 2)));
    expect(call.files).toEqual([{ field: 'imagen', filename: 'obs-245-2.png', mimetype: expect.any(String), size: file('danio').length }]);

    const punto = (await despachos()).find((d) => d['idDespacho'] === 245 && d['Secuencial'] === 2)!;
    // The photo went up as raw bytes and comes back as the same base64 text the fixture holds.
    expect(punto['BitacoraObservaciones']).toContainEqual(
      expect.objectContaining({ IdBitacoraObservacion: (res.body as { Id: number }).Id, IdMotivo: 2, IdSubMotivo: 22, Imagen: media['danio'] }),
    );
  });

  it('dates a replayed observation by its "fecha", and one without photo carries an empty image', async () => {
    const parts: Part[] = [...without(observacion(), 'imagen'), ['fecha', `${hoy} 12:30:05 AM`]];
    const { Id } = (await server.postForm('v7', 'crearObservacion', form(parts))).body as { Id: number };
    const stored = server.state.world.bitacoras.find((b) => b.IdBitacoraObservacion === Id)!;
    // The 12-hour clock's edge case: 12:30:05 AM is half past midnight, so it is stored as
    // 00:30:05, not 12:30:05.
    expect(stored).toMatchObject({ Imagen: '', FechaIngreso: `${hoy.slice(0, 4)}-${hoy.slice(4, 6)}-${hoy.slice(6)}T00:30:05` });
  });

  // Motive 3 takes either -1 or 0, and motive 2 takes 0; motive 2 with -1 is among the refusals
  // further down. The value is stored as sent, not normalised.
  it.each([
    ['a motive without sub-motives, saved with -1', '3', '-1'],
    ['a motive without sub-motives, saved with 0', '3', '0'],
    ['a motive with sub-motives, saved with no sub-motive', '2', '0'],
  ])('takes an observation of %s', async (_caso, idMotivo, idSubMotivo) => {
    const parts = replace(replace(observacion(), 'idMotivo', idMotivo), 'idSubMotivo', idSubMotivo);
    const res = await server.postForm('v7', 'crearObservacion', form(parts));
    expect(res.body).toMatchObject({ Error: false });
    const { Id } = res.body as { Id: number };
    expect(server.state.world.bitacoras.find((b) => b.IdBitacoraObservacion === Id)).toMatchObject({
      IdMotivo: Number(idMotivo),
      IdSubMotivo: Number(idSubMotivo),
    });
  });

  it('creates a dispatch whose visits, times and documents show in the dispatch list', async () => {
    const res = await server.postForm('v4', 'crearDespacho', form(despacho()));
    expect(res.body).toMatchObject({ Error: false, Id: expect.any(Number) });
    // Two visits in `detalle` make two rows under the one new id, in visit order.
    const nuevos = (await despachos()).filter((d) => d['idDespacho'] === (res.body as { Id: number }).Id);
    expect(nuevos).toHaveLength(2);
    expect(nuevos[0]).toMatchObject({
      Secuencial: 1,
      Estado: 'P',
      EstadoRuta: 'P',
      Placa: 'GBA-1234',
      HoraLlegada: '08:30',
      Duracion: '00:15:00',
      Punto: { IdPunto: 3008 },
      Documento: { Nombre: 'guia-remision', Extension: 'pdf', Documento: media['guia'] },
      DocumentoDetalle: { IdDocumento: 0 },
    });
    // A stay of 0 minutes is accepted and shows as a zero duration.
    expect(nuevos[1]).toMatchObject({ Secuencial: 2, HoraLlegada: '10:00', Duracion: '00:00:00', DocumentoDetalle: { Nombre: 'entrega-2' } });
    expect((nuevos[1]['DocumentoDetalle'] as { Tamanio: number }).Tamanio).not.toBe(0);
  });

  it('reports an incident with its photos in order, and one without photos or recipients', async () => {
    const res = await server.postForm('v6', 'crearIncidenciaDespacho', form(incidencia()));
    expect(res.body).toMatchObject({ Error: false, Incidencias: [{ Tipo: 'Retraso en ruta', IdDespacho: 245, CantidadImagenes: 2 }] });
    const id = (res.body as { Incidencias: { Id: number }[] }).Incidencias[0].Id;
    const fotos = await server.post('v6', 'imagenesIncidencia', { incidencia: id });
    expect(fotos.body).toMatchObject({ Imagenes: [{ Comentario: 'Vía cerrada', Imagen: media['danio'] }, { Comentario: '', Imagen: media['fachada'] }] });
    // The order matters to toEqual: the address from `detalle` comes first, then the one from
    // `correos`.
    expect(server.state.world.incidencias.find((i) => i.Id === id)!.Correos).toEqual(['compras@elahorro.example', 'jefe.flota@transportes.example']);

    // Removing the photos means emptying `comentarios` too, since the number of comments must
    // match the number of photos.
    const bare = replace(replace(replace(without(incidencia(), 'imagenes[]'), 'comentarios', '[]'), 'detalle', '[]'), 'correos', '[]');
    expect((await server.postForm('v6', 'crearIncidenciaDespacho', form(bare))).body).toMatchObject({ Error: false, Incidencias: [{ CantidadImagenes: 0 }] });
  });

  const wrongFile: Part = ['foto', Buffer.from('x'), 'x.png'];
  // Each row builds its parts in a function, because the table is evaluated before beforeEach has
  // run. A row breaks one rule and keeps the rest consistent, so that the expected message is the
  // one reached: the last row sends 2 + 4 = 6 photos along with six comments, leaving only the
  // count of files to refuse.
  it.each<[string, string, () => Part[], RegExp]>([
    ['crearObservacion', 'v7', () => without(observacion(), 'idMotivo'), /Falta el parámetro "idMotivo"/],
    ['crearObservacion', 'v7', () => replace(observacion(), 'idDespacho', 'doscientos'), /"idDespacho" debe ser un entero en texto/],
    ['crearObservacion', 'v7', () => replace(observacion(), 'idSubMotivo', '11'), /submotivo/],
    ['crearObservacion', 'v7', () => replace(observacion(), 'idSubMotivo', '-1'), /submotivo/],
    ['crearObservacion', 'v7', () => replace(replace(observacion(), 'idMotivo', '3'), 'idSubMotivo', '21'), /submotivo/],
    ['crearObservacion', 'v7', () => [...observacion(), ['fecha', '2026-12-21 16:07']], /fecha/],
    ['crearObservacion', 'v7', () => [...observacion(), wrongFile], /"foto" no corresponde/],
    ['crearObservacion', 'v7', () => [...observacion(), ['imagen', file('fachada'), 'otra.png']], /Demasiados archivos "imagen"/],
    ['crearDespacho', 'v4', () => replace(despacho(), 'detalle', 'no es json'), /detalle/],
    ['crearDespacho', 'v4', () => replace(despacho(), 'detalle', JSON.stringify([visita(3008, 1, 8, 30, 15, ''), visita(3009, 3, 10, 0, 0, '')])), /secuencia 2/],
    ['crearDespacho', 'v4', () => replace(despacho(), 'detalle', JSON.stringify([{ ...visita(3008, 1, 8, 0, 5, ''), codParada: '0' }])), /"codParada" debe ser entero/],
    ['crearDespacho', 'v4', () => without(despacho(), 'archivoDetalle[]'), /no coinciden/],
    ['crearDespacho', 'v4', () => [...without(despacho(), 'archivoDetalle[]'), ['archivoDetalle[]', file('detalle'), 'otro.pdf']], /no coincide con la visita 2/],
    ['crearDespacho', 'v4', () => replace(despacho(), 'idActivo', '5010'), /activo/],
    ['crearDespacho', 'v4', () => replace(despacho(), 'desde', '21-12-2026'), /yyyyMMdd/],
    ['crearIncidenciaDespacho', 'v6', () => replace(incidencia(), 'comentarios', '["solo uno"]'), /comentario/],
    ['crearIncidenciaDespacho', 'v6', () => replace(incidencia(), 'detalle', '[{"idDespacho":245,"idPunto":3002,"secuencia":1,"correo":"a@b.example"}]'), /no corresponde/],
    ['crearIncidenciaDespacho', 'v6', () => replace(incidencia(), 'detalle', '[{"idDespacho":245,"idPunto":3001,"secuencia":"1","correo":"a@b.example"}]'), /"secuencia" debe ser entero/],
    ['crearIncidenciaDespacho', 'v6', () => replace(incidencia(), 'correos', '["no-es-un-correo"]'), /no es válido/],
    [
      'crearIncidenciaDespacho',
      'v6',
      () => [...replace(incidencia(), 'comentarios', '["","","","","",""]'), ...[3, 4, 5, 6].map((n): Part => ['imagenes[]', file('danio'), `f${n}.png`])],
      /Demasiados archivos "imagenes\[\]"/,
    ],
  ])('%s (%s) refuses a form whose part is wrong: %s', async (endpoint, version, parts, message) => {
    const res = await server.postForm(version, endpoint, form(parts()));
    expect(res.status).toBe(200);
    // A refused incident still carries an empty `Incidencias` list; toEqual also makes sure the
    // other endpoints add no such key.
    const extra = endpoint === 'crearIncidenciaDespacho' ? { Incidencias: [] } : {};
    expect(res.body).toEqual({ Error: true, Mensaje: expect.stringMatching(message), ...extra });
  });

  // The body ends in the middle of a value, with no closing delimiter. The valid form sent
  // afterwards shows that the broken one left the server able to answer.
  it('answers a form cut short with a 400 and keeps serving', async () => {
    const res = await fetch(`${server.origin}/ZTQuorvia/public/api/v7/crearObservacion`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=XYZ' },
      body: '--XYZ\r\nContent-Disposition: form-data; name="usuario"\r\n\r\nvisit',
    });
    expect(res.status).toBe(400);
    expect((await server.postForm('v7', 'crearObservacion', form(observacion()))).body).toMatchObject({ Error: false });
  });

  it('refuses an upload sent as JSON, and a JSON endpoint sent as a form', async () => {
    // Only the text fields can be sent as JSON, so the photo is left out; the refusal is about the
    // kind of body, not the missing file.
    const json = Object.fromEntries(observacion().filter((p) => p.length === 2));
    expect((await server.post('v7', 'crearObservacion', json)).body).toEqual({ Error: true, Mensaje: 'Se esperaba un formulario multipart' });
    expect((await server.postForm('v3', 'notificaciones', form(credenciales()))).body).toEqual({ Error: true, Mensaje: 'Se esperaba un cuerpo JSON' });
  });
});
