/** Phones held upright show two clients a row; tablets, and phones held sideways, three. */
export function columnasGrilla(ancho: number, alto: number): number {
  const vertical = alto >= ancho;
  return Math.min(ancho, alto) < 600 && vertical ? 2 : 3;
}
