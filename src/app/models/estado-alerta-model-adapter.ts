/*
 * Ties the alert catalogue entry to type id 34 for its adapter.
 */
import { EstadoAlertaModel } from './estado-alerta-model';
import { RecordAdapter } from './toolkit';

export class EstadoAlertaModelAdapter extends RecordAdapter<EstadoAlertaModel> {
  readonly typeId = 34;
  readonly model = EstadoAlertaModel;
}
