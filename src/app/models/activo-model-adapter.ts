/*
 * Stores `ActivoModel` records under type id 28, through `RecordAdapter`.
 */
import { ActivoModel } from './activo-model';
import { RecordAdapter } from './toolkit';

export class ActivoModelAdapter extends RecordAdapter<ActivoModel> {
  readonly typeId = 28;
  readonly model = ActivoModel;
}
