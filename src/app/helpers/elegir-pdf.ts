import { ArchivoSeleccionado } from '../models/archivo-seleccionado';
import { Platform, permisoAlmacenamiento, platform } from '../platform';

/** The largest attachment the server takes, in the kilobytes the user sees. */
export const TAMANIO_MAXIMO_KB = 100;
export const MENSAJE_ARCHIVO_GRANDE = 'El tamaño máximo del archivo es de 100 KB';

/**
 * A size in bytes as the kilobytes shown and checked: bytes × 0.001 rounded to the nearest integer, halves
 * away from zero (100 499 bytes are 100 KB, 100 500 bytes 101 KB). Integer arithmetic, so that no binary
 * fraction moves a half across the boundary.
 */
export function tamanioKb(bytes: number): number {
  return Math.sign(bytes) * Math.floor((Math.abs(bytes) + 500) / 1000);
}

export function textoTamanioKb(bytes: number): string {
  return `${tamanioKb(bytes)} KB`;
}

/** The outcome of a PDF choice: a file within the limit, a refusal with its message, or nothing picked. */
export type EleccionPdf = { readonly archivo: ArchivoSeleccionado } | { readonly mensaje: string } | null;

/**
 * The PDF choice of the dispatch and visit forms: the storage permission is asked first (refused: nothing),
 * then the picker opens for one PDF (closed empty: nothing), and a file over 100 KB is refused.
 */
export async function elegirPdf(plataforma: Platform = platform()): Promise<EleccionPdf> {
  const permiso = await permisoAlmacenamiento(plataforma.permissions);
  if (permiso.value !== true) return null;
  const elegido = await plataforma.documentPicker.pickPdf();
  if (!elegido) return null;
  if (tamanioKb(elegido.bytes) > TAMANIO_MAXIMO_KB) return { mensaje: MENSAJE_ARCHIVO_GRANDE };
  return { archivo: new ArchivoSeleccionado(elegido.ruta, elegido.nombre, elegido.bytes) };
}
