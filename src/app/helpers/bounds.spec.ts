/*
 * Checks the rectangle around map markers and the coordinate rules it rests on: latitudes are
 * clamped to ±90 and longitudes wrap into the range from -180 up to, but not including, 180.
 */
import { bounds } from './bounds';
import { LatLng } from './lat-lng';

const marcador = (latitude: number, longitude: number) => ({ position: { latitude, longitude } });
const esquinas = (m: ReturnType<typeof marcador>[]) => {
  const b = bounds(m);
  return [
    [b.southwest.latitude, b.southwest.longitude],
    [b.northeast.latitude, b.northeast.longitude],
  ];
};

describe('bounds of map markers', () => {
  // In the last case latitudes -95 and 91 become -90 and 90, while longitude 190 becomes 190 - 360
  // = -170; the west edge is therefore -170 and the east edge 170.
  it.each([
    [
      'one marker gives both corners at its position',
      [marcador(-2.19, -79.88)],
      [
        [-2.19, -79.88],
        [-2.19, -79.88],
      ],
    ],
    [
      'several markers give the smallest and largest of each axis',
      [marcador(-2.1, -79.9), marcador(-0.2, -78.5), marcador(-4, -80.2)],
      [
        [-4, -80.2],
        [-0.2, -78.5],
      ],
    ],
    [
      'positions beyond the map are brought onto it first',
      [marcador(-95, 170), marcador(91, 190)],
      [
        [-90, -170],
        [90, 170],
      ],
    ],
  ])('%s', (_caso, marcadores, esperado) => {
    expect(esquinas(marcadores)).toEqual(esperado);
  });

  it('has no rectangle for no markers', () => {
    expect(() => bounds([])).toThrow(RangeError);
  });

  // Both 180 and 540 land on -180, since the upper end is excluded.
  it.each([
    [180, -180],
    [-180, -180],
    [540, -180],
    [-190, 170],
    [179.5, 179.5],
  ])('a longitude of %s is held as %s', (entrada, esperado) => {
    expect(new LatLng(0, entrada).longitude).toBe(esperado);
  });
});
