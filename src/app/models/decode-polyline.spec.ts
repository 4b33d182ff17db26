/*
 * Pins the decoder's scale, its sign handling and its refusal of cut texts.
 */
import { decodePolyline } from './decode-polyline';

describe('decodePolyline', () => {
  // In the first route "_izlhA" adds up to 77,000,000; the even value is halved to 38,500,000, and
  // dividing by one million gives 38.5.
  it.each([
    ['an empty text', '', []],
    [
      'a route written at precision 6',
      '_izlhA~rlgdF_{geC~ywl@_kwzCn`{nI',
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    ],
    [
      'a route written at precision 5 comes out ten times too small',
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        [3.85, -12.02],
        [4.07, -12.095],
        [4.3252, -12.6453],
      ],
    ],
    ['a single point at the origin', '??', [[0, 0]]],
  ])('decodes %s', (_caso, texto, esperado) => {
    expect(decodePolyline(texto)).toEqual(esperado);
  });

  // The first text stops on "g" (40 after subtracting 63), which still promises another chunk; the
  // second ends before the longitude starts.
  it.each([
    ['in the middle of a value', '_izlhA~rlg'],
    ['after a latitude without its longitude', '_izlhA'],
  ])('throws on a text cut %s', (_caso, texto) => {
    expect(() => decodePolyline(texto)).toThrow(RangeError);
  });
});
