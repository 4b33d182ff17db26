import type { EventObjectModel } from '../models/event-object-model';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { ResponsePuntoReferenciaUsuarioModel } from '../models/response-punto-referencia-usuario-model';
import { BaseService } from './base-service';
import type { Credenciales } from './credenciales';
import { partesCoordenadas } from './partes-coordenadas';
import { fallaLectura, reglaRespuestaEstandar, reglaRespuestaTipada } from './reglas-respuesta';

export interface CuerpoBuscarPuntoReferencia {
  /** The signed-in user's `idUsuario`. */
  readonly idUsuario: number;
  /** The search text. */
  readonly criterio: string;
}

export interface CuerpoActualizarPuntoReferencia extends Credenciales {
  readonly idPunto: number;
  readonly nombre: string;
  readonly direccion: string;
  /** As typed: latitude and longitude separated by ","; each part is sent as typed. */
  readonly coordenadas: string;
}

/** The user's reference points. */
export class PuntoService extends BaseService {
  /** One page of the search: 1 for the first, then 2, 3 and so on. */
  async buscarPuntoReferencia(
    c: CuerpoBuscarPuntoReferencia,
    page: number,
  ): Promise<EventObjectModel<ResponsePuntoReferenciaUsuarioModel | RespuestEstandarModel>> {
    const body = { idUsuario: c.idUsuario, criterio: c.criterio };
    const respuesta = await this.callServicePostWithParameters(body, { page }, 'buscarPuntoReferencia');
    return reglaRespuestaTipada(respuesta, ResponsePuntoReferenciaUsuarioModel.fromJson);
  }

  /** Typed coordinates without a second part are not sent and complete as a reading failure. */
  async actualizarPuntoReferencia(
    c: CuerpoActualizarPuntoReferencia,
  ): Promise<EventObjectModel<RespuestEstandarModel>> {
    const partes = partesCoordenadas(c.coordenadas);
    if (!partes) return fallaLectura();
    const body = {
      usuario: c.usuario,
      clave: c.clave,
      idPunto: c.idPunto,
      nombre: c.nombre,
      direccion: c.direccion,
      latitud: partes[0],
      longitud: partes[1],
    };
    return reglaRespuestaEstandar(
      await this.callServicePost('editarPuntoReferencia', { body, version: 'v7' }),
      RespuestEstandarModel.fromJson,
    );
  }
}
