/*
 * Ties the observation record to type id 24, which `BOXES` lists for "bitacoras".
 */
import { BitacoraObservacionModel } from './bitacora-observacion-model';
import { RecordAdapter } from './toolkit';

export class BitacoraObservacionModelAdapter extends RecordAdapter<BitacoraObservacionModel> {
  readonly typeId = 24;
  readonly model = BitacoraObservacionModel;
}
