/*
 * Serves uploading and deleting the photos of a dispatch point, editing their comments, and
 * registering observations on a point. Each handler first resolves the user from the body's
 * credentials, then finds the target through a helper that also checks ownership, and changes the
 * arrays of `ctx.state.world` only after its last check, so a refusal leaves the world as it was.
 * Uploads and observations name a point and share the handling of the replay date; deletions and
 * comment edits name a photo by its id.
 */
import { intOf, okRecord, textOf, type Endpoint, type EndpointContext, type JsonObject } from '../router.ts';
import type { DemoUser } from '../state.ts';
import type { Imagen } from '../demo-world.ts';
import { isBase64, isoLocal, parseReplayMoment } from '../wire-format.ts';
import { BAD_CREDENTIALS } from './session-endpoints.ts';
import { findPunto } from './wire-records.ts';

/**
 * Counted per point of a dispatch: with 9 photos stored another is accepted, with 10 it is
 * refused.
 */
export const MAX_FOTOS_PUNTO = 10;

/** The user's own dispatch point named by a body's "idDespacho", "idPunto" and "secuencia", or a refusal. */
function puntoDelUsuario(body: JsonObject, ctx: EndpointContext, user: DemoUser) {
  // The lookup goes by dispatch and sequence alone; "idPunto" is compared afterwards.
  const found = findPunto(ctx.state.world, intOf(body['idDespacho']), intOf(body['secuencia']));
  // A missing point, another user's dispatch and an "idPunto" that disagrees with the sequence all
  // end as undefined, so the caller gives one refusal for the three. If sequence 2 holds point 40,
  // a body with sequence 2 and point 41 is refused.
  if (!found || found.despacho.IdUsuario !== user.idUsuario || found.punto.Punto.IdPunto !== intOf(body['idPunto'])) return undefined;
  return found;
}

/**
 * When the photo or observation was taken: a replay says so in "fecha" ("yyyyMMdd h:mm:ss a"), a request sent at
 * once is now. Undefined when "fecha" is present but unreadable.
 */
function momento(body: JsonObject, ctx: EndpointContext): string | undefined {
  const fecha = body['fecha'];
  // Null counts as absent. Any other value, an empty text included, goes on to the parser and is
  // not replaced by the current time.
  if (fecha === undefined || fecha === null) return isoLocal(ctx.state.now());
  const date = parseReplayMoment(textOf(fecha));
  return date ? isoLocal(date) : undefined;
}

const BAD_FECHA = 'La fecha debe tener la forma yyyyMMdd h:mm:ss a';

/** The user's photo with the body's "idImagen". */
function imagenDelUsuario(body: JsonObject, ctx: EndpointContext, user: DemoUser): Imagen | undefined {
  const { world } = ctx.state;
  const imagen = world.imagenes.find((i) => i.IdImagen === intOf(body['idImagen']));
  // Ownership of a photo is decided through its dispatch, the record that carries the user's id.
  // When the photo or its dispatch is not found, the optional chaining below yields undefined,
  // which does not equal the user's id.
  const despacho = imagen && world.despachos.find((d) => d.IdDespacho === imagen.IdDespacho);
  return despacho?.IdUsuario === user.idUsuario ? imagen : undefined;
}

