import { f, readJson, storedRecord, writeJson, type JsonObject } from './toolkit';

const fields = {
  viajes: f.int({ json: 'Viajes', out: 'Viajes', store: 0 }),
  vehiculosAsignados: f.int({ json: 'VehiculosAsignados', out: 'VehiculosAsignados', store: 1 }),
  /** Points visited. */
  puntoReal: f.int({ json: 'PuntoReal', out: 'PuntoReal', store: 2 }),
  puntosNoVisitados: f.int({ json: 'PuntosNoVisitados', out: 'PuntosNoVisitados', store: 3 }),
  puntosPlanificados: f.int({ json: 'PuntosPlanificados', out: 'PuntosPlanificados', store: 4 }),
  /** Per cent. */
  cumplimientoFlota: f.real({ json: 'CumplimientoFlota', out: 'CumplimientoFlota', store: 5 }),
};

/** The fleet totals of the day (box "totales", which holds at most this one record). */
export class TotalModel extends storedRecord(fields) {
  static fromJson(json: unknown): TotalModel {
    return readJson(TotalModel, json);
  }

  toJson(): JsonObject {
    return writeJson(TotalModel, this);
  }
}
