import { textoCoordenada } from './enlaces-navegacion';

/*
 * The coordinates of the location and reference point forms are one text, "latitude, longitude". Saving
 * splits it at "," and hands both pieces on exactly as they are, blanks included.
 */

/** The text a form shows for a stored record. */
export function textoCoordenadas(latitud: number, longitud: number): string {
  return `${textoCoordenada(latitud)}, ${textoCoordenada(longitud)}`;
}

/** The text the position button writes: as a stored record's, with a trailing blank. */
export function textoCoordenadasPosicion(latitud: number, longitud: number): string {
  return `${textoCoordenadas(latitud, longitud)} `;
}

/** The two pieces of the text around its first ","; the second is empty when there is no comma. */
export function partirCoordenadas(texto: string): readonly [string, string] {
  const [latitud, longitud = ''] = texto.split(',');
  return [latitud, longitud];
}
