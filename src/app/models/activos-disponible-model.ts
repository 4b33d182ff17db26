import { copyRecord, f, plainRecord, readJson } from './toolkit';

const fields = {
  /** An integer here, unlike `ActivoModel.idActivo`. */
  idActivo: f.int({ json: 'IdActivo' }),
  alias: f.text({ json: 'Alias' }),
  /** When the asset last reported its position. */
  fechaReporte: f.dateTime({ json: 'FechaReporte' }),
  latitud: f.real({ json: 'Latitud' }),
  longitud: f.real({ json: 'Longitud' }),
};

/** One row of the paged list of available assets. */
export class ActivosDisponibleModel extends plainRecord(fields) {
  static fromJson(json: unknown): ActivosDisponibleModel {
    return readJson(ActivosDisponibleModel, json);
  }

  copy(): ActivosDisponibleModel {
    return copyRecord<ActivosDisponibleModel>(this);
  }
}
