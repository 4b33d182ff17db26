import { Injectable, signal } from '@angular/core';
import type { DespachoVisitadorModel } from '../models/despacho-visitador-model';

/** The filters of the visitor home's point list, as `cumpleFiltros` applies them. */
export interface FiltrosPuntos {
  /** "Todos", "Pendiente" or "Terminado". */
  readonly estado: string;
  /** 0: every dispatch. */
  readonly idDespacho: number;
  readonly cliente: string;
  readonly codigo: string;
  readonly direccion: string;
}

/**
 * Whether the home's point list keeps a point: its state is the first letter of the state filter ("P" for
 * "Pendiente", "T" for "Terminado", case-sensitive) unless that is "Todos"; it belongs to the selected
 * dispatch unless that is 0; its client code contains `codigo` (case-sensitive); its client name and its
 * address contain `cliente` and `direccion` ignoring case. An empty text filter keeps every point.
 */
export function cumpleFiltros(filtros: FiltrosPuntos, punto: DespachoVisitadorModel): boolean {
  if (filtros.estado !== 'Todos' && punto.estado !== filtros.estado.charAt(0)) return false;
  if (filtros.idDespacho !== 0 && punto.idDespacho !== filtros.idDespacho) return false;
  if (filtros.codigo !== '' && !punto.punto.idPuntoCliente.includes(filtros.codigo)) return false;
  if (filtros.cliente !== '' && !punto.nombreCliente.toLowerCase().includes(filtros.cliente.toLowerCase())) return false;
  return filtros.direccion === '' || punto.punto.direccion.toLowerCase().includes(filtros.direccion.toLowerCase());
}

/** The filters of the visitor home's dispatch list and the selected dispatch; they last for the whole run. */
@Injectable({ providedIn: 'root' })
export class FiltrosProvider {
  /** "Todos", "Pendiente" or "Terminado". */
  readonly estado = signal('Todos');
  /** The selected dispatch; 0: no dispatch filter; -1 when no point is stored. */
  readonly idDespacho = signal(0);
  /** The selected dispatch's plate; no list filters by it. */
  readonly placa = signal('');
  readonly cliente = signal('');
  readonly codigo = signal('');
  readonly direccion = signal('');
  /** Whether the home's point list keeps the point under the current filters. */
  cumple(punto: DespachoVisitadorModel): boolean {
    return cumpleFiltros(
      {
        estado: this.estado(),
        idDespacho: this.idDespacho(),
        cliente: this.cliente(),
        codigo: this.codigo(),
        direccion: this.direccion(),
      },
      punto,
    );
  }
}
