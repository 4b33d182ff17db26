/*
 * Ties the incident photo record to type id 31 for its adapter.
 */
import { ImagenIncidenciaModel } from './imagen-incidencia-model';
import { RecordAdapter } from './toolkit';

export class ImagenIncidenciaModelAdapter extends RecordAdapter<ImagenIncidenciaModel> {
  readonly typeId = 31;
  readonly model = ImagenIncidenciaModel;
}
