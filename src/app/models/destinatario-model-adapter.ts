/*
 * Ties the stored recipient record to type id 21 for its adapter.
 */
import { DestinatarioModel } from './destinatario-model';
import { RecordAdapter } from './toolkit';

export class DestinatarioModelAdapter extends RecordAdapter<DestinatarioModel> {
  readonly typeId = 21;
  readonly model = DestinatarioModel;
}
