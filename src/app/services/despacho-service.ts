import type { EventObjectModel } from '../models/event-object-model';
import { textoHttpStatus } from '../models/http-status';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { ResponseArchivosDespachoModel } from '../models/response-archivos-despacho-model';
import { ResponseDespachoVisitadorModel } from '../models/response-despacho-visitador-model';
import { BaseService } from './base-service';
import type { Credenciales } from './credenciales';
import { formularioMultipart, type ArchivoAdjunto } from './formulario-multipart';
import { reglaErrorComoExito, reglaErrorDesnudo, reglaRespuestaEstandar } from './reglas-respuesta';
import { imprimirRespuesta } from './imprimir-respuesta';

export interface CuerpoTerminarDespacho extends Credenciales {
  /** Decimal text when the closing is sent at once; a JSON integer when it is replayed from the queue. */
  readonly idDespacho: string | number;
  readonly secuencia: string | number;
  /** The signature, base64 text of a PNG image. */
  readonly firma: string;
}

export interface CuerpoArchivosDespacho extends Credenciales {
  readonly idDespacho: number;
  readonly idPunto: number;
  readonly secuencia: number;
  readonly idUsuario: number;
}

/** One planned visit of a new dispatch, as "detalle" carries it. */
export interface VisitaDetalle {
  readonly idPunto: number;
  /** 1 for the first visit, counting up. */
  readonly secuencia: number;
  /** Arrival, in seconds after midnight. */
  readonly tiempoLlegada: number;
  /** Time of leaving, in seconds after midnight: arrival plus the stay. */
  readonly permanencia: number;
  readonly codParada: number;
  /** File name of the visit's document, "" when it has none. */
  readonly idDocumento: string;
}

export interface FormularioCrearDespacho extends Credenciales {
  /** Both the device's current date as "yyyyMMdd". */
  readonly desde: string;
  readonly hasta: string;
  readonly idActivo: number;
  /** The origin reference point's `idPunto`. */
  readonly idBase: number;
  /** The chosen asset's alias. */
  readonly placa: string;
  readonly detalle: readonly VisitaDetalle[];
  /** The document attached to the dispatch. */
  readonly archivo?: ArchivoAdjunto | null;
  /** The documents of the visits that have one, in visit order. */
  readonly archivosDetalle?: readonly ArchivoAdjunto[];
}

/** The multipart form of "crearDespacho": the text fields, then "archivo", then one "archivoDetalle[]" per visit document. */
export function formularioCrearDespacho(d: FormularioCrearDespacho): FormData {
  const detalle = d.detalle.map((v) => ({
    idPunto: v.idPunto,
    secuencia: v.secuencia,
    tiempoLlegada: v.tiempoLlegada,
    permanencia: v.permanencia,
    codParada: v.codParada,
    tipoParada: 2,
    radio: 150,
    idDocumento: v.idDocumento,
  }));
  return formularioMultipart(
    [
      ['usuario', d.usuario],
      ['clave', d.clave],
      ['desde', d.desde],
      ['hasta', d.hasta],
      ['idActivo', d.idActivo],
      ['idBase', d.idBase],
      ['placa', d.placa],
      ['detalle', JSON.stringify(detalle)],
    ],
    [
      ...(d.archivo ? [['archivo', d.archivo] as const] : []),
      ...(d.archivosDetalle ?? []).map((a) => ['archivoDetalle[]', a] as const),
    ],
  );
}

/** The field visitor's dispatches. */
export class DespachoService extends BaseService {
  async obtenerDespachosVisitador(
    c: Credenciales,
  ): Promise<EventObjectModel<ResponseDespachoVisitadorModel | RespuestEstandarModel>> {
    const respuesta = await this.callServicePost('despachosVisitador', {
      body: { usuario: c.usuario, clave: c.clave },
      version: 'v8',
    });
    imprimirRespuesta(() => [textoHttpStatus(respuesta.status), JSON.stringify(respuesta.response?.data ?? null)]);
    return reglaErrorComoExito(respuesta, ResponseDespachoVisitadorModel.fromJson);
  }

  async terminarDespacho(c: CuerpoTerminarDespacho): Promise<EventObjectModel<RespuestEstandarModel>> {
    const body = {
      usuario: c.usuario,
      clave: c.clave,
      idDespacho: c.idDespacho,
      secuencia: c.secuencia,
      firma: c.firma,
    };
    return reglaRespuestaEstandar(
      await this.callServicePost('terminarDespacho', { body }),
      RespuestEstandarModel.fromJson,
    );
  }

  /** Takes the form of `formularioCrearDespacho`. */
  async crearDespacho(formulario: FormData): Promise<EventObjectModel<RespuestEstandarModel>> {
    const respuesta = await this.callServicePostMultipartFile(formulario, 'crearDespacho', 'v4');
    return reglaRespuestaEstandar(respuesta, RespuestEstandarModel.fromJson);
  }

  async archivosDespacho(c: CuerpoArchivosDespacho): Promise<EventObjectModel<ResponseArchivosDespachoModel>> {
    const body = {
      usuario: c.usuario,
      clave: c.clave,
      idDespacho: c.idDespacho,
      idPunto: c.idPunto,
      secuencia: c.secuencia,
      idUsuario: c.idUsuario,
    };
    const respuesta = await this.callServicePost('archivosDespacho', { body, version: 'v6' });
    // The photos take the point's ids from the request, not from their own objects.
    return reglaErrorDesnudo(respuesta, (answer) =>
      ResponseArchivosDespachoModel.fromJson(answer, body.idDespacho, body.idPunto, body.secuencia),
    );
  }
}
