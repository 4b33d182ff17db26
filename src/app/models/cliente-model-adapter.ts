/*
 * Ties the client record to type id 1, which `BOXES` lists for "clientes".
 */
import { ClienteModel } from './cliente-model';
import { RecordAdapter } from './toolkit';

export class ClienteModelAdapter extends RecordAdapter<ClienteModel> {
  readonly typeId = 1;
  readonly model = ClienteModel;
}
