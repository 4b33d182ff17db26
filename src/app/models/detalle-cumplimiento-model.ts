import { PlanificadoModel } from './planificado-model';
import { RealYNoVisitadoModel } from './real-y-no-visitado-model';
import { f, isJsonObject, plainRecord, readObjectList } from './toolkit';

const fields = {
  planificados: f.list(() => PlanificadoModel, {}),
  real: f.list(() => RealYNoVisitadoModel, {}),
  noVisitados: f.list(() => RealYNoVisitadoModel, {}),
};

/** The detail of one trip: its planned, visited and not visited points. */
export class DetalleCumplimientoModel extends plainRecord(fields) {
  /** Never fails: a detail with any list missing or unreadable has all three lists empty. */
  static fromJson(json: unknown): DetalleCumplimientoModel {
    if (!isJsonObject(json)) return DetalleCumplimientoModel.vacio();
    try {
      return new DetalleCumplimientoModel({
        planificados: readObjectList(json['Planificados'], (e) => PlanificadoModel.fromJson(e)),
        real: readObjectList(json['Real'], (e) => RealYNoVisitadoModel.fromJson(e)),
        noVisitados: readObjectList(json['NoVisitados'], (e) => RealYNoVisitadoModel.fromJson(e)),
      });
    } catch {
      return DetalleCumplimientoModel.vacio();
    }
  }

  static vacio(): DetalleCumplimientoModel {
    return new DetalleCumplimientoModel({ planificados: [], real: [], noVisitados: [] });
  }
}
