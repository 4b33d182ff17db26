/*
 * Ties MotivoAlertaModel to type id 36 for the binary store.
 */
import { MotivoAlertaModel } from './motivo-alerta-model';
import { RecordAdapter } from './toolkit';

export class MotivoAlertaModelAdapter extends RecordAdapter<MotivoAlertaModel> {
  readonly typeId = 36;
  readonly model = MotivoAlertaModel;
}
