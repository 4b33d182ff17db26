/*
 * Fetches a user's data set with one authenticated POST. The response passes through a shared rule
 * that turns it into an event holding the parsed model or the failure.
 */
import type { EventObjectModel } from '../models/event-object-model';
import { ResponseDatosUsuarioModel } from '../models/response-datos-usuario-model';
import { BaseService } from './base-service';
import type { Credenciales } from './credenciales';
import { reglaErrorDesnudo } from './reglas-respuesta';

export interface CuerpoDatosUsuario extends Credenciales {
  readonly idUsuario: number;
  readonly idSubUsuario: number;
  readonly categoria: number;
}

/** The user's data set. */
export class UsuarioService extends BaseService {
  async obtenerDatosUsuario(c: CuerpoDatosUsuario): Promise<EventObjectModel<ResponseDatosUsuarioModel>> {
    // Fields are copied one by one, so extra properties of the argument, such as a caller's
    // `sesion`, are not sent.
    const body = {
      usuario: c.usuario,
      clave: c.clave,
      idUsuario: c.idUsuario,
      idSubUsuario: c.idSubUsuario,
      categoria: c.categoria,
    };
    const respuesta = await this.callServicePost('datosUsuario', { body, version: 'v8' });
    return reglaErrorDesnudo(respuesta, ResponseDatosUsuarioModel.fromJson);
  }
}
