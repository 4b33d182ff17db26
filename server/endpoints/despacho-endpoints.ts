/*
 * Covers the life of a dispatch: creating it with its visits and documents, listing it, closing
 * each point with a signature, and reading back that signature and the images. A point starts in
 * state "P" with an empty signature and moves to "T" when terminarDespacho stores one.
 * crearDespacho checks the whole request, including how the uploaded files pair with the visits,
 * before it takes an id or adds anything to the world. After that a point is addressed by its
 * dispatch id and its sequence number.
 */
import { checkBody, intOf, okRecord, textOf, type BodySpec, type Endpoint, type Json, type JsonObject, type UploadedFile } from '../router.ts';
import type { Documento, PuntoDespacho } from '../demo-world.ts';
import { clockOfSeconds, durationText, isBase64, isoDay, isoLocal, parseCompactDay, round } from '../wire-format.ts';
import { BAD_CREDENTIALS } from './session-endpoints.ts';
import { activosDe, despachosVisitador, findPunto, imagenRecord } from './wire-records.ts';

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A signature must be base64 text of a PNG image, as the signature pad exports it. */
export function isPngBase64(text: string): boolean {
  // Needed before decoding, because Buffer.from skips characters that are not base64 instead of
  // failing.
  if (!isBase64(text)) return false;
  // Only the leading bytes are compared, so this tells the file type and not whether the image can
  // be drawn. Data shorter than the prefix gives a shorter slice and is refused, as is an empty
  // text.
  return Buffer.from(text, 'base64').subarray(0, PNG_MAGIC.length).equals(PNG_MAGIC);
}

/**
 * Stands for "no document" in a point. It is copied with a spread wherever it is used, so that
 * points do not share one object.
 */
const SIN_DOCUMENTO: Documento = { IdDocumento: 0, Nombre: '', Documento: '', Extension: '', Tamanio: 0 };

/** A document attached to a new dispatch, as the points carry it: name without extension, size in kilobytes. */
function documentoDe(file: UploadedFile, id: number): Documento {
  // The last dot splits the name: "Guia.final.PDF" gives "Guia.final" and "pdf". A dot in first
  // place does not count, so ".datos" stays whole with an empty extension.
  const dot = file.filename.lastIndexOf('.');
  // A kilobyte is 1000 bytes here: 2500 bytes give 2.5, while 2000 give 2 and are sent as 2.01. A
  // size that rounds to 0 stays 0.
  const kb = round(file.data.length / 1000, 2);
  return {
    IdDocumento: id,
    Nombre: dot > 0 ? file.filename.slice(0, dot) : file.filename,
    Extension: dot > 0 ? file.filename.slice(dot + 1).toLowerCase() : '',
    Documento: file.data.toString('base64'),
    // The app reads the size as a real; a whole number of kilobytes keeps a fraction so no reader takes it for an integer.
    Tamanio: Number.isInteger(kb) && kb !== 0 ? kb + 0.01 : kb,
  };
}

/**
 * The shape of one visit inside the "detalle" text. The endpoint's own body spec sees that field
 * only as text, so crearDespacho applies this one to each parsed item. An empty idDocumento means
 * the visit has no document.
 */
const VISITA_NUEVA: BodySpec = {
  idPunto: 'int',
  secuencia: 'int',
  tiempoLlegada: 'int',
  permanencia: 'int',
  codParada: 'int',
  tipoParada: 'int',
  radio: 'int',
  idDocumento: 'text',
};

/**
 * Returns undefined for unreadable text, which JSON itself can never produce; the caller's list
 * check then refuses it along with any other value that is not a list.
 */
function parseJsonText(text: string): Json | undefined {
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}

