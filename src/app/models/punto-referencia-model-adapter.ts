/*
 * Pairs PuntoReferenciaModel with type id 27 through the shared RecordAdapter base.
 */
import { PuntoReferenciaModel } from './punto-referencia-model';
import { RecordAdapter } from './toolkit';

export class PuntoReferenciaModelAdapter extends RecordAdapter<PuntoReferenciaModel> {
  readonly typeId = 27;
  readonly model = PuntoReferenciaModel;
}
