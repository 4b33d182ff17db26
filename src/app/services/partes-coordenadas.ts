/**
 * The two parts of coordinates typed as one text, latitude and longitude separated by ",", exactly as typed
 * (a blank after the comma stays). Null when there is no second part. A third part is ignored.
 */
export function partesCoordenadas(texto: string): readonly [string, string] | null {
  const partes = texto.split(',');
  return partes.length < 2 ? null : [partes[0], partes[1]];
}

/** The shortest decimal text of a number, a whole one with one decimal place: 2 is "2.0", -2.15 is "-2.15". */
export function textoDecimal(numero: number): string {
  if (Number.isInteger(numero) && Math.abs(numero) < 1e21) return `${Object.is(numero, -0) ? '-0' : String(numero)}.0`;
  return String(numero);
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The typed coordinates as two numbers written back as decimal text; null when a part is not a number. */
export function coordenadasConvertidas(texto: string): readonly [string, string] | null {
  const partes = partesCoordenadas(texto);
  if (!partes || !partes.every((p) => DECIMAL.test(p))) return null;
  return [textoDecimal(Number(partes[0])), textoDecimal(Number(partes[1]))];
}

/** One typed coordinate as a number, blanks around it ignored; null when it is not a decimal number. */
export function numeroDecimal(texto: string): number | null {
  return DECIMAL.test(texto) ? Number(texto) : null;
}
