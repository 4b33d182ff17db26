/*
 * Checks how the forms' coordinates text is built and split again, including that
 * `partirCoordenadas` does not trim.
 */
import { partirCoordenadas, textoCoordenadas, textoCoordenadasPosicion } from './texto-coordenadas';

describe('the coordinates text of the place forms', () => {
  it('reads a stored record as "latitude, longitude", a whole number keeping one decimal', () => {
    expect(textoCoordenadas(-2, -79.893185)).toBe('-2.0, -79.893185');
  });

  // The position button's trailing blank ends up in the longitude piece; without a comma that
  // piece is an empty string, not undefined.
  it.each([
    ['the position button', textoCoordenadasPosicion(-2.17, -79.92), ['-2.17', ' -79.92 ']],
    ['a stored record', '-2.17, -79.92', ['-2.17', ' -79.92']],
    ['a text without a comma', '-2.17', ['-2.17', '']],
  ])('split as %s wrote it, each piece keeps its blanks', (_caso, texto, piezas) => {
    expect(partirCoordenadas(texto)).toEqual(piezas);
  });
});