export const imagenEndpoints: Endpoint[] = [
  {
    name: 'subirImagen',
    version: 'v3',
    rule: 'standard',
    body: {
      usuario: 'text',
      clave: 'text',
      idDespacho: 'intText',
      idPunto: 'intText',
      secuencia: 'intText',
      comentario: 'text',
      imagen: 'text',
      fecha: 'text?',
    },
    handle(body, ctx) {
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      const found = puntoDelUsuario(body, ctx, user);
      if (!found) return ctx.refuse('El punto del despacho no existe');
      const imagen = textOf(body['imagen']);
      if (!isBase64(imagen)) return ctx.refuse('La imagen no es válida');
      const fecha = momento(body, ctx);
      if (!fecha) return ctx.refuse(BAD_FECHA);
      const { world } = ctx.state;
      const { despacho, punto } = found;
      // A sequence is meaningful only within its dispatch, so both fields must match; otherwise
      // the photos of point 1 of every dispatch would count together.
      const delPunto = world.imagenes.filter((i) => i.IdDespacho === despacho.IdDespacho && i.Secuencial === punto.Secuencial);
      if (delPunto.length >= MAX_FOTOS_PUNTO) return ctx.refuse(`El punto ya tiene ${MAX_FOTOS_PUNTO} fotos`);
      // The id is drawn after the last check, so a refused upload uses none up.
      const id = ctx.state.nextId();
      // The photo is stored under the dispatch and sequence of the point found. White space is
      // removed from its base64 text, so "QUJD REVG" is kept as "QUJDREVG".
      world.imagenes.push({
        IdImagen: id,
        IdDespacho: despacho.IdDespacho,
        Secuencial: punto.Secuencial,
        Imagen: imagen.replace(/\s+/g, ''),
        Comentario: textOf(body['comentario']),
        FechaIngreso: fecha,
      });
      return okRecord({ Id: id }, 'Imagen guardada correctamente');
    },
  },
  {
    name: 'eliminarImagen',
    version: 'v3',
    rule: 'standard',
    // A replayed deletion carries only the id.
    body: { usuario: 'text', clave: 'text', idImagen: 'intText', imagen: 'text?' },
    handle(body, ctx) {
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      const imagen = imagenDelUsuario(body, ctx, user);
      if (!imagen) return ctx.refuse('La imagen no existe');
      const { world } = ctx.state;
      // The photo was just found in this same array, so `indexOf` cannot return -1 here. That
      // matters because `splice(-1, 1)` would remove the last photo instead.
      world.imagenes.splice(world.imagenes.indexOf(imagen), 1);
      return okRecord({ Id: imagen.IdImagen }, 'Imagen eliminada correctamente');
    },
  },
  {
    name: 'actualizarComentario',
    version: 'v3',
    rule: 'standard',
    body: { usuario: 'text', clave: 'text', idImagen: 'intText', comentario: 'text' },
    handle(body, ctx) {
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      const imagen = imagenDelUsuario(body, ctx, user);
      if (!imagen) return ctx.refuse('La imagen no existe');
      // `imagen` is the stored record itself, not a copy, so this assignment is the whole save.
      // The photo and its date stay unchanged.
      imagen.Comentario = textOf(body['comentario']);
      return okRecord({ Id: imagen.IdImagen }, 'Comentario actualizado correctamente');
    },
  },
  {
    name: 'crearObservacion',
    version: 'v7',
    rule: 'standard',
    body: {
      usuario: 'text',
      clave: 'text',
      idMotivo: 'intText',
      idSubMotivo: 'intText',
      observacion: 'text',
      idDespacho: 'intText',
      idPunto: 'intText',
      secuencia: 'intText',
      fecha: 'text?',
    },
    multipart: { files: { imagen: 1 } },
    handle(body, ctx) {
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      const found = puntoDelUsuario(body, ctx, user);
      if (!found) return ctx.refuse('El punto del despacho no existe');
      const { world } = ctx.state;
      const motivo = world.catalogos.Motivos.find((m) => m.Id === intOf(body['idMotivo']));
      if (!motivo) return ctx.refuse('El motivo no existe');
      const idSubMotivo = intOf(body['idSubMotivo']);
      // The app saves a motive that has no sub-motives with -1, its "none chosen".
      const sinSubMotivo = idSubMotivo === 0 || (idSubMotivo === -1 && motivo.SubMotivos.length === 0);
      // For a motive with sub-motives 4 and 5, the values 0, 4 and 5 pass and -1 is refused; for a
      // motive without any, both 0 and -1 pass.
      if (!sinSubMotivo && !motivo.SubMotivos.some((s) => s.IdSubMotivo === idSubMotivo)) {
        return ctx.refuse('El submotivo no corresponde al motivo');
      }
      // Trimmed before the check, so an observation of spaces alone counts as empty.
      const observacion = textOf(body['observacion']).trim();
      if (observacion === '') return ctx.refuse('Ingrese la observación');
      const fecha = momento(body, ctx);
      if (!fecha) return ctx.refuse(BAD_FECHA);
      // The photo is optional: without one the observation is stored with an empty image text, but
      // a part that arrives with no bytes is refused.
      const foto = ctx.files.find((f) => f.field === 'imagen');
      if (foto && foto.data.length === 0) return ctx.refuse('La imagen está vacía');
      const id = ctx.state.nextId();
      // `IdSubMotivo` keeps the number that was sent, so 0 and -1 stay distinct in the log
      // although both mean that no sub-motive was chosen.
      world.bitacoras.push({
        IdBitacoraObservacion: id,
        IdDespacho: found.despacho.IdDespacho,
        Secuencial: found.punto.Secuencial,
        IdMotivo: motivo.Id,
        IdSubMotivo: idSubMotivo,
        Observacion: observacion,
        FechaIngreso: fecha,
        Imagen: foto ? foto.data.toString('base64') : '',
      });
      return okRecord({ Id: id }, 'Observación registrada correctamente');
    },
  },
];
