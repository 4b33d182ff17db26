/*
 * Compares both case screen links with complete addresses. The tracking settings are replaced
 * before each test and reset afterwards, while the map link relies on the default maps base.
 */
import { configureSettings, resetSettings } from '../platform/settings';
import { enlaceMapaCaso, enlaceSeguimiento } from './enlaces-caso';

describe('the case screen links', () => {
  beforeEach(() =>
    configureSettings({
      trackingPageUrl: 'https://rastreo.example',
      trackingPageAccess: 'A1B2C3D4-0000-1111-2222-333344445555',
    }),
  );
  afterEach(() => resetSettings());

  it.each([
    ['GBA-1234', 'GBA-1234'],
    ['AB C', 'AB*C'],
    ['AB C D', 'AB*C+D'],
    ['', ''],
  ])('the tracking page of %j reads P=%s: only the first blank becomes "*"', (vid, p) => {
    // A string pattern replaces one match only, and the query serializer keeps "*" but writes a
    // blank as "+", so "AB C D" becomes "AB*C+D".
    expect(enlaceSeguimiento(vid)).toBe(
      `https://rastreo.example/Geo/Paginas/SeguimientoVA.aspx?P=${p}&TIME=A1B2C3D4-0000-1111-2222-333344445555`,
    );
  });

  it('the map always searches the same fixed point', () => {
    expect(enlaceMapaCaso()).toBe(
      'https://www.google.com/maps/search/?api=1&query=-0.19470032000000001,-78.327629090000002',
    );
  });
});
