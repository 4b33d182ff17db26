/*
 * Binds `UbicacionModel` to type id 2 for the toolkit's `RecordAdapter`.
 */
import { UbicacionModel } from './ubicacion-model';
import { RecordAdapter } from './toolkit';

export class UbicacionModelAdapter extends RecordAdapter<UbicacionModel> {
  readonly typeId = 2;
  readonly model = UbicacionModel;
}
