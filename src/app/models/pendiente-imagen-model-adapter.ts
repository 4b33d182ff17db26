/*
 * Ties PendienteImagenModel to type id 26, for queued photo operations in the store.
 */
import { PendienteImagenModel } from './pendiente-imagen-model';
import { RecordAdapter } from './toolkit';

export class PendienteImagenModelAdapter extends RecordAdapter<PendienteImagenModel> {
  readonly typeId = 26;
  readonly model = PendienteImagenModel;
}
