/*
 * Ties the dispatch incident record to type id 30 for its adapter.
 */
import { IncidenciaModel } from './incidencia-model';
import { RecordAdapter } from './toolkit';

export class IncidenciaModelAdapter extends RecordAdapter<IncidenciaModel> {
  readonly typeId = 30;
  readonly model = IncidenciaModel;
}
