import type { EmailModel } from '../models/email-model';
import type { EventObjectModel } from '../models/event-object-model';
import type { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { ResponseImagenesIncidenciaModel } from '../models/response-imagenes-incidencia-model';
import { ResponseIncidenciaModel } from '../models/response-incidencia-model';
import { BaseService } from './base-service';
import type { Credenciales } from './credenciales';
import { formularioMultipart, type ArchivoAdjunto } from './formulario-multipart';
import { reglaErrorComoExito, reglaErrorDesnudo, reglaRespuestaEstandar } from './reglas-respuesta';

/** One photo of the incident form: its comment and its file. */
export interface FotoIncidencia {
  readonly comentario: string;
  readonly archivo: ArchivoAdjunto;
}

export interface FormularioCrearIncidencia extends Credenciales {
  readonly idDespacho: number;
  readonly comentario: string;
  readonly tipo: string;
  /** In the order they were added. */
  readonly fotos: readonly FotoIncidencia[];
  /** In the order they were chosen: those of a dispatch point and those typed by hand (`idDespacho` 0). */
  readonly destinatarios: readonly EmailModel[];
}

/**
 * The multipart form of "crearIncidenciaDespacho": the text fields, then one "imagenes[]" part per photo.
 * Recipients of a dispatch point go in "detalle" as their JSON form; those typed by hand go in "correos"
 * as their trimmed address, which their `nombreCliente` holds.
 */
export function formularioCrearIncidencia(d: FormularioCrearIncidencia): FormData {
  const dePunto = d.destinatarios.filter((e) => e.idDespacho !== 0);
  const escritos = d.destinatarios.filter((e) => e.idDespacho === 0);
  return formularioMultipart(
    [
      ['usuario', d.usuario],
      ['clave', d.clave],
      ['idDespacho', d.idDespacho],
      ['comentario', d.comentario.trim()],
      ['comentarios', JSON.stringify(d.fotos.map((f) => f.comentario))],
      ['tipo', d.tipo.trim()],
      ['detalle', JSON.stringify(dePunto.map((e) => e.toJson()))],
      ['correos', JSON.stringify(escritos.map((e) => e.nombreCliente.trim()))],
    ],
    d.fotos.map((f) => ['imagenes[]', f.archivo] as const),
  );
}

/** The incidents of the visitor's dispatches. */
export class IncidenciaDespachoService extends BaseService {
  /**
   * Takes the form of `formularioCrearIncidencia`. The answer is read as the incident list whatever its
   * "Error" says: the caller tests `error`.
   */
  async crearIncidencia(formulario: FormData): Promise<EventObjectModel<ResponseIncidenciaModel>> {
    const respuesta = await this.callServicePostMultipartFile(formulario, 'crearIncidenciaDespacho', 'v6');
    return reglaRespuestaEstandar(respuesta, ResponseIncidenciaModel.fromJson);
  }

  async obtenerIncidenciaDespacho(
    c: Credenciales,
  ): Promise<EventObjectModel<ResponseIncidenciaModel | RespuestEstandarModel>> {
    const body = { usuario: c.usuario, clave: c.clave };
    return reglaErrorComoExito(
      await this.callServicePost('obtenerIncidencias', { body, version: 'v6' }),
      ResponseIncidenciaModel.fromJson,
    );
  }

  /** The photos of one incident; each takes the incident id of the request. */
  async archivosDespacho(c: {
    readonly incidencia: number;
  }): Promise<EventObjectModel<ResponseImagenesIncidenciaModel>> {
    const body = { incidencia: c.incidencia };
    return reglaErrorDesnudo(await this.callServicePost('imagenesIncidencia', { body, version: 'v6' }), (answer) =>
      ResponseImagenesIncidenciaModel.fromJson(answer, body.incidencia),
    );
  }
}
