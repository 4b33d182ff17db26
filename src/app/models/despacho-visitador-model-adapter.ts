/*
 * Ties the visitor's dispatch point to type id 7 for its adapter.
 */
import { DespachoVisitadorModel } from './despacho-visitador-model';
import { RecordAdapter } from './toolkit';

export class DespachoVisitadorModelAdapter extends RecordAdapter<DespachoVisitadorModel> {
  readonly typeId = 7;
  readonly model = DespachoVisitadorModel;
}
