/*
 * Checks the Spanish notices about unsent work by comparing whole strings, so wording, accents and
 * punctuation are all pinned. Counts go through describirPendientes alone first, then inside the
 * login notice with and without a user name. The refusal notice is checked from one base object
 * that the later rows spread and override, so those rows show only what differs.
 */
import { avisoRechazoPendiente, avisoTrabajoApartado, describirPendientes } from './describir-pendientes';

describe('describirPendientes', () => {
  it.each([
    [{ cierres: 1, fotos: 1, observaciones: 1 }, '1 cierre, 1 foto y 1 observación'],
    [{ cierres: 2, fotos: 0, observaciones: 3 }, '2 cierres y 3 observaciones'],
    [{ cierres: 0, fotos: 4, observaciones: 0 }, '4 fotos'],
  ])('names only the kinds there are, singular or plural: %o', (trabajo, texto) => {
    // Zero counts are dropped before joining, so 2, 0 and 3 leave two parts linked by " y "
    // without a comma.
    expect(describirPendientes(trabajo)).toBe(texto);
  });

  it('says whose the work is, or that it is another user\'s when nobody was noted', () => {
    const trabajo = { cierres: 1, fotos: 0, observaciones: 0 };
    expect(avisoTrabajoApartado({ ...trabajo, usuario: 'ana' })).toBe(
      'Trabajo sin enviar de ana: 1 cierre. Se enviará cuando ana vuelva a iniciar sesión.',
    );
    // With a null user the closing promise goes too, as there is no name to wait for.
    expect(avisoTrabajoApartado({ ...trabajo, usuario: null })).toBe('Hay trabajo sin enviar de otro usuario: 1 cierre.');
  });
});

describe('avisoRechazoPendiente', () => {
  const rechazo = { trabajo: 'cierre', idDespacho: 245, secuencial: 3, cliente: 'Ferretería Industrial Sur', mensaje: 'El punto ya no admite cierres.' } as const;

  it.each([
    ['a closing', rechazo, 'El servidor rechazó el cierre del despacho #245 - 3 (Ferretería Industrial Sur): El punto ya no admite cierres. Queda pendiente y se enviará de nuevo.'],
    ['a photo of a point no longer stored', { ...rechazo, trabajo: 'foto', cliente: '' }, 'El servidor rechazó la foto del despacho #245 - 3: El punto ya no admite cierres. Queda pendiente y se enviará de nuevo.'],
    ['an observation refused without a message', { ...rechazo, trabajo: 'observacion', mensaje: '' }, 'El servidor rechazó la observación del despacho #245 - 3 (Ferretería Industrial Sur). Queda pendiente y se enviará de nuevo.'],
  ] as const)('names %s, its point and the server\'s message', (_caso, r, texto) => {
    // The server message ends in a full stop that is stripped before the notice adds its own, so
    // only one stands before "Queda". An empty client drops the parentheses, an empty message the
    // colon.
    expect(avisoRechazoPendiente(r)).toBe(texto);
  });
});
