/** A length given as a number of pixels or as any CSS length ("100%", "8px 16px"). */
export type Longitud = number | string;

export function cssLongitud(valor: Longitud | undefined): string | null {
  if (valor === undefined) return null;
  return typeof valor === 'number' ? `${valor}px` : valor;
}
