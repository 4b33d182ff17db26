import { Kuvo } from '../kuvo';
import type { ActivoModel } from '../models/activo-model';
import type { ActivosDisponibleModel } from '../models/activos-disponible-model';
import { HttpStatus } from '../models/http-status';
import { ResponseActivosDisponibles } from '../models/response-activos-disponibles';
import { ActivoServices } from '../services/activo-services';
import { reemplazarCaja } from './reemplazar-caja';

/** One page of available assets with the server's page counters. */
export interface PaginaActivos {
  readonly paginaActual: number;
  readonly totalPaginas: number;
  readonly activos: readonly ActivosDisponibleModel[];
}

/** The user's assets (box "activos") and the supervisor's available assets, page by page. */
export class ActivoRepository {
  constructor(private readonly activoServices: ActivoServices = new ActivoServices()) {}

  /** Copies of the stored assets in key order; none when the box cannot be read. */
  obtenerActivos(): ActivoModel[] {
    try {
      return [...Kuvo.box<ActivoModel>('activos').values].map((a) => a.copy());
    } catch {
      return [];
    }
  }

  /** Replaces the box whole with the assets of the user's data set. */
  async guardarTodos(lista: readonly ActivoModel[]): Promise<void> {
    try {
      await reemplazarCaja<ActivoModel>('activos', lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }

  /** Server page `pagina` (1 for the first); null when the call fails or the server refuses it. */
  async activosDisponibles(idUsuario: number, pagina: number): Promise<PaginaActivos | null> {
    try {
      const respuesta = await this.activoServices.obtenerActivosDisponibles({ idUsuario }, pagina);
      const payload = respuesta.payload;
      if (respuesta.status !== HttpStatus.ok || !(payload instanceof ResponseActivosDisponibles)) return null;
      return {
        paginaActual: payload.paginaActual,
        totalPaginas: payload.totalPaginas,
        activos: payload.activosDisponibles.map((a) => a.copy()),
      };
    } catch {
      return null;
    }
  }
}
