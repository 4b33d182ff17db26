/*
 * Ties the dispatch photo record to adapter type id 8.
 */
import { ImagenModel } from './imagen-model';
import { RecordAdapter } from './toolkit';

export class ImagenModelAdapter extends RecordAdapter<ImagenModel> {
  readonly typeId = 8;
  readonly model = ImagenModel;
}
