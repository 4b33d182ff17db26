/*
 * Ties MotivoModel to type id 4 for the binary store.
 */
import { MotivoModel } from './motivo-model';
import { RecordAdapter } from './toolkit';

export class MotivoModelAdapter extends RecordAdapter<MotivoModel> {
  readonly typeId = 4;
  readonly model = MotivoModel;
}
