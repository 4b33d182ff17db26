/** The DespachoService endpoints, called for real against the stand-in server. */
import { describe, expect, it } from 'vitest';
import { HttpStatus } from '../models/http-status';
import { DespachoService, formularioCrearDespacho } from './despacho-service';
import {
  PNG,
  conSesion,
  llamadas,
  probarCasos,
  rechazada,
  servidor,
  sesion,
  unDespacho,
  usarStandIn,
} from './testing/stand-in.node';

/** An asset and a reference point of the demo visitor (user 101), from the stand-in's data. */
function delVisitador() {
  // The ids are read from the server's own state, so they follow its data and need no fixed
  // numbers here.
  const world = servidor().state.world;
  const activo = world.activos.find((a) => a.Usuarios.includes(101));
  const puntos = world.puntosReferencia.filter((p) => p.IdUsuario === 101);
  // Two points are needed because the origin and the visit must be different ones. Stopping here
  // gives a clear message and makes the `!` on both entries below hold.
  if (!activo || puntos.length < 2) throw new Error('the demo visitor has no asset or reference points');
  return { idActivo: activo.IdActivo, idBase: puntos[0]!.IdPunto, idVisita: puntos[1]!.IdPunto };
}

usarStandIn();

// Refusals come back in two ways. Most rows keep status ok with a RespuestEstandarModel whose
// error is true, but archivosDespacho goes through reglaErrorDesnudo and yields okFalse with
// neither payload nor message.
probarCasos([
  [
    'despachosVisitador',
    conSesion((c) => new DespachoService().obtenerDespachosVisitador(c)),
    [HttpStatus.ok, 'ResponseDespachoVisitadorModel(false)', null],
  ],
  [
    'despachosVisitador refused',
    () => new DespachoService().obtenerDespachosVisitador(rechazada()),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'terminarDespacho',
    conSesion(async (c) => {
      // The ids are sent as decimal text, the form used when a closing goes out at once and not
      // from the queue.
      const d = await unDespacho(c);
      return new DespachoService().terminarDespacho({
        ...c,
        idDespacho: String(d.idDespacho),
        secuencia: String(d.secuencial),
        firma: PNG,
      });
    }),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
  ],
  [
    'terminarDespacho refused',
    () => new DespachoService().terminarDespacho({ ...rechazada(), idDespacho: '1', secuencia: '1', firma: 'x' }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'crearDespacho',
    conSesion((c) => {
      // Looked up when the row runs, not while the table is built. The visit arrives at 30600
      // seconds, which is 8:30, and leaves at 31500, which is 8:45: `permanencia` holds the
      // leaving time, not the 900 seconds of the stay.
      const { idActivo, idBase, idVisita } = delVisitador();
      return new DespachoService().crearDespacho(
        formularioCrearDespacho({
          ...c,
          desde: '20240305',
          hasta: '20240305',
          idActivo,
          idBase,
          placa: 'GBA-1234',
          detalle: [
            {
              idPunto: idVisita,
              secuencia: 1,
              tiempoLlegada: 30600,
              permanencia: 31500,
              codParada: 0,
              idDocumento: '',
            },
          ],
        }),
      );
    }),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
  ],
  [
    'crearDespacho refused',
    () =>
      new DespachoService().crearDespacho(
        formularioCrearDespacho({
          ...rechazada(),
          desde: '20240305',
          hasta: '20240305',
          idActivo: 1,
          idBase: 1,
          placa: 'x',
          detalle: [],
        }),
      ),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'archivosDespacho',
    conSesion(async (c) => {
      // The dispatch, point and sequence must belong together, as the service also hands these
      // three to the model that reads the photos.
      const d = await unDespacho(c);
      return new DespachoService().archivosDespacho({
        ...c,
        idDespacho: d.idDespacho,
        idPunto: d.punto.idPunto,
        secuencia: d.secuencial,
        idUsuario: 101,
      });
    }),
    [HttpStatus.ok, 'ResponseArchivosDespachoModel(false)', null],
  ],
  [
    'archivosDespacho refused',
    () =>
      new DespachoService().archivosDespacho({
        ...rechazada(),
        idDespacho: 1,
        idPunto: 1,
        secuencia: 1,
        idUsuario: 101,
      }),
    [HttpStatus.okFalse, null, null],
  ],
]);

describe('what the server receives', () => {
  it('a new dispatch sends its fields in order, then "archivo", then each "archivoDetalle[]"', async () => {
    // Only the recorded request is checked in this test, so the asset and point ids are plain
    // numbers and the call's result is ignored.
    const c = await sesion();
    await new DespachoService().crearDespacho(
      formularioCrearDespacho({
        ...c,
        desde: '20240305',
        hasta: '20240305',
        idActivo: 12,
        idBase: 9,
        placa: 'GBA-1234',
        detalle: [
          { idPunto: 1, secuencia: 1, tiempoLlegada: 30600, permanencia: 31500, codParada: 0, idDocumento: '' },
          {
            idPunto: 2,
            secuencia: 2,
            tiempoLlegada: 36000,
            permanencia: 36000,
            codParada: 0,
            idDocumento: 'visita2.pdf',
          },
        ],
        archivo: { nombre: 'guia.pdf', contenido: new Blob(['%PDF']) },
        archivosDetalle: [{ nombre: 'visita2.pdf', contenido: new Blob(['%PDF']) }],
      }),
    );
    const [call] = await llamadas('crearDespacho');
    // The version is chosen inside crearDespacho. The key list after it also fixes the order of
    // the text fields, with `detalle` last.
    expect(call?.version).toBe('v4');
    expect(Object.keys(call?.body ?? {})).toEqual([
      'usuario',
      'clave',
      'desde',
      'hasta',
      'idActivo',
      'idBase',
      'placa',
      'detalle',
    ]);
    // A number placed directly in the form becomes text: 12 arrives as '12'.
    expect(call?.body['idActivo']).toBe('12');
    // `detalle` is one text field holding JSON, so the numbers inside it stay numbers after
    // parsing. Index 1 is the second visit. Its `tipoParada` and `radio` were not in the input:
    // formularioCrearDespacho adds the same 2 and 150 to each visit.
    expect(JSON.parse(String(call?.body['detalle']))[1]).toEqual({
      idPunto: 2,
      secuencia: 2,
      tiempoLlegada: 36000,
      permanencia: 36000,
      codParada: 0,
      tipoParada: 2,
      radio: 150,
      idDocumento: 'visita2.pdf',
    });
    // The brackets are part of the field name. There are two visits but one 'archivoDetalle[]'
    // part, because only the second has a document; its file name equals that visit's
    // `idDocumento`, which ties the two together.
    expect(call?.files.map((f) => [f.field, f.filename])).toEqual([
      ['archivo', 'guia.pdf'],
      ['archivoDetalle[]', 'visita2.pdf'],
    ]);
  });
});
