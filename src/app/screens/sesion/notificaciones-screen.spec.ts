/*
 * Checks the two plain functions of the inbox: the parser that turns an entry's text into alert
 * keys or null, and the one that shortens a sender. The rejected cases built from the shared valid
 * keys spoil one field each, so the null can only come from that field.
 */
import { iniciales, leerClavesAlerta } from './notificaciones-screen';

const CLAVES = {
  IdActivo: 501,
  IdAlerta: 9101,
  IdMonitoreo: 77,
  FechaHoraOcurrencia: '2026-06-15T09:42:10',
  EstadoRaw: 'ABI',
  VID: 'GBA-1234',
};

describe('leerClavesAlerta (the alert an inbox entry opens)', () => {
  it('reads the six alert keys', () => {
    const claves = leerClavesAlerta(JSON.stringify(CLAVES));
    expect(claves).toMatchObject({
      idActivo: 501,
      idAlerta: 9101,
      idMonitoreo: 77,
      fechaHoraOcurrenciaTexto: '2026-06-15T09:42:10',
      estadoRaw: 'ABI',
      vid: 'GBA-1234',
    });
    // The date text has no zone and 9 is the local hour, so reading the text as UTC would fail on
    // a machine in another zone.
    expect(claves?.fechaHoraOcurrencia.getHours()).toBe(9);
  });

  // JSON.stringify leaves out a property whose value is undefined, so "VID: undefined" gives a
  // text without that key.
  it.each([
    ['an empty text', ''],
    ['text that is not JSON', '{"IdAlerta": 9101'],
    ['a JSON list', '[1, 2]'],
    ['null', 'null'],
    ['a missing key', JSON.stringify({ ...CLAVES, VID: undefined })],
    ['an id given as text', JSON.stringify({ ...CLAVES, IdAlerta: '9101' })],
    ['an id with decimals', JSON.stringify({ ...CLAVES, IdActivo: 5.5 })],
    ['a date that is not one', JSON.stringify({ ...CLAVES, FechaHoraOcurrencia: 'ayer' })],
    ['a state that is not text', JSON.stringify({ ...CLAVES, EstadoRaw: 1 })],
  ])('%s opens nothing', (_caso, data) => {
    expect(leerClavesAlerta(data)).toBeNull();
  });
});

describe('iniciales (the circle of an inbox row)', () => {
  it.each([
    ['Centro de monitoreo', 'Ce'],
    ['S', 'S'],
    ['', ''],
    ['Ñu', 'Ñu'],
  ])('"%s" shows "%s"', (remitente, esperado) => {
    expect(iniciales(remitente)).toBe(esperado);
  });
});
