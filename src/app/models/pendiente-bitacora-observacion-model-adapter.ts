/*
 * Ties PendienteBitacoraObservacionModel to type id 25, under which the store writes and reads
 * queued observations.
 */
import { PendienteBitacoraObservacionModel } from './pendiente-bitacora-observacion-model';
import { RecordAdapter } from './toolkit';

export class PendienteBitacoraObservacionModelAdapter extends RecordAdapter<PendienteBitacoraObservacionModel> {
  readonly typeId = 25;
  readonly model = PendienteBitacoraObservacionModel;
}
