import type { EventObjectModel } from '../models/event-object-model';
import { ResponseLocalidadModel } from '../models/response-localidad-model';
import { BaseService } from './base-service';
import { reglaRespuestaEstandar } from './reglas-respuesta';

/** Client locations and the country lookup of the caller's network address. */
export class UbicacionService extends BaseService {
  /** "localidad" takes no body. */
  async obtenerLocalidad(): Promise<EventObjectModel<ResponseLocalidadModel>> {
    return reglaRespuestaEstandar(
      await this.callServicePost('localidad', { version: 'v5' }),
      ResponseLocalidadModel.fromJson,
    );
  }
}
