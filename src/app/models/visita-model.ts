import { f, readJson, storedRecord, writeJson, type JsonObject } from './toolkit';

const fields = {
  fechaHoraLlegada: f.dateTime({ json: 'FechaHoraLlegada', out: 'FechaHoraLlegada', store: 0 }),
  secuencia: f.int({ json: 'Secuencia', out: 'Secuencia', store: 1 }),
  /** The stay, as the server words it. */
  permanencia: f.text({ json: 'Permanencia', out: 'Permanencia', store: 2 }),
  /** The number 12.5 and the text "12.5" both read 12.5. */
  distanciaRecorrida: f.realFromText({ json: 'DistanciaRecorrida', out: 'DistanciaRecorrida', store: 3 }),
  estadoSeguimiento: f.text({ json: 'EstadoSeguimiento', out: 'EstadoSeguimiento', store: 4 }),
};

/** One visit recorded for a dispatch point; stored only inside the point. */
export class VisitaModel extends storedRecord(fields) {
  static fromJson(json: unknown): VisitaModel {
    return readJson(VisitaModel, json);
  }

  toJson(): JsonObject {
    return writeJson(VisitaModel, this);
  }
}
