/*
 * Ties PermisoModel to type id 16 for the binary store.
 */
import { PermisoModel } from './permiso-model';
import { RecordAdapter } from './toolkit';

export class PermisoModelAdapter extends RecordAdapter<PermisoModel> {
  readonly typeId = 16;
  readonly model = PermisoModel;
}
