/*
 * Fetches the compliance report in two steps, a summary of a date range and then the detail behind
 * one of its rows. The row's idActivo and idDespacho feed the second request, so callers load the
 * summary first. Both methods copy the needed fields into a new body, post it through BaseService
 * and let reglaRespuestaTipada produce either the typed model or a RespuestEstandarModel, which
 * callers must tell apart.
 */
import type { EventObjectModel } from '../models/event-object-model';
import type { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { ResponseDetalleResumenCumplimientoModel } from '../models/response-detalle-resumen-cumplimiento-model';
import { ResponseResumenCumplimientoModel } from '../models/response-resumen-cumplimiento-model';
import { BaseService } from './base-service';
import type { Credenciales } from './credenciales';
import { reglaRespuestaTipada } from './reglas-respuesta';

export interface CuerpoResumenCumplimiento extends Credenciales {
  /** Both the chosen day as "yyyyMMdd", so the summary covers one day. */
  readonly desde: string;
  readonly hasta: string;
}

export interface CuerpoDetalleResumenCumplimiento extends Credenciales {
  /** The chosen day as "yyyyMMdd". */
  readonly fecha: string;
  /** The chosen summary row's `idActivo` and `idDespacho`. */
  readonly idActivo: number;
  readonly idDespacho: number;
}

/** The supervisor's daily compliance report. */
export class RegistroCumplimientoService extends BaseService {
  async obtenerResumenCumplimiento(
    c: CuerpoResumenCumplimiento,
  ): Promise<EventObjectModel<ResponseResumenCumplimientoModel | RespuestEstandarModel>> {
    // soloEnviadas is fixed at 1 and is absent from the parameter type, so callers cannot change
    // it.
    const body = { usuario: c.usuario, clave: c.clave, desde: c.desde, hasta: c.hasta, soloEnviadas: 1 };
    return reglaRespuestaTipada(
      await this.callServicePost('resumenCumplimiento', { body, version: 'v8' }),
      ResponseResumenCumplimientoModel.fromJson,
    );
  }

  async obtenerDetalleResumenCumplimiento(
    c: CuerpoDetalleResumenCumplimiento,
  ): Promise<EventObjectModel<ResponseDetalleResumenCumplimientoModel | RespuestEstandarModel>> {
    const body = { usuario: c.usuario, clave: c.clave, fecha: c.fecha, idActivo: c.idActivo, idDespacho: c.idDespacho };
    // Unlike the summary, which asks for v8, this call passes no version and relies on
    // callServicePost's default.
    return reglaRespuestaTipada(
      await this.callServicePost('detalleResumenCumplimiento', { body }),
      ResponseDetalleResumenCumplimientoModel.fromJson,
    );
  }
}
