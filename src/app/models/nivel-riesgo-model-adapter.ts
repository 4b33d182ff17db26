/*
 * Ties NivelRiesgoModel to type id 35 for the binary store.
 */
import { NivelRiesgoModel } from './nivel-riesgo-model';
import { RecordAdapter } from './toolkit';

export class NivelRiesgoModelAdapter extends RecordAdapter<NivelRiesgoModel> {
  readonly typeId = 35;
  readonly model = NivelRiesgoModel;
}
