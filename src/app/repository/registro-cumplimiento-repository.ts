import { DetalleCumplimientoModel } from '../models/detalle-cumplimiento-model';
import { HttpStatus } from '../models/http-status';
import type { RegistroCumplimientoModel } from '../models/registro-cumplimiento-model';
import { ResponseDetalleResumenCumplimientoModel } from '../models/response-detalle-resumen-cumplimiento-model';
import { ResponseResumenCumplimientoModel } from '../models/response-resumen-cumplimiento-model';
import { RegistroCumplimientoService } from '../services/registro-cumplimiento-service';
import { BaseRepository, type Parametros } from './base-repository';
import { reemplazarCaja } from './reemplazar-caja';
import { TotalRepository } from './total-repository';

/** The day of a request as the server reads it. */
function dia(fecha: Date): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${String(fecha.getFullYear()).padStart(4, '0')}${dos(fecha.getMonth() + 1)}${dos(fecha.getDate())}`;
}

/** The stored credentials; a set without them still asks, with empty values, as the server expects. */
const credencialesDe = (parametros: Parametros) => ({
  usuario: parametros['usuario'] ?? '',
  clave: parametros['clave'] ?? '',
});

/**
 * The daily compliance summary (box "registroCumplimiento" and, through the totals' repository, box
 * "totales") and the detail of one trip, which is never stored. Nothing is asked when the credentials
 * cannot be read; every failure is swallowed.
 */
export class RegistroCumplimientoRepository extends BaseRepository {
  constructor(
    private readonly servicio: RegistroCumplimientoService = new RegistroCumplimientoService(),
    private readonly totalRepository: TotalRepository = new TotalRepository(),
  ) {
    super();
  }

  /** Stores the day's summary when the server gives it; any other answer leaves both boxes as they were. */
  async obtenerResumen(fecha: Date): Promise<RegistroCumplimientoModel[]> {
    try {
      const parametros = await this.getParametros();
      if (parametros === null) return [];
      const respuesta = await this.servicio.obtenerResumenCumplimiento({
        ...credencialesDe(parametros),
        desde: dia(fecha),
        hasta: dia(fecha),
      });
      const payload = respuesta.payload;
      if (respuesta.status !== HttpStatus.ok || !(payload instanceof ResponseResumenCumplimientoModel)) return [];
      await this.guardarRegistrosCumplimiento(payload.registroCumplimiento);
      if (payload.totales) await this.totalRepository.guardarTotal(payload.totales);
      else await this.totalRepository.limpiarTotal();
      return payload.registroCumplimiento;
    } catch {
      return [];
    }
  }

  async guardarRegistrosCumplimiento(lista: readonly RegistroCumplimientoModel[]): Promise<void> {
    try {
      await reemplazarCaja<RegistroCumplimientoModel>('registroCumplimiento', lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }

  /** The planned, visited and not visited points of one trip; three empty lists when it cannot be had. */
  async obtenerDetalleResumen(fecha: Date, idActivo: number, idDespacho: number): Promise<DetalleCumplimientoModel> {
    try {
      const parametros = await this.getParametros();
      if (parametros === null) return DetalleCumplimientoModel.vacio();
      const respuesta = await this.servicio.obtenerDetalleResumenCumplimiento({
        ...credencialesDe(parametros),
        fecha: dia(fecha),
        idActivo,
        idDespacho,
      });
      const payload = respuesta.payload;
      return respuesta.status === HttpStatus.ok && payload instanceof ResponseDetalleResumenCumplimientoModel
        ? payload.detalleCumplimiento
        : DetalleCumplimientoModel.vacio();
    } catch {
      return DetalleCumplimientoModel.vacio();
    }
  }
}
