/*
 * Checks the clean-up as a table: "/main/?" loses its "?" and then its "/", while a location with
 * a query keeps its final slash.
 */
import { normalizarUbicacion } from './enrutador';

describe('normalizarUbicacion', () => {
  it.each([
    ['/main/', '/main'],
    ['/main', '/main'],
    ['/main?', '/main'],
    ['/main/?', '/main'],
    ['/', '/'],
    ['/?', '/'],
    ['/login?cerroSesion=true/', '/login?cerroSesion=true/'],
    ['/splashScreen', '/splashScreen'],
  ])('"%s" opens the location "%s"', (ubicacion, esperada) => {
    expect(normalizarUbicacion(ubicacion)).toBe(esperada);
  });
});
