/*
 * Ties the group record to adapter type id 14.
 */
import { GrupoModel } from './grupo-model';
import { RecordAdapter } from './toolkit';

export class GrupoModelAdapter extends RecordAdapter<GrupoModel> {
  readonly typeId = 14;
  readonly model = GrupoModel;
}
