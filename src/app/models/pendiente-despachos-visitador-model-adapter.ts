/*
 * Ties PendienteDespachosVisitadorModel to type id 29, under which the store writes and reads
 * queued closings.
 */
import { PendienteDespachosVisitadorModel } from './pendiente-despachos-visitador-model';
import { RecordAdapter } from './toolkit';

export class PendienteDespachosVisitadorModelAdapter extends RecordAdapter<PendienteDespachosVisitadorModel> {
  readonly typeId = 29;
  readonly model = PendienteDespachosVisitadorModel;
}
