/*
 * Binds the location type record to type id 17 for the box store.
 */
import { TiposUbicacionModel } from './tipos-ubicacion-model';
import { RecordAdapter } from './toolkit';

export class TiposUbicacionModelAdapter extends RecordAdapter<TiposUbicacionModel> {
  readonly typeId = 17;
  readonly model = TiposUbicacionModel;
}
