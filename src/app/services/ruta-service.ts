import { decodePolyline } from '../models/decode-polyline';
import { EventObjectModel } from '../models/event-object-model';
import { HttpStatus } from '../models/http-status';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { ResponseMapBoxDirections } from '../models/response-map-box-directions';
import { ResponseRutaModel } from '../models/response-ruta-model';
import { RutaDestinoModel } from '../models/ruta-destino-model';
import type { Coordenada } from '../models/coordenada';
import { BaseService } from './base-service';
import { fallaLectura, reglaRespuestaEstandar, reglaRespuestaTipada } from './reglas-respuesta';

export interface CuerpoRutaDespacho {
  /** The signed-in user's `idUsuario` and `idSubUsuario`. */
  readonly idUsuario: number;
  readonly idSubUsuario: number;
  readonly idDespacho: number;
}

/** The query of a driving route, in the order the directions service is asked. */
export function consultaRutaConduccion(accessToken: string): Readonly<Record<string, string | boolean>> {
  return {
    alternatives: false,
    geometries: 'polyline6',
    language: 'es',
    overview: 'full',
    steps: false,
    access_token: accessToken,
  };
}

/** A dispatch's route: its ends from the server, and the road between them from the maps-directions service. */
export class RutaService extends BaseService {
  async obtenerOrigenDestino(c: {
    readonly idDespacho: number;
  }): Promise<EventObjectModel<ResponseRutaModel | RespuestEstandarModel>> {
    const body = { idDespacho: c.idDespacho, origen: 1 };
    return reglaRespuestaTipada(
      await this.callServicePost('obtenerPuntosRuta', { body, version: 'v7' }),
      ResponseRutaModel.fromJson,
    );
  }

  async iniciarRuta(c: CuerpoRutaDespacho): Promise<EventObjectModel<RespuestEstandarModel>> {
    const body = { idUsuario: c.idUsuario, idSubUsuario: c.idSubUsuario, idDespacho: c.idDespacho };
    return reglaRespuestaEstandar(
      await this.callServicePost('iniciarRuta', { body, version: 'v7' }),
      RespuestEstandarModel.fromJson,
    );
  }

  async finalizarRuta(c: CuerpoRutaDespacho): Promise<EventObjectModel<RespuestEstandarModel>> {
    const body = { idUsuario: c.idUsuario, idSubUsuario: c.idSubUsuario, idDespacho: c.idDespacho };
    return reglaRespuestaEstandar(
      await this.callServicePost('finalizarRuta', { body, version: 'v7' }),
      RespuestEstandarModel.fromJson,
    );
  }

  /**
   * The driving route of the first route the directions service answers. No answer at all is `okFalse`
   * without a message; an answer without a usable first route is `exceptionError`.
   */
  async obtenerPuntosRuta(
    origen: Coordenada,
    destino: Coordenada,
    query: Readonly<Record<string, string | number | boolean>>,
  ): Promise<EventObjectModel<RutaDestinoModel>> {
    const respuesta = await this.obtenerPuntosRutaDestino(destino, origen, query, ResponseMapBoxDirections.fromJson);
    if (!respuesta) return new EventObjectModel<RutaDestinoModel>(HttpStatus.okFalse);
    try {
      const ruta = respuesta.routes[0];
      if (!ruta) throw new RangeError('the answer has no route');
      if (ruta.legs.length === 0) throw new RangeError('the first route has no legs');
      const puntos = decodePolyline(ruta.geometry).map(([latitude, longitude]) => ({ latitude, longitude }));
      return new EventObjectModel(HttpStatus.ok, new RutaDestinoModel(puntos, ruta.duration, ruta.distance));
    } catch {
      return fallaLectura();
    }
  }
}
