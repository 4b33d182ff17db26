// Set by the build: true only in development builds (angular.json "define"); absent in Node.
declare const KOV_IMPRIMIR_RESPUESTAS: boolean | undefined;

const IMPRIMIR = typeof KOV_IMPRIMIR_RESPUESTAS !== 'undefined' && KOV_IMPRIMIR_RESPUESTAS;

/**
 * Prints a server answer for debugging, in development builds only: the answers hold addresses, phones
 * and signatures, which must not reach a device's log, and the tests' output stays readable.
 */
export function imprimirRespuesta(datos: () => readonly unknown[]): void {
  if (IMPRIMIR) console.debug(...datos());
}
