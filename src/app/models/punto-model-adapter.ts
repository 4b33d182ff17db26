/*
 * Pairs PuntoModel with type id 10 through the shared RecordAdapter.
 */
import { PuntoModel } from './punto-model';
import { RecordAdapter } from './toolkit';

export class PuntoModelAdapter extends RecordAdapter<PuntoModel> {
  readonly typeId = 10;
  readonly model = PuntoModel;
}
