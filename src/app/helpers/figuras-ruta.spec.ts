/*
 * Pins the rounding boundaries of the route figures. Duration decides visibility and minutes,
 * distance decides kilometres and padding, and the arrival time cuts seconds where the shown
 * minutes round them.
 */
import { kilometrosRuta, minutosRuta, paddingRuta, rutaVisible, textoEta } from './figuras-ruta';

describe('the figures of a route', () => {
  it.each([
    [29, false, 0],
    [30, true, 1],
    [89, true, 1],
    [90, true, 2],
  ])('a route of %d s is drawn: %s, and lasts %d min', (duracion, visible, minutos) => {
    expect(rutaVisible(duracion)).toBe(visible);
    expect(minutosRuta(duracion)).toBe(minutos);
  });

  it.each([
    [1499, 1, 60],
    [1500, 2, 120],
    [499, 0, 60],
    [0, 0, 60],
  ])('%d m shows %d Km and fits with padding %d', (distancia, km, padding) => {
    expect(kilometrosRuta(distancia)).toBe(km);
    // Padding uses the cut quotient: 1499 / 60 gives 24, below 25, so 60; 1500 / 60 gives 25, so
    // 120.
    expect(paddingRuta(distancia)).toBe(padding);
  });

  it.each([
    [14, 58, 125, '15:00'],
    [9, 0, 300, '09:05'],
    [9, 5, 600, '09:15'],
    [9, 5, 359, '09:10'],
    [23, 50, 1200, '00:10'],
    [9, 5, 0, '09:05'],
  ])('opened at %d:%d, a route of %d s arrives at %s', (hora, minuto, duracion, eta) => {
    // From 09:05:30, 359 s count as 5 whole minutes and give 09:10; adding the full seconds would
    // reach 09:11.
    expect(textoEta(new Date(2026, 2, 5, hora, minuto, 30), duracion)).toBe(eta);
  });
});
