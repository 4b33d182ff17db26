import { copyRecord, f, plainRecord, readJson } from './toolkit';

const fields = {
  idGestion: f.int({ json: 'IdGestion' }),
  /** Occurrence time of the alert. */
  fechaHoraOcurrencia: f.dateTime({ json: 'FechaHoraOcurrencia' }),
  fechaHoraDeGestion: f.dateTime({ json: 'FechaHoraDeGestion' }),
  /** This system records its case actions with origin 2. */
  idOrigenDeGestion: f.int({ json: 'IdOrigenDeGestion' }),
  usuarioDeGestion: f.text({ json: 'UsuarioDeGestion' }),
  gestionRealizada: f.text({ json: 'GestionRealizada' }),
};

/** One case action recorded on an alert. */
export class GestionesRealizadasModel extends plainRecord(fields) {
  static fromJson(json: unknown): GestionesRealizadasModel {
    return readJson(GestionesRealizadasModel, json);
  }

  copy(): GestionesRealizadasModel {
    return copyRecord<GestionesRealizadasModel>(this);
  }
}
