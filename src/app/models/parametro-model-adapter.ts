/*
 * Ties ParametroModel to type id 32 for the binary store.
 */
import { ParametroModel } from './parametro-model';
import { RecordAdapter } from './toolkit';

export class ParametroModelAdapter extends RecordAdapter<ParametroModel> {
  readonly typeId = 32;
  readonly model = ParametroModel;
}
