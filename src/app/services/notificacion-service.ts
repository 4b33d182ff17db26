/*
 * Reads a user's notifications and updates the state of one, each by a single POST whose answer a
 * shared rule turns into an event object. The service keeps no state of its own, so credentials
 * come with every call.
 */
import type { EventObjectModel } from '../models/event-object-model';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { ResponseNotificacionModel } from '../models/response-notificacion-model';
import { BaseService } from './base-service';
import type { Credenciales, CredencialesSesion } from './credenciales';
import { reglaRespuestaEstandar, reglaRespuestaTipada } from './reglas-respuesta';
import { imprimirRespuesta } from './imprimir-respuesta';

/** The notification inbox. */
export class NotificacionService extends BaseService {
  async obtenerNotificaciones(
    c: Credenciales,
  ): Promise<EventObjectModel<ResponseNotificacionModel | RespuestEstandarModel>> {
    const respuesta = await this.callServicePost('notificaciones', { body: { usuario: c.usuario, clave: c.clave } });
    // Passed as a function, so the list is built only when printing is on; `?.` covers a result
    // without a response.
    imprimirRespuesta(() => [respuesta.response?.data]);
    return reglaRespuestaTipada(respuesta, ResponseNotificacionModel.fromJson);
  }

  async actualizarEstadoNotificacion(
    c: CredencialesSesion & { readonly idNotificacion: number },
  ): Promise<EventObjectModel<RespuestEstandarModel>> {
    // Unlike the inbox request, this one also sends `sesion`.
    const body = { usuario: c.usuario, clave: c.clave, sesion: c.sesion, idNotificacion: c.idNotificacion };
    const respuesta = await this.callServicePost('actualizarNotificacion', { body, version: 'v8' });
    return reglaRespuestaEstandar(respuesta, RespuestEstandarModel.fromJson);
  }
}
