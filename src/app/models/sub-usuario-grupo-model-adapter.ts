/*
 * Ties SubUsuarioGrupoModel to type id 9 for the RecordAdapter base class it extends.
 */
import { SubUsuarioGrupoModel } from './sub-usuario-grupo-model';
import { RecordAdapter } from './toolkit';

export class SubUsuarioGrupoModelAdapter extends RecordAdapter<SubUsuarioGrupoModel> {
  readonly typeId = 9;
  readonly model = SubUsuarioGrupoModel;
}
