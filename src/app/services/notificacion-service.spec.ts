/** The NotificacionService endpoints, called for real against the stand-in server. */
import { HttpStatus } from '../models/http-status';
import type { ResponseNotificacionModel } from '../models/response-notificacion-model';
import { NotificacionService } from './notificacion-service';
import { conSesion, probarCasos, rechazada, usarStandIn } from './testing/stand-in.node';

usarStandIn();

// The two refusals differ in status because the methods use different rules: the inbox goes
// through `reglaRespuestaTipada` and gives okFalse, the update through `reglaRespuestaEstandar`
// and stays ok with an error payload.
probarCasos([
  [
    'notificaciones',
    conSesion((c) => new NotificacionService().obtenerNotificaciones(c)),
    [HttpStatus.ok, 'ResponseNotificacionModel(false)', null],
  ],
  [
    'notificaciones refused',
    () => new NotificacionService().obtenerNotificaciones(rechazada()),
    [HttpStatus.okFalse, 'RespuestEstandarModel(true)', null],
  ],
  [
    'actualizarNotificacion',
    conSesion(async (c) => {
      // The update needs the id of a notification in this user's inbox, so the inbox is read first
      // with the same credentials. An empty inbox would send id 0 and not throw.
      const inbox = (await new NotificacionService().obtenerNotificaciones(c)).payload as ResponseNotificacionModel;
      return new NotificacionService().actualizarEstadoNotificacion({
        ...c,
        idNotificacion: inbox.notificaciones[0]?.idNotificacion ?? 0,
      });
    }),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
  ],
  [
    'actualizarNotificacion refused',
    () => new NotificacionService().actualizarEstadoNotificacion({ ...rechazada(), idNotificacion: 1 }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
]);
