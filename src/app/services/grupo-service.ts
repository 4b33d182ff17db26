import type { EventObjectModel } from '../models/event-object-model';
import { ResponseGrupoModel } from '../models/response-grupo-model';
import { BaseService } from './base-service';
import type { Credenciales } from './credenciales';
import { reglaRespuestaEstandar } from './reglas-respuesta';

/** The groups of the account with their members. */
export class GrupoService extends BaseService {
  /** "Error" is not tested here: the caller stores nothing when `error` is true. */
  async obtenerGrupos(c: Credenciales): Promise<EventObjectModel<ResponseGrupoModel>> {
    const body = { usuario: c.usuario, clave: c.clave };
    return reglaRespuestaEstandar(await this.callServicePost('obtenerGrupos', { body }), ResponseGrupoModel.fromJson);
  }
}
