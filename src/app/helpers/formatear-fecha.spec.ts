/*
 * Checks date texts in both locales, then capitalize alone and applied to a formatted Spanish
 * date. Two fixed local dates, one in the afternoon and one just after midnight, are run through
 * named skeletons and letter patterns.
 */
import { formatearFecha } from './formatear-fecha';
import { capitalize } from './string-extension';

describe('formatearFecha', () => {
  // Local times, as the device shows them.
  const tarde = new Date(2026, 11, 21, 15, 7, 9, 45);
  // Hour 0 is the edge of the 12-hour clock: 0 % 12 is 0, which falls back to 12 and gives "12:05
  // AM".
  const medianoche = new Date(2026, 0, 4, 0, 5, 0);

  it.each([
    ['yyyyMMdd', tarde, 'en_US', '20261221'],
    ['yyyyMMdd h:mm:ss a', tarde, 'en_US', '20261221 3:07:09 PM'],
    ['jm', tarde, 'en_US', '3:07 PM'],
    ['jm', medianoche, 'en_US', '12:05 AM'],
    ['yyyy-MM-dd HH:mm:ss.SSS', tarde, 'en_US', '2026-12-21 15:07:09.045'],
    ['yMMMMEEEEd', tarde, 'en_US', 'Monday, December 21, 2026'],
    ['jms', tarde, 'en_US', '3:07:09 PM'],
    ['jms', tarde, 'es', '15:07:09'],
    ['MMMd', tarde, 'es', '21 dic'],
    ['MMMEd', tarde, 'es', 'lun, 21 dic'],
    ['MMMEd', medianoche, 'en_US', 'Sun, Jan 4'],
    ['yMMMMEEEEd', tarde, 'es', 'lunes, 21 de diciembre de 2026'],
    ["d 'de' MMMM", medianoche, 'es', '4 de enero'],
    ["h 'o''clock'", tarde, 'en_US', "3 o'clock"],
  ] as const)('%s in %s', (patron, fecha, locale, esperado) => {
    // A skeleton is swapped for the locale's own pattern first, so "jms" gives 3:07:09 PM in one
    // and 15:07:09 in the other. Any other pattern is read as written.
    expect(formatearFecha(fecha, patron, locale)).toBe(esperado);
  });

  it('never puts the narrow no-break space of Intl before AM/PM', () => {
    expect(formatearFecha(tarde, 'jm')).not.toMatch(/\u202f/);
  });
});

describe('capitalize', () => {
  it.each([
    ['', ''],
    ['lunes, 21 de DICIEMBRE', 'Lunes, 21 de diciembre'],
    ['ñandú', 'Ñandú'],
    ['a', 'A'],
    ['ÉXITO', 'Éxito'],
  ])('%j becomes %j', (texto, esperado) => {
    // The rest of the text is lowered as well, so "DICIEMBRE" loses its capitals, and accented
    // first letters are raised like plain ones.
    expect(capitalize(texto)).toBe(esperado);
  });

  it('turns the Spanish report date into one starting with a capital', () => {
    // Spanish weekday names come out in lower case, which is why the formatted date needs
    // capitalize.
    expect(capitalize(formatearFecha(new Date(2026, 11, 24), 'yMMMMEEEEd', 'es'))).toBe(
      'Jueves, 24 de diciembre de 2026',
    );
  });
});