export const despachoEndpoints: Endpoint[] = [
  {
    name: 'despachosVisitador',
    version: 'v8',
    rule: 'errorAsSuccess',
    body: { usuario: 'text', clave: 'text' },
    handle(body, ctx) {
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      return okRecord({ Despachos: despachosVisitador(ctx.state.world, user) });
    },
  },
  {
    name: 'terminarDespacho',
    version: 'v3',
    rule: 'standard',
    // Sent at once the ids are decimal text; replayed from the queue they are JSON numbers.
    body: { usuario: 'text', clave: 'text', idDespacho: 'intOrText', secuencia: 'intOrText', firma: 'text' },
    handle(body, ctx) {
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      const found = findPunto(ctx.state.world, intOf(body['idDespacho']), intOf(body['secuencia']));
      // A point of another user's dispatch is answered as if it did not exist.
      if (!found || found.despacho.IdUsuario !== user.idUsuario) return ctx.refuse('El punto del despacho no existe');
      const firma = textOf(body['firma']);
      if (!isPngBase64(firma)) return ctx.refuse('La firma no es una imagen PNG válida');
      const { punto } = found;
      // The repeat is recognised by comparing texts, so the signature has to be stored exactly as
      // received. It returns before the changes below, so a replay adds no second visit and keeps
      // the first closing time.
      if (punto.Estado !== 'P') {
        // A replayed closing whose first answer was lost arrives again with the same signature: accept it once more.
        return punto.FirmaConformidad === firma ? okRecord({ Id: 0 }, 'Despacho terminado correctamente') : ctx.refuse('El punto ya fue terminado');
      }
      const now = ctx.state.now();
      punto.Estado = 'T';
      punto.FirmaConformidad = firma;
      punto.FechaModificacion = isoLocal(now);
      // The sequence is worked out before the push, so the first visit gets 1. The distance is
      // made up from the point's position: point 2 gives 1 + 2 × 2.35 = 5.7.
      punto.Visitas.push({
        FechaHoraLlegada: isoLocal(now),
        Secuencia: punto.Visitas.length + 1,
        Permanencia: punto.Duracion,
        DistanciaRecorrida: round(1 + punto.Secuencial * 2.35, 2),
        EstadoSeguimiento: 'COMPLETADO',
      });
      return okRecord({ Id: 0 }, 'Despacho terminado correctamente');
    },
  },
  {
    name: 'crearDespacho',
    version: 'v4',
    rule: 'standard',
    body: {
      usuario: 'text',
      clave: 'text',
      desde: 'text',
      hasta: 'text',
      idActivo: 'intText',
      idBase: 'intText',
      placa: 'text',
      detalle: 'text',
    },
    multipart: { files: { archivo: 1, 'archivoDetalle[]': 50 } },
    handle(body, ctx) {
      const { state } = ctx;
      const { world } = state;
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      const desde = parseCompactDay(textOf(body['desde']));
      const hasta = parseCompactDay(textOf(body['hasta']));
      if (!desde || !hasta) return ctx.refuse('Las fechas deben tener la forma yyyyMMdd');
      // The same day for both dates is accepted.
      if (hasta < desde) return ctx.refuse('La fecha final es anterior a la inicial');
      const activo = activosDe(world, user).find((a) => a.IdActivo === intOf(body['idActivo']));
      if (!activo) return ctx.refuse('El activo no existe o no está asignado al usuario');
      // Finds only the user's own reference points. It serves for the origin, for checking each
      // visit and for building the points.
      const puntoDe = (id: number) => world.puntosReferencia.find((p) => p.IdUsuario === user.idUsuario && p.IdPunto === id);
      if (!puntoDe(intOf(body['idBase']))) return ctx.refuse('El punto de origen no existe');

      const detalle = parseJsonText(textOf(body['detalle']));
      if (!Array.isArray(detalle) || detalle.length === 0) return ctx.refuse('El detalle debe ser una lista de visitas');
      const visitas: JsonObject[] = [];
      for (const [i, item] of detalle.entries()) {
        if (typeof item !== 'object' || item === null || Array.isArray(item)) return ctx.refuse(`La visita ${i + 1} no es un objeto`);
        const problem = checkBody(VISITA_NUEVA, item);
        if (problem) return ctx.refuse(`Visita ${i + 1}: ${problem}`);
        // Sequences must run 1, 2, 3 in list order, without gaps or repeats. Closing a point and
        // reading its files rely on this, since both find it by its sequence.
        if (item['secuencia'] !== i + 1) return ctx.refuse(`La visita ${i + 1} debe tener la secuencia ${i + 1}`);
        if (!puntoDe(intOf(item['idPunto']))) return ctx.refuse(`El punto de la visita ${i + 1} no existe`);
        // Both values are seconds, and the arrival must fall within one day, 0 to 86399. Despite
        // its name, permanencia is the moment the stay ends, not its length: 28800 and 30600 mean
        // a stay of 1800 seconds.
        const llegada = intOf(item['tiempoLlegada']);
        if (llegada < 0 || llegada >= 86_400 || intOf(item['permanencia']) < llegada) {
          return ctx.refuse(`Los tiempos de la visita ${i + 1} no son válidos`);
        }
        visitas.push(item);
      }

      // One "archivoDetalle[]" part per visit with a document, in visit order, named as the visit says.
      const conDocumento = visitas.filter((v) => textOf(v['idDocumento']) !== '');
      const detalles = ctx.files.filter((f) => f.field === 'archivoDetalle[]');
      // Equal counts are required first, so that detalles[i] exists for each visit in the loop
      // below.
      if (detalles.length !== conDocumento.length) return ctx.refuse('Los documentos de las visitas no coinciden con el detalle');
      for (const [i, visita] of conDocumento.entries()) {
        if (detalles[i].filename !== textOf(visita['idDocumento'])) {
          return ctx.refuse(`El documento "${detalles[i].filename}" no coincide con la visita ${intOf(visita['secuencia'])}`);
        }
      }
      const archivo = ctx.files.find((f) => f.field === 'archivo');

      const now = state.now();
      // Ids are taken only now that nothing can be refused any more: first the dispatch, then the
      // general document if there is one, then the visits' documents.
      const idDespacho = state.nextId();
      const documento = archivo ? documentoDe(archivo, state.nextId()) : SIN_DOCUMENTO;
      // Moves on only for visits with a document. If visits 1 and 3 have one, they get files 0 and
      // 1, and visit 2 gets none. This relies on map running in visit order.
      let siguienteDetalle = 0;
      const puntos: PuntoDespacho[] = visitas.map((v) => {
        // The non-null mark holds because the loop above refused any visit whose point was not
        // found.
        const referencia = puntoDe(intOf(v['idPunto']))!;
        const llegada = intOf(v['tiempoLlegada']);
        const file = textOf(v['idDocumento']) !== '' ? detalles[siguienteDetalle++] : undefined;
        // Copies the reference point's data, so the dispatch keeps the address as it was on
        // creation. Each point gets its own copy of the general document.
        return {
          Secuencial: intOf(v['secuencia']),
          Estado: 'P',
          FechaLlegada: isoDay(desde),
          FechaModificacion: isoLocal(now),
          HoraLlegada: clockOfSeconds(llegada),
          NombreCliente: referencia.Nombre,
          Duracion: durationText(intOf(v['permanencia']) - llegada),
          FirmaConformidad: '',
          Cajas: 0,
          CodParada: intOf(v['codParada']),
          Punto: {
            IdPunto: referencia.IdPunto,
            Direccion: referencia.Direccion,
            Latitud: referencia.Latitud,
            Longitud: referencia.Longitud,
            Celular: '',
            Email: '',
            IdPuntoCliente: `RP-${referencia.IdPunto}`,
          },
          Visitas: [],
          Documento: { ...documento },
          DocumentoDetalle: file ? documentoDe(file, state.nextId()) : { ...SIN_DOCUMENTO },
        };
      });
      // Added in one step with its points complete, and the document number is the same as the id.
      world.despachos.push({
        IdDespacho: idDespacho,
        IdUsuario: user.idUsuario,
        IdActivo: activo.IdActivo,
        EstadoRuta: 'P',
        NroDocumento: idDespacho,
        FechaEmisionDocumento: isoLocal(now),
        Puntos: puntos,
      });
      return okRecord({ Id: idDespacho }, 'Despacho creado correctamente');
    },
  },
  {
    name: 'archivosDespacho',
    version: 'v6',
    rule: 'bareError',
    body: { usuario: 'text', clave: 'text', idDespacho: 'int', idPunto: 'int', secuencia: 'int', idUsuario: 'int' },
    handle(body, ctx) {
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      // The user id in the body must be that of the credentials; it cannot be used to ask for
      // someone else's files.
      if (intOf(body['idUsuario']) !== user.idUsuario) return ctx.refuse('Los datos solicitados no corresponden al usuario');
      const idDespacho = intOf(body['idDespacho']);
      const secuencia = intOf(body['secuencia']);
      const found = findPunto(ctx.state.world, idDespacho, secuencia);
      // The reference point must also be the one at that sequence, so a request mixing two points
      // of a dispatch is refused.
      if (!found || found.despacho.IdUsuario !== user.idUsuario || found.punto.Punto.IdPunto !== intOf(body['idPunto'])) {
        return ctx.refuse('El punto del despacho no existe');
      }
      // Images are matched by sequence and not by reference point, because one dispatch may visit
      // the same point twice.
      const imagenes = ctx.state.world.imagenes.filter((i) => i.IdDespacho === idDespacho && i.Secuencial === secuencia).map(imagenRecord);
      return okRecord({ FirmaConfirmidad: found.punto.FirmaConformidad, Imagenes: imagenes });
    },
  },
];
