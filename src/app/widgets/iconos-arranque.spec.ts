/*
 * Compares each export of `iconos-arranque` with the ionicons export of the same name; a name
 * missing there fails.
 */
import * as ionicons from 'ionicons/icons';
import * as arranque from './iconos-arranque';

describe('the icons of the first download', () => {
  it.each(Object.entries(arranque))('%s draws the same as the ionicons icon of that name', (nombre, datos) => {
    expect(datos).toBe((ionicons as Record<string, string>)[nombre]);
  });
});
