import { RecordAdapter } from './toolkit';
import { UsuarioModel } from './usuario-model';

export class UsuarioModelAdapter extends RecordAdapter<UsuarioModel> {
  readonly typeId = 3;
  protected readonly model = UsuarioModel;
}
