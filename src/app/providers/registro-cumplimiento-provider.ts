import { Injectable, signal, type Signal } from '@angular/core';
import { textoCoordenada } from '../helpers/enlaces-navegacion';
import { MARCADOR_IMAGEN, type MapMarker } from '../helpers/marcador-mapa';
import { DetalleCumplimientoModel } from '../models/detalle-cumplimiento-model';
import type { PlanificadoModel } from '../models/planificado-model';
import type { RealYNoVisitadoModel } from '../models/real-y-no-visitado-model';
import type { TotalModel } from '../models/total-model';
import { RegistroCumplimientoRepository } from '../repository/registro-cumplimiento-repository';
import { TotalRepository } from '../repository/total-repository';
import type { RegistroCumplimientoModel } from '../models/registro-cumplimiento-model';
import { CAJAS_VIGILADAS } from '../repository/cajas-vigiladas';
import { valoresCaja } from './valores-caja';

/** The three lists of a trip's detail, as its tabs show them. */
export type ListadoDetalle = 'planificados' | 'real' | 'noVisitados';

/** A point of a trip's detail, planned, visited or not visited alike. */
export type PuntoDetalle = PlanificadoModel | RealYNoVisitadoModel;

/** The id of a detail point's marker: its dispatch and its sequence. */
export function idMarcadorDetalle(punto: Pick<PuntoDetalle, 'idDespacho' | 'secuencia'>): string {
  return `${punto.idDespacho} - ${punto.secuencia}`;
}

export function marcadorDetalle(punto: PuntoDetalle): MapMarker {
  return {
    id: idMarcadorDetalle(punto),
    position: { latitude: punto.latitud, longitude: punto.longitud },
    icon: MARCADOR_IMAGEN,
    title: punto.nombre,
    snippet: `${textoCoordenada(punto.latitud)}, ${textoCoordenada(punto.longitud)}`,
  };
}

/**
 * The compliance report: the chosen day, its fleet totals, the detail of the trip last opened with the
 * markers of the list its tab shows, and the touched section of the indicators' pie. It lives for the run
 * (logout empties only the boxes, and the totals are read from them again).
 */
@Injectable({ providedIn: 'root' })
export class RegistroCumplimientoProvider {
  private readonly repository = new RegistroCumplimientoRepository();
  private readonly totalRepository = new TotalRepository();

  /** The day of every request; the login sets it to now each time it opens. */
  readonly fechaSeleccionada = signal(new Date());
  readonly total = signal<TotalModel | null>(null);
  readonly detalle = signal(DetalleCumplimientoModel.vacio());
  readonly marcadores = signal<readonly MapMarker[]>([]);
  /** The pie section under the finger; -1 for none. */
  readonly seccionTocada = signal(-1);

  /** Downloads the chosen day's summary into the boxes, then reads the totals from them again. */
  async obtenerResumenCumplimiento(): Promise<void> {
    try {
      await this.repository.obtenerResumen(this.fechaSeleccionada());
    } finally {
      this.obtenerTotal();
    }
  }

  obtenerTotal(): void {
    this.total.set(this.totalRepository.obtenerTotal());
  }

  /** The trip's detail, with the markers of its planned points. */
  async obtenerDetalleResumenCumplimiento(idActivo: number, idDespacho: number): Promise<void> {
    const detalle = await this.repository.obtenerDetalleResumen(this.fechaSeleccionada(), idActivo, idDespacho);
    this.detalle.set(detalle);
    this.marcadores.set(detalle.planificados.map(marcadorDetalle));
  }

  /** The markers become those of the list the tab shows; an empty list leaves none. */
  cambiarListado(listado: ListadoDetalle): void {
    this.marcadores.set(this.detalle()[listado].map(marcadorDetalle));
  }

  /** The stored compliance records of the day shown, following their box while the caller lives (call where `inject` works). */
  registrosGuardados(): Signal<readonly RegistroCumplimientoModel[]> {
    return valoresCaja(CAJAS_VIGILADAS.registrosCumplimiento);
  }

  /** The stored fleet totals (at most one record), following their box while the caller lives (call where `inject` works). */
  totalesGuardados(): Signal<readonly TotalModel[]> {
    return valoresCaja(CAJAS_VIGILADAS.totales);
  }
}
