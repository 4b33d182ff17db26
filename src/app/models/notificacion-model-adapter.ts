/*
 * Ties NotificacionModel to type id 13 for the binary store.
 */
import { NotificacionModel } from './notificacion-model';
import { RecordAdapter } from './toolkit';

export class NotificacionModelAdapter extends RecordAdapter<NotificacionModel> {
  readonly typeId = 13;
  readonly model = NotificacionModel;
}
