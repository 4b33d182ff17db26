import type { EventObjectModel } from '../models/event-object-model';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { BaseService } from './base-service';
import type { Credenciales } from './credenciales';
import { formularioMultipart, type ArchivoAdjunto } from './formulario-multipart';
import { reglaRespuestaEstandar } from './reglas-respuesta';

export interface FormularioCrearObservacion extends Credenciales {
  readonly idMotivo: number;
  /** 0 means no sub-motive. */
  readonly idSubMotivo: number;
  readonly observacion: string;
  readonly idDespacho: number;
  readonly idPunto: number;
  /** The observation's `idSecuencia`. */
  readonly secuencia: number;
  /** Only a replay sends it: "yyyyMMdd h:mm:ss a" of when the observation was made. */
  readonly fecha?: string;
  /** The observation's photo; sent only when the observation has one. */
  readonly imagen?: ArchivoAdjunto | null;
}

/** The multipart form of "crearObservacion": the text fields, then the file part "imagen" when there is a photo. */
export function formularioCrearObservacion(d: FormularioCrearObservacion): FormData {
  return formularioMultipart(
    [
      ['usuario', d.usuario],
      ['clave', d.clave],
      ['idMotivo', d.idMotivo],
      ['idSubMotivo', d.idSubMotivo],
      ['observacion', d.observacion],
      ['idDespacho', d.idDespacho],
      ['idPunto', d.idPunto],
      ['secuencia', d.secuencia],
      ...(d.fecha === undefined ? [] : [['fecha', d.fecha] as const]),
    ],
    d.imagen ? [['imagen', d.imagen]] : [],
  );
}

/** Observations on dispatch points. */
export class BitacoraObservacionService extends BaseService {
  /** Takes the form of `formularioCrearObservacion`; the answer's "Id" is the observation's server id. */
  async crearObservacion(formulario: FormData): Promise<EventObjectModel<RespuestEstandarModel>> {
    const respuesta = await this.callServicePostMultipartFile(formulario, 'crearObservacion', 'v7');
    return reglaRespuestaEstandar(respuesta, RespuestEstandarModel.fromJson);
  }
}
