/*
 * Ties OperadorModel to type id 37 for the binary store.
 */
import { OperadorModel } from './operador-model';
import { RecordAdapter } from './toolkit';

export class OperadorModelAdapter extends RecordAdapter<OperadorModel> {
  readonly typeId = 37;
  readonly model = OperadorModel;
}
