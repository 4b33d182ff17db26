import type { DespachoVisitadorModel } from '../models/despacho-visitador-model';
import type { IncidenciaModel } from '../models/incidencia-model';
import { textoDecimal } from '../services/partes-coordenadas';
import { formatearFecha } from './formatear-fecha';

export function filtrarIncidencias(incidencias: readonly IncidenciaModel[], idDespacho: number): IncidenciaModel[] {
  return incidencias.filter((i) => idDespacho === 0 || i.idDespacho === idDespacho);
}

/** The points of the selected dispatch (all with 0) that carry a document. */
export function filtrarDocumentos(
  puntos: readonly DespachoVisitadorModel[],
  idDespacho: number,
): DespachoVisitadorModel[] {
  return puntos.filter((p) => (idDespacho === 0 || p.idDespacho === idDespacho) && p.documento.idDocumento !== 0);
}

/**
 * Whether cell `i` of the trip strip shows a card: only the first of a run of points of one dispatch does,
 * so points stored in runs give one card per dispatch.
 */
export function abreViaje(puntos: readonly DespachoVisitadorModel[], i: number): boolean {
  return i === 0 || puntos[i - 1]?.idDespacho !== puntos[i]?.idDespacho;
}

const CERO_SEGUNDOS = /(?:^|(?<= ))0 segundos/;

/**
 * The stay as the point card shows it: a zero-seconds part ("0 segundos" at the start or after a blank)
 * and what follows are left out, unless the stay is that part alone. "2 minutos 0 segundos" shows
 * "2 minutos " (with its blank); "2 minutos 10 segundos" shows whole.
 */
export function duracionMostrada(duracion: string): string {
  if (duracion === '0 segundos') return duracion;
  const cero = CERO_SEGUNDOS.exec(duracion);
  return cero ? duracion.slice(0, cero.index) : duracion;
}

/** Where an incident was reported: its place text, or its coordinates when it has none. */
export function textoUbicacionIncidencia(incidencia: IncidenciaModel): string {
  return incidencia.direccion !== ''
    ? incidencia.direccion
    : `${textoDecimal(incidencia.latitud)}, ${textoDecimal(incidencia.longitud)}`;
}

/** The incident's time: hour 00 to 23 followed by the US-English marker, as "14:05 PM". */
export function horaIncidencia(fecha: Date): string {
  return formatearFecha(fecha, 'HH:mm a');
}

/** A document's size in kilobytes, shortest decimal text with ".0" kept for whole numbers. */
export function textoTamanioDocumento(tamanio: number): string {
  return `${textoDecimal(tamanio)} KB`;
}
