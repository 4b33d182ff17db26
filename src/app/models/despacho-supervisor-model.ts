/*
 * Defines a summary row of four texts, each of which may be null, that can be read from JSON,
 * stored and written back to JSON. One field table drives all of it. The `json` and `out` names
 * match, so `toJson` writes under the same keys that `fromJson` reads.
 */
import { f, readJson, storedRecord, writeJson, type JsonObject } from './toolkit';

const fields = {
  fecha: f.textOrNull({ json: 'Fecha', out: 'Fecha', store: 0 }),
  nombreDespachador: f.textOrNull({ json: 'NombreDespachador', out: 'NombreDespachador', store: 1 }),
  /** A count, held as text. */
  totalDespachosPlanificadas: f.textOrNull({
    json: 'TotalDespachosPlanificadas',
    out: 'TotalDespachosPlanificadas',
    store: 2,
  }),
  totalDespachosRealizados: f.textOrNull({
    json: 'TotalDespachosRealizados',
    out: 'TotalDespachosRealizados',
    store: 3,
  }),
};

/** One row of a supervisor's daily dispatch summary (box "despachosS"). */
export class DespachoSupervisorModel extends storedRecord(fields) {
  static fromJson(json: unknown): DespachoSupervisorModel {
    return readJson(DespachoSupervisorModel, json);
  }

  toJson(): JsonObject {
    return writeJson(DespachoSupervisorModel, this);
  }
}
