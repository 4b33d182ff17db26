import type { EventObjectModel } from '../models/event-object-model';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { BaseService } from './base-service';
import type { Credenciales } from './credenciales';
import { reglaRespuestaEstandar } from './reglas-respuesta';

export interface CuerpoSubirImagen extends Credenciales {
  /** The photo's ids as decimal text. */
  readonly idDespacho: string;
  readonly idPunto: string;
  /** The photo's `secuencial`. */
  readonly secuencia: string;
  readonly comentario: string;
  /** The whole base64 text of the photo. */
  readonly imagen: string;
  /** Only a replay sends it: "yyyyMMdd h:mm:ss a" of when the photo was taken. */
  readonly fecha?: string;
}

export interface CuerpoEliminarImagen extends Credenciales {
  readonly idImagen: string;
  /** The base64 text of the photo; a replay leaves it out. */
  readonly imagen?: string;
}

export interface CuerpoActualizarComentario extends Credenciales {
  readonly idImagen: string;
  readonly comentario: string;
}

/** Photos of dispatch points. */
export class ImagenService extends BaseService {
  /** The answer's "Id" is the photo's server id. */
  async crearImagenBase64(c: CuerpoSubirImagen): Promise<EventObjectModel<RespuestEstandarModel>> {
    const body = {
      usuario: c.usuario,
      clave: c.clave,
      idDespacho: c.idDespacho,
      idPunto: c.idPunto,
      secuencia: c.secuencia,
      comentario: c.comentario,
      imagen: c.imagen,
      ...(c.fecha === undefined ? {} : { fecha: c.fecha }),
    };
    return reglaRespuestaEstandar(await this.callServicePost('subirImagen', { body }), RespuestEstandarModel.fromJson);
  }

  async eliminarImagen(c: CuerpoEliminarImagen): Promise<EventObjectModel<RespuestEstandarModel>> {
    const body = {
      usuario: c.usuario,
      clave: c.clave,
      idImagen: c.idImagen,
      ...(c.imagen === undefined ? {} : { imagen: c.imagen }),
    };
    return reglaRespuestaEstandar(
      await this.callServicePost('eliminarImagen', { body }),
      RespuestEstandarModel.fromJson,
    );
  }

  async actualizarComentario(c: CuerpoActualizarComentario): Promise<EventObjectModel<RespuestEstandarModel>> {
    const body = { usuario: c.usuario, clave: c.clave, idImagen: c.idImagen, comentario: c.comentario };
    return reglaRespuestaEstandar(
      await this.callServicePost('actualizarComentario', { body }),
      RespuestEstandarModel.fromJson,
    );
  }
}
