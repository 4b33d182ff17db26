/*
 * Ties PerfilModel to type id 15 for the binary store.
 */
import { PerfilModel } from './perfil-model';
import { RecordAdapter } from './toolkit';

export class PerfilModelAdapter extends RecordAdapter<PerfilModel> {
  readonly typeId = 15;
  readonly model = PerfilModel;
}
