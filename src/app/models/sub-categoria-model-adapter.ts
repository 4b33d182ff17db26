/*
 * Ties SubCategoriaModel to type id 12 for the RecordAdapter it extends.
 */
import { SubCategoriaModel } from './sub-categoria-model';
import { RecordAdapter } from './toolkit';

export class SubCategoriaModelAdapter extends RecordAdapter<SubCategoriaModel> {
  readonly typeId = 12;
  readonly model = SubCategoriaModel;
}
