/*
 * Pairs RegistroCumplimientoModel with type id 19 through the shared RecordAdapter base class.
 */
import { RegistroCumplimientoModel } from './registro-cumplimiento-model';
import { RecordAdapter } from './toolkit';

export class RegistroCumplimientoModelAdapter extends RecordAdapter<RegistroCumplimientoModel> {
  readonly typeId = 19;
  readonly model = RegistroCumplimientoModel;
}
