/**
 * Decodes an encoded polyline written at precision 6: the directions request asks for "polyline6", so the
 * values are divided by one million, not by the 100,000 of the common precision-5 form.
 * Returns [latitude, longitude] pairs. A text cut in the middle of a value throws, so that a damaged
 * answer fails loudly instead of drawing a route that ends in the wrong place.
 */
export function decodePolyline(texto: string): number[][] {
  const factor = 1_000_000;
  const puntos: number[][] = [];
  let posicion = 0;
  let latitud = 0;
  let longitud = 0;

  const leerValor = (): number => {
    let resultado = 0;
    let desplazamiento = 0;
    let trozo: number;
    do {
      if (posicion >= texto.length) {
        throw new RangeError(`Polilínea incompleta en la posición ${posicion}`);
      }
      trozo = texto.charCodeAt(posicion++) - 63;
      // Multiplying instead of shifting keeps long values exact past 32 bits.
      resultado += (trozo & 0x1f) * 2 ** desplazamiento;
      desplazamiento += 5;
    } while (trozo >= 0x20);
    const mitad = Math.floor(resultado / 2);
    return resultado % 2 === 1 ? -mitad - 1 : mitad;
  };

  while (posicion < texto.length) {
    latitud += leerValor();
    longitud += leerValor();
    puntos.push([latitud / factor, longitud / factor]);
  }
  return puntos;
}
