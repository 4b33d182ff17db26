/*
 * Registers incidents with photos and e-mail recipients against a dispatch, lists a user's
 * incidents and returns the photos of one. Registration receives its lists as JSON inside text
 * fields, so it parses and checks each of them before it builds a single record and pushes it to
 * `world.incidencias`. The two listing answers split the content: the incident records carry only
 * a photo count, and the photos themselves are asked for by incident id.
 */
import { checkBody, intOf, okRecord, textOf, type Endpoint, type Json } from '../router.ts';
import type { Incidencia } from '../demo-world.ts';
import { isEmail, isoLocal } from '../wire-format.ts';
import { BAD_CREDENTIALS } from './session-endpoints.ts';
import { findDespacho, incidenciaRecord, incidenciasDe } from './wire-records.ts';

/**
 * Used as the count for the "imagenes[]" file field; the handler itself only compares the number
 * of photos with the number of comments.
 */
export const MAX_FOTOS_INCIDENCIA = 5;

/**
 * Malformed JSON and valid JSON that is not an array both come back as undefined, so callers need
 * a single test. The elements are not checked here: each caller must do that itself.
 */
function jsonList(text: string): Json[] | undefined {
  try {
    const parsed = JSON.parse(text) as Json;
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export const incidenciaEndpoints: Endpoint[] = [
  {
    name: 'crearIncidenciaDespacho',
    version: 'v6',
    rule: 'standard',
    // The app reads the answer as the incident list without looking at "Error".
    refusalFields: () => ({ Incidencias: [] }),
    body: {
      usuario: 'text',
      clave: 'text',
      idDespacho: 'intText',
      comentario: 'text',
      comentarios: 'text',
      tipo: 'text',
      detalle: 'text',
      correos: 'text',
    },
    multipart: { files: { 'imagenes[]': MAX_FOTOS_INCIDENCIA } },
    handle(body, ctx) {
      const { state } = ctx;
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      const despacho = findDespacho(state.world, intOf(body['idDespacho']));
      if (!despacho || despacho.IdUsuario !== user.idUsuario) return ctx.refuse('El despacho no existe');
      const tipo = textOf(body['tipo']).trim();
      if (tipo === '') return ctx.refuse('Ingrese el tipo de incidencia');

      // One comment per photo, in the order the photos were added.
      const fotos = ctx.files.filter((f) => f.field === 'imagenes[]');
      // An empty list is a valid answer for an incident without photos; text that is not a JSON
      // list is refused even then.
      const comentarios = jsonList(textOf(body['comentarios']));
      if (!comentarios || !comentarios.every((c) => typeof c === 'string')) return ctx.refuse('Los comentarios deben ser una lista de textos');
      // Photos and comments are paired by index further down, so the two lists must have the same
      // length: 3 photos with 2 comments are refused.
      if (comentarios.length !== fotos.length) return ctx.refuse('Cada foto debe tener su comentario');
      if (fotos.some((f) => f.data.length === 0)) return ctx.refuse('Una de las fotos está vacía');

      const detalle = jsonList(textOf(body['detalle']));
      if (!detalle) return ctx.refuse('El detalle debe ser una lista de destinatarios');
      // Collects the recipients' addresses first and the separately written ones after them. An
      // address present in both lists is kept twice.
      const correos: string[] = [];
      for (const item of detalle) {
        if (typeof item !== 'object' || item === null || Array.isArray(item)) return ctx.refuse('Cada destinatario debe ser un objeto');
        // The elements come from parsed text, so their fields have to be checked here before
        // `intOf` and `textOf` read them.
        const problem = checkBody({ idDespacho: 'int', idPunto: 'int', secuencia: 'int', correo: 'text' }, item);
        if (problem) return ctx.refuse(`Destinatario: ${problem}`);
        const punto = despacho.Puntos.find((p) => p.Secuencial === intOf(item['secuencia']));
        // All three ids must agree with the dispatch of the request. A recipient with the right
        // sequence but the "idPunto" of another stop is refused, and so is one that names a
        // different dispatch.
        if (intOf(item['idDespacho']) !== despacho.IdDespacho || !punto || punto.Punto.IdPunto !== intOf(item['idPunto'])) {
          return ctx.refuse('Un destinatario no corresponde a un punto del despacho');
        }
        const correo = textOf(item['correo']);
        if (!isEmail(correo)) return ctx.refuse(`El correo "${correo}" no es válido`);
        correos.push(correo);
      }
      const escritos = jsonList(textOf(body['correos']));
      if (!escritos || !escritos.every((c) => typeof c === 'string')) return ctx.refuse('Los correos deben ser una lista de textos');
      for (const correo of escritos as string[]) {
        if (!isEmail(correo)) return ctx.refuse(`El correo "${correo}" no es válido`);
        correos.push(correo);
      }

      // The asset may be missing, in which case the position falls back to the dispatch's first
      // point and then to 0. Because `??` passes over only null and undefined, a real coordinate
      // of 0 is kept.
      const activo = state.world.activos.find((a) => a.IdActivo === despacho.IdActivo);
      // Properties are evaluated in order, so the incident draws its id before its photos draw
      // theirs from the same counter. Nothing has been stored up to here, so the refusals above
      // leave no partial incident.
      const incidencia: Incidencia = {
        Id: state.nextId(),
        IdUsuario: user.idUsuario,
        Tipo: tipo,
        Comentario: textOf(body['comentario']).trim(),
        // Reported where the dispatch's vehicle last was.
        Latitud: activo?.Latitud ?? despacho.Puntos[0]?.Punto.Latitud ?? 0,
        Longitud: activo?.Longitud ?? despacho.Puntos[0]?.Punto.Longitud ?? 0,
        Fecha: isoLocal(state.now()),
        IdDespacho: despacho.IdDespacho,
        Imagenes: fotos.map((f, i) => ({ Id: state.nextId(), Imagen: f.data.toString('base64'), Comentario: String(comentarios[i]) })),
        Correos: correos,
      };
      state.world.incidencias.push(incidencia);
      // The answer's list holds just the new incident, not all those of the user.
      return okRecord({ Incidencias: [incidenciaRecord(incidencia)] }, 'Incidencia registrada correctamente');
    },
  },
  {
    name: 'obtenerIncidencias',
    version: 'v6',
    rule: 'errorAsSuccess',
    body: { usuario: 'text', clave: 'text' },
    handle(body, ctx) {
      const user = ctx.credentialUser(body);
      if (!user) return ctx.refuse(BAD_CREDENTIALS);
      return okRecord({ Incidencias: incidenciasDe(ctx.state.world, user) });
    },
  },
  {
    name: 'imagenesIncidencia',
    version: 'v6',
    rule: 'bareError',
    body: { incidencia: 'int' },
    handle(body, ctx) {
      // Looked up by the incident's own id, the `Id` given in the list records.
      const incidencia = ctx.state.world.incidencias.find((i) => i.Id === intOf(body['incidencia']));
      if (!incidencia) return ctx.refuse('La incidencia no existe');
      return okRecord({ Imagenes: incidencia.Imagenes.map((i) => ({ Id: i.Id, Imagen: i.Imagen, Comentario: i.Comentario })) });
    },
  },
];
