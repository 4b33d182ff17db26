import { copyRecord, f, plainRecord, readJson } from './toolkit';

const fields = {
  fechaHoraOcurrencia: f.dateTime({ json: 'FechaHoraOcurrencia' }),
  fechaHoraDeGestion: f.dateTime({ json: 'FechaHoraDeGestion' }),
  direccion: f.text({ json: 'Direccion' }),
  /** The text of the entry's own alert. */
  alerta: f.text({ json: 'Alerta' }),
  gestionRealizada: f.text({ json: 'GestionRealizada' }),
  idOrigenDeGestion: f.int({ json: 'IdOrigenDeGestion' }),
};

/** One of the last case actions the server returns for an alert. */
export class UltimasGestionesModel extends plainRecord(fields) {
  static fromJson(json: unknown): UltimasGestionesModel {
    return readJson(UltimasGestionesModel, json);
  }

  copy(): UltimasGestionesModel {
    return copyRecord<UltimasGestionesModel>(this);
  }
}
