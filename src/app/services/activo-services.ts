/*
 * Posts the user's id in the body and the page number as a parameter, then lets the shared
 * response rule turn the answer into a typed result. The payload is either the page of assets or
 * the standard reply, so callers must tell them apart.
 */
import type { EventObjectModel } from '../models/event-object-model';
import type { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { ResponseActivosDisponibles } from '../models/response-activos-disponibles';
import { BaseService } from './base-service';
import { reglaRespuestaTipada } from './reglas-respuesta';

/** The available assets, page by page. */
export class ActivoServices extends BaseService {
  /** `page` is 1 for the first page. */
  async obtenerActivosDisponibles(
    c: { readonly idUsuario: number },
    page: number,
  ): Promise<EventObjectModel<ResponseActivosDisponibles | RespuestEstandarModel>> {
    // Built afresh so that a wider object passed as `c` sends nothing but its user id.
    const body = { idUsuario: c.idUsuario };
    return reglaRespuestaTipada(
      await this.callServicePostWithParameters(body, { page }, 'activosDisponibles'),
      ResponseActivosDisponibles.fromJson,
    );
  }
}
