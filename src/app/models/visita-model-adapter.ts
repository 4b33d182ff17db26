/*
 * Binds `VisitaModel` to type id 23 for the toolkit's `RecordAdapter`.
 */
import { VisitaModel } from './visita-model';
import { RecordAdapter } from './toolkit';

export class VisitaModelAdapter extends RecordAdapter<VisitaModel> {
  readonly typeId = 23;
  readonly model = VisitaModel;
}
