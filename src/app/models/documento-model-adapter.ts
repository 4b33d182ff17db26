/*
 * Ties the attached document record to adapter type id 33.
 */
import { DocumentoModel } from './documento-model';
import { RecordAdapter } from './toolkit';

export class DocumentoModelAdapter extends RecordAdapter<DocumentoModel> {
  readonly typeId = 33;
  readonly model = DocumentoModel;
}
