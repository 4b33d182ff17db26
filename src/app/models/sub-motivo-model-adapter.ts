/*
 * Ties SubMotivoModel to type id 5 for its RecordAdapter base.
 */
import { SubMotivoModel } from './sub-motivo-model';
import { RecordAdapter } from './toolkit';

export class SubMotivoModelAdapter extends RecordAdapter<SubMotivoModel> {
  readonly typeId = 5;
  readonly model = SubMotivoModel;
}
