/*
 * Binds `TotalModel` to type id 20 for the toolkit's `RecordAdapter`.
 */
import { TotalModel } from './total-model';
import { RecordAdapter } from './toolkit';

export class TotalModelAdapter extends RecordAdapter<TotalModel> {
  readonly typeId = 20;
  readonly model = TotalModel;
}
