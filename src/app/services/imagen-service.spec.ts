/** The ImagenService endpoints, called for real against the stand-in server. */
import { HttpStatus } from '../models/http-status';
import type { RespuestEstandarModel } from '../models/respuest-estandar-model';
import type { CredencialesSesion } from './credenciales';
import { ImagenService } from './imagen-service';
import { PNG, conSesion, probarCasos, rechazada, unDespacho, usarStandIn } from './testing/stand-in.node';

/** Uploads a photo to a pending point of the demo visitor. */
async function subirFoto(c: CredencialesSesion, comentario: string, imagen = PNG) {
  // The three ids come from one dispatch, so they name the same point, and they are sent as
  // decimal text.
  const d = await unDespacho(c);
  return new ImagenService().crearImagenBase64({
    ...c,
    idDespacho: String(d.idDespacho),
    idPunto: String(d.punto.idPunto),
    secuencia: String(d.secuencial),
    comentario,
    imagen,
  });
}

/** The server id of a photo uploaded for a row that changes or deletes it. */
async function idFotoSubida(c: CredencialesSesion): Promise<string> {
  // The comment 'a' differs from the 'b' that the update case writes, so that case makes a real
  // change.
  const subida = await subirFoto(c, 'a');
  return String((subida.payload as RespuestEstandarModel).id);
}

usarStandIn();

// The update and delete cases each upload their own photo in the session they then use, so neither
// depends on the other or on the upload case, and deleting one leaves the rest alone. The upload
// has to finish first, because its answer supplies `idImagen`. The refused cases upload nothing
// and send fixed ids of '1'. The accepted delete also sends the image, while the refused one
// leaves it out.
probarCasos([
  [
    'subirImagen',
    conSesion((c) => subirFoto(c, 'frente', 'iVBORw0KGgo=')),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
  ],
  [
    'subirImagen refused',
    () =>
      new ImagenService().crearImagenBase64({
        ...rechazada(),
        idDespacho: '1',
        idPunto: '1',
        secuencia: '1',
        comentario: '',
        imagen: 'x',
      }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'actualizarComentario',
    conSesion(async (c) =>
      new ImagenService().actualizarComentario({ ...c, idImagen: await idFotoSubida(c), comentario: 'b' }),
    ),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
  ],
  [
    'actualizarComentario refused',
    () => new ImagenService().actualizarComentario({ ...rechazada(), idImagen: '1', comentario: 'b' }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'eliminarImagen',
    conSesion(async (c) => new ImagenService().eliminarImagen({ ...c, idImagen: await idFotoSubida(c), imagen: PNG })),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
  ],
  [
    'eliminarImagen refused',
    () => new ImagenService().eliminarImagen({ ...rechazada(), idImagen: '1' }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
]);
