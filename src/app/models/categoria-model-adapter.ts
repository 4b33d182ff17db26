/*
 * Ties the category record to type id 11, which `BOXES` lists for "categorias".
 */
import { CategoriaModel } from './categoria-model';
import { RecordAdapter } from './toolkit';

export class CategoriaModelAdapter extends RecordAdapter<CategoriaModel> {
  readonly typeId = 11;
  readonly model = CategoriaModel;
}
