/*
 * Ties the supervisor's summary row to type id 6 for the record adapter.
 */
import { DespachoSupervisorModel } from './despacho-supervisor-model';
import { RecordAdapter } from './toolkit';

export class DespachoSupervisorModelAdapter extends RecordAdapter<DespachoSupervisorModel> {
  readonly typeId = 6;
  readonly model = DespachoSupervisorModel;
}
