/*
 * Checks the links to both navigation applications and the coordinate text they share. The base
 * addresses live in module state, so they are set before each test and restored after it to keep
 * other tests on the defaults.
 */
import {
  configurarEnlacesNavegacion,
  enlaceGoogleMaps,
  enlaceWaze,
  restablecerEnlacesNavegacion,
  textoCoordenada,
} from './enlaces-navegacion';

describe('navigation links', () => {
  beforeEach(() => configurarEnlacesNavegacion({ mapsBase: 'https://maps.test', wazeBase: 'https://waze.test' }));
  afterEach(() => restablecerEnlacesNavegacion());

  const vehiculo = { latitude: -2.170998, longitude: -79.922359 };
  const destino = { latitude: -2, longitude: -80 };

  // The rows hold functions because the table is built before beforeEach runs; a link built here
  // directly would carry the default bases.
  it.each([
    [
      'maps: origin is the vehicle, whole degrees keep ".0"',
      () => enlaceGoogleMaps(vehiculo, destino),
      'https://maps.test/maps/dir/?api=1&origin=-2.170998,-79.922359&destination=-2.0,-80.0&travelmode=driving',
    ],
    [
      'waze: destination first, then "from" the vehicle',
      () => enlaceWaze(vehiculo, destino),
      'https://waze.test/ul?ll=-2.0,-80.0&from=ll.-2.170998,-79.922359',
    ],
  ])('%s', (_caso, construir, esperado) => {
    expect(construir()).toBe(esperado);
  });

  it('percent-encodes the waze link as a whole address', () => {
    // The change is partial and merges over the current settings, so the maps base stays as it
    // was.
    configurarEnlacesNavegacion({ wazeBase: 'https://waze.test/año mío' });
    expect(enlaceWaze(vehiculo, destino)).toBe(
      'https://waze.test/a%C3%B1o%20m%C3%ADo/ul?ll=-2.0,-80.0&from=ll.-2.170998,-79.922359',
    );
  });

  it.each([
    [0, '0.0'],
    [-2, '-2.0'],
    [-2.5, '-2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-79.12345678901, '-79.12345678901'],
    [1e-7, '1e-7'],
  ])('writes %s as %j', (valor, esperado) => {
    // Only texts made purely of digits gain ".0"; 1e-7 prints with an exponent and is left alone.
    expect(textoCoordenada(valor)).toBe(esperado);
  });
});
