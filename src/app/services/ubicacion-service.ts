import type { EventObjectModel } from '../models/event-object-model';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { ResponseLocalidadModel } from '../models/response-localidad-model';
import { ResponseUbicacionActivo } from '../models/response-ubicacion-activo';
import { ResponseUbicacionesModel } from '../models/response-ubicaciones-model';
import { BaseService } from './base-service';
import type { Credenciales } from './credenciales';
import { coordenadasConvertidas, partesCoordenadas } from './partes-coordenadas';
import { fallaLectura, reglaErrorComoExito, reglaRespuestaEstandar } from './reglas-respuesta';

export interface CuerpoUbicaciones extends Credenciales {
  /** The client's `idEntidad`: an integer or its decimal text, both are taken. */
  readonly idEntidad: number | string;
}

/** The location form, as "createUbicacion" and "updateUbicacion" take it. */
export interface FormularioUbicacion extends Credenciales {
  /** The client's (or the location's) `idEntidad`; sent as decimal text. */
  readonly idEntidad: number;
  /** The chosen `idTipoUbicacion`; sent as decimal text. */
  readonly tipoUbicacion: number;
  readonly nombre: string;
  readonly direccion: string;
  /** As typed: latitude and longitude separated by ",". */
  readonly coordenadas: string;
}

export interface CuerpoActualizarUbicacion extends FormularioUbicacion {
  /** The location's `idUbicacion`; sent as decimal text. */
  readonly idUbicacion: number;
}

function enteroDe(valor: number | string): number {
  const texto = String(valor).trim();
  if (!/^[+-]?\d+$/.test(texto)) throw new TypeError(`not an integer: ${texto}`);
  return Number.parseInt(texto, 10);
}

/** Client locations and the country lookup of the caller's network address. */
export class UbicacionService extends BaseService {
  /** Every location of the answer takes the request's client id, which the answer does not carry. */
  async obtenerUbicaciones(
    c: CuerpoUbicaciones,
  ): Promise<EventObjectModel<ResponseUbicacionesModel | RespuestEstandarModel>> {
    const body = { usuario: c.usuario, clave: c.clave, id_entidad: c.idEntidad };
    return reglaErrorComoExito(await this.callServicePost('ubicaciones', { body }), (answer) =>
      ResponseUbicacionesModel.fromJson(answer, enteroDe(body.id_entidad)),
    );
  }

  /**
   * Both coordinates are parsed and sent as decimal text ("2" goes as "2.0"); typed coordinates that are not
   * two numbers are not sent and complete as a reading failure.
   */
  async crearUbicacion(c: FormularioUbicacion): Promise<EventObjectModel<RespuestEstandarModel>> {
    const coordenadas = coordenadasConvertidas(c.coordenadas);
    if (!coordenadas) return fallaLectura();
    const body = {
      usuario: c.usuario,
      clave: c.clave,
      id_entidad: String(c.idEntidad),
      tipo_ubicacion: String(c.tipoUbicacion),
      nombre_ubicacion: c.nombre,
      direccion_ubicacion: c.direccion,
      latitud_ubicacion: coordenadas[0],
      longitud_ubicacion: coordenadas[1],
    };
    return reglaRespuestaEstandar(
      await this.callServicePost('createUbicacion', { body }),
      RespuestEstandarModel.fromJson,
    );
  }

  /** The coordinates go exactly as typed, each part of the text split at ",". */
  async actualizarUbicacion(c: CuerpoActualizarUbicacion): Promise<EventObjectModel<RespuestEstandarModel>> {
    const partes = partesCoordenadas(c.coordenadas);
    if (!partes) return fallaLectura();
    const body = {
      usuario: c.usuario,
      clave: c.clave,
      id_entidad: String(c.idEntidad),
      id_ubicacion: String(c.idUbicacion),
      tipo_ubicacion: String(c.tipoUbicacion),
      nombre_ubicacion: c.nombre,
      direccion_ubicacion: c.direccion,
      latitud_ubicacion: partes[0],
      longitud_ubicacion: partes[1],
    };
    return reglaRespuestaEstandar(
      await this.callServicePost('updateUbicacion', { body }),
      RespuestEstandarModel.fromJson,
    );
  }

  /** The position of the asset serving a dispatch. */
  async obtenerUbicacionActivo(c: {
    readonly idDespacho: number;
  }): Promise<EventObjectModel<ResponseUbicacionActivo | RespuestEstandarModel>> {
    const body = { idDespacho: c.idDespacho };
    return reglaErrorComoExito(
      await this.callServicePost('ubicacionActivoDespacho', { body, version: 'v4' }),
      ResponseUbicacionActivo.fromJson,
    );
  }

  /** "localidad" takes no body. */
  async obtenerLocalidad(): Promise<EventObjectModel<ResponseLocalidadModel>> {
    return reglaRespuestaEstandar(
      await this.callServicePost('localidad', { version: 'v5' }),
      ResponseLocalidadModel.fromJson,
    );
  }
}
