/*
 * Ties SubUsuarioModel to type id 22 for the RecordAdapter it extends.
 */
import { SubUsuarioModel } from './sub-usuario-model';
import { RecordAdapter } from './toolkit';

export class SubUsuarioModelAdapter extends RecordAdapter<SubUsuarioModel> {
  readonly typeId = 22;
  readonly model = SubUsuarioModel;
}
