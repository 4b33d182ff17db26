/** The IncidenciaDespachoService endpoints, called for real against the stand-in server. */
import { expect } from 'vitest';
import { EmailModel } from '../models/email-model';
import { HttpStatus } from '../models/http-status';
import { ResponseImagenesIncidenciaModel } from '../models/response-imagenes-incidencia-model';
import { ResponseIncidenciaModel } from '../models/response-incidencia-model';
import { formularioCrearIncidencia, IncidenciaDespachoService } from './incidencia-despacho-service';
import {
  credenciales,
  malaClave,
  world,
  ultimaLlamada,
  probarCasos,
  despachoVisitador,
  usarStandIn,
} from './testing/stand-in.node';

/**
 * Reads the world again at each call. The `!` holds only while some incident has photos; without
 * one, `.Id` throws on undefined before any request is made.
 */
const incidenciaConFotos = () => world().incidencias.find((i) => i.Imagenes.length > 0)!;
/**
 * Builds the form from one recipient of a dispatch point and one typed by hand, so that both
 * "detalle" and "correos" are filled. Blanks are left around the comment and the typed address to
 * show that they are trimmed, and `tipo` is the part a case varies: ' Pinchazo ' is accepted, ' '
 * is refused.
 */
function formularioIncidencia(tipo: string): FormData {
  const d = despachoVisitador();
  const p = d.Puntos[0];
  // Six bytes per file, which is the size the upload check expects back.
  const foto = (nombre: string) => ({ nombre, contenido: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])]) });
  return formularioCrearIncidencia({
    ...credenciales('visitador'),
    idDespacho: d.IdDespacho,
    comentario: '  Llanta baja  ',
    tipo,
    fotos: [
      { comentario: 'Frente', archivo: foto('frente.jpg') },
      { comentario: '', archivo: foto('costado.jpg') },
    ],
    destinatarios: [
      new EmailModel({
        idDespacho: d.IdDespacho,
        idPunto: p.Punto.IdPunto,
        secuencia: p.Secuencial,
        correo: 'punto@cliente.example',
        nombreCliente: p.NombreCliente,
      }),
      new EmailModel({ idDespacho: 0, idPunto: 0, secuencia: 0, correo: '', nombreCliente: ' jefe@flota.example ' }),
    ],
  });
}

usarStandIn({ requestTimeoutMs: 2_000 });

probarCasos([
  [
    'crearIncidenciaDespacho, multipart checked field by field',
    () => new IncidenciaDespachoService().crearIncidencia(formularioIncidencia(' Pinchazo ')),
    [HttpStatus.ok, 'ResponseIncidenciaModel(false)', null],
    async (r) => {
      // The incident comes back as 'Pinchazo' and 'Llanta baja', because the blanks were cut
      // before the form was sent.
      expect((r.payload as ResponseIncidenciaModel).incidencias.map((i) => [i.tipo, i.comentario])).toEqual([
        ['Pinchazo', 'Llanta baja'],
      ]);
      const { body, files, version } = await ultimaLlamada('crearIncidenciaDespacho');
      const d = despachoVisitador();
      const p = d.Puntos[0];
      expect(version).toBe('v6');
      // Comparing entries instead of the object also fixes the order of the fields. The dispatch
      // id is compared as text, since multipart fields carry no number type.
      expect(Object.entries(body)).toEqual([
        ['usuario', 'visitador'],
        ['clave', credenciales('visitador').clave],
        ['idDespacho', String(d.IdDespacho)],
        ['comentario', 'Llanta baja'],
        ['comentarios', '["Frente",""]'],
        ['tipo', 'Pinchazo'],
        [
          'detalle',
          `[{"idDespacho":${d.IdDespacho},"idPunto":${p.Punto.IdPunto},"secuencia":${p.Secuencial},"correo":"punto@cliente.example"}]`,
        ],
        ['correos', '["jefe@flota.example"]'],
      ]);
      // Both parts share one field name, so only their order ties a photo to its entry in
      // "comentarios": 'Frente' belongs to frente.jpg and the empty text to costado.jpg. An empty
      // comment has to stay in that list, or the later ones would shift.
      expect(files.map((f) => [f.field, f.filename, f.size])).toEqual([
        ['imagenes[]', 'frente.jpg', 6],
        ['imagenes[]', 'costado.jpg', 6],
      ]);
    },
  ],
  [
    'crearIncidenciaDespacho refused, with the list',
    () => new IncidenciaDespachoService().crearIncidencia(formularioIncidencia(' ')),
    [HttpStatus.ok, 'ResponseIncidenciaModel(true)', null],
  ],
  [
    'obtenerIncidencias',
    () => new IncidenciaDespachoService().obtenerIncidenciaDespacho(credenciales('visitador')),
    [HttpStatus.ok, 'ResponseIncidenciaModel(false)', null],
    (r) =>
      expect(
        (r.payload as ResponseIncidenciaModel).incidencias.every(
          (i) => i.imagenes.length === 0 && !i.consultarImagenes,
        ),
      ).toBe(true),
  ],
  [
    'obtenerIncidencias refused',
    () => new IncidenciaDespachoService().obtenerIncidenciaDespacho(malaClave('visitador')),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'imagenesIncidencia',
    () => new IncidenciaDespachoService().archivosDespacho({ incidencia: incidenciaConFotos().Id }),
    [HttpStatus.ok, 'ResponseImagenesIncidenciaModel(false)', null],
    (r) => {
      const imagenes = (r.payload as ResponseImagenesIncidenciaModel).imagenes;
      // The incident id on each photo is the one `archivosDespacho` passes from its request into
      // the reader, so it must equal the id asked for.
      expect(imagenes.map((i) => [i.idIncidencia, i.ruta])).toEqual(
        incidenciaConFotos().Imagenes.map(() => [incidenciaConFotos().Id, '']),
      );
    },
  ],
  [
    'imagenesIncidencia refused',
    () => new IncidenciaDespachoService().archivosDespacho({ incidencia: 999_999 }),
    [HttpStatus.okFalse, null, null],
  ],
]);
