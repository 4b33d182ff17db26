/*
 * Binds `UsuarioModel` to type id 3 for the toolkit's `RecordAdapter`.
 */
import { UsuarioModel } from './usuario-model';
import { RecordAdapter } from './toolkit';

export class UsuarioModelAdapter extends RecordAdapter<UsuarioModel> {
  readonly typeId = 3;
  readonly model = UsuarioModel;
}
