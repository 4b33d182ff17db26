/*
 * Pins the wording of `obtenerDia` at the edges of each band. The reference instant is passed in,
 * so no result depends on the clock.
 */
import { obtenerDia } from './obtener-dia';

const AHORA = new Date(2026, 5, 15, 10, 30, 0);
const HORA = 3_600_000;
const antes = (ms: number): Date => new Date(AHORA.getTime() - ms);

describe('obtenerDia', () => {
  // Hours are truncated before days are rounded: 36 h is 1.5 days, so 2. Eleven hours ahead rounds
  // to negative zero, which still equals 0 and reads "Hoy,".
  it.each([
    ['a moment ago', antes(60_000), 'Hoy,'],
    ['11 hours ago', antes(11 * HORA), 'Hoy,'],
    ['11 h 59 min ago (whole hours only)', antes(12 * HORA - 60_000), 'Hoy,'],
    ['12 hours ago (half a day rounds up)', antes(12 * HORA), 'Ayer,'],
    ['35 hours ago', antes(35 * HORA), 'Ayer,'],
    ['36 hours ago', antes(36 * HORA), 'Hace 2 días,'],
    ['7 days ago', antes(7 * 24 * HORA), 'Hace 7 días,'],
    ['8 days ago', antes(8 * 24 * HORA), 'Hace 2 semanas,'],
    ['14 days ago', antes(14 * 24 * HORA), 'Hace 2 semanas,'],
    ['15 days ago', antes(15 * 24 * HORA), 'Hace 3 semanas,'],
    ['60 days ago', antes(60 * 24 * HORA), 'Hace 9 semanas,'],
    ['61 days ago', antes(61 * 24 * HORA), ''],
    ['11 hours ahead', antes(-11 * HORA), 'Hoy,'],
    ['3 days ahead', antes(-3 * 24 * HORA), ''],
    ['an invalid date', new Date(Number.NaN), ''],
  ])('%s gives "%s"', (_caso, fecha, esperado) => {
    expect(obtenerDia(fecha, AHORA)).toBe(esperado);
  });
});
