import { Kuvo } from '../kuvo';
import { HttpStatus } from '../models/http-status';
import type { NotificacionModel } from '../models/notificacion-model';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { ResponseNotificacionModel } from '../models/response-notificacion-model';
import { NotificacionService } from '../services/notificacion-service';
import { BaseRepository } from './base-repository';
import { reemplazarCaja } from './reemplazar-caja';

export const CAJA_NOTIFICACIONES = 'notificaciones';

/** The notification inbox: the list last received from the server, kept in box "notificaciones". */
export class NotificacionRepository extends BaseRepository {
  constructor(private readonly notificacionService: NotificacionService = new NotificacionService()) {
    super();
  }

  /**
   * The server's inbox, which then replaces the stored one. Any other outcome (no credentials, a refusal,
   * no network, a server failure) answers an empty list and leaves the box as it was.
   */
  async obtenerNotificaciones(): Promise<NotificacionModel[]> {
    try {
      const parametros = await this.getParametros();
      const usuario = parametros?.['usuario'];
      const clave = parametros?.['clave'];
      if (usuario === undefined || clave === undefined) return [];
      const respuesta = await this.notificacionService.obtenerNotificaciones({ usuario, clave });
      if (respuesta.status !== HttpStatus.ok || !(respuesta.payload instanceof ResponseNotificacionModel)) return [];
      if (respuesta.payload.error) return [];
      const lista = [...respuesta.payload.notificaciones];
      await this.guardarNotificaciones(lista);
      return lista;
    } catch {
      return [];
    }
  }

  /** Replaces the stored inbox with the given list; absorbs its own failures. */
  async guardarNotificaciones(lista: readonly NotificacionModel[]): Promise<void> {
    try {
      await reemplazarCaja<NotificacionModel>(CAJA_NOTIFICACIONES, lista);
    } catch (error) {
      console.error('The notifications could not be stored', error);
    }
  }

  /**
   * Marks a notification read on the server and, when it accepted, in the box. A mark that cannot reach the
   * server answers as accepted, so the entry shows read until the next load.
   */
  async actualizarEstadoNotificacion(idNotificacion: number): Promise<RespuestEstandarModel> {
    try {
      const parametros = await this.getParametros();
      const { usuario, clave, sesion } = parametros ?? {};
      if (usuario === undefined || clave === undefined || sesion === undefined) return RespuestEstandarModel.neutral();
      const respuesta = await this.notificacionService.actualizarEstadoNotificacion({ usuario, clave, sesion, idNotificacion });
      if (!respuesta.payload) return RespuestEstandarModel.neutral();
      if (!respuesta.payload.error) await this.actualizarEstadoLocal(idNotificacion);
      return respuesta.payload;
    } catch {
      return RespuestEstandarModel.neutral();
    }
  }

  /** The first stored entry with this id is marked read; no match changes nothing. */
  async actualizarEstadoLocal(idNotificacion: number): Promise<void> {
    try {
      for (const notificacion of Kuvo.box<NotificacionModel>(CAJA_NOTIFICACIONES).values) {
        if (notificacion.idNotificacion !== idNotificacion) continue;
        notificacion.leida = 1;
        await notificacion.save();
        return;
      }
    } catch (error) {
      console.error('The notification could not be marked read on the device', error);
    }
  }
}
