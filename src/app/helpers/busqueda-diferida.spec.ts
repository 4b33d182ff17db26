/*
 * Drives the delayed search with a hand-moved clock and records each criterion it searches. Time
 * passes only through `advance`, so the tests can stop one millisecond short of the deadline.
 */
import { resetPlatform, usePlatform, type FakePlatform } from '../platform';
import { BusquedaDiferida, ESPERA_BUSQUEDA_MS } from './busqueda-diferida';

describe('BusquedaDiferida (the wait between typing and searching)', () => {
  let plataforma: FakePlatform;
  let buscadas: string[];
  let busqueda: BusquedaDiferida;

  beforeEach(() => {
    plataforma = usePlatform();
    buscadas = [];
    busqueda = new BusquedaDiferida((criterio) => buscadas.push(criterio));
  });
  afterEach(() => resetPlatform());

  it('two letters in quick succession search once, for both, a second after the second', () => {
    busqueda.cambio('a');
    plataforma.clock.advance(400);
    busqueda.cambio('ag');
    // The second change came at 400 ms and restarted the wait, so the search is due at 1400 ms;
    // this stops at 1399.
    plataforma.clock.advance(ESPERA_BUSQUEDA_MS - 1);
    expect(buscadas).toEqual([]);
    plataforma.clock.advance(1);
    expect(buscadas).toEqual(['ag']);
    expect(busqueda.criterio).toBe('ag');
  });

  it('going back to the criterion last searched searches nothing, not even what was typed on the way', () => {
    busqueda.cambio('ag');
    plataforma.clock.advance(ESPERA_BUSQUEDA_MS);
    busqueda.cambio('agx');
    // Returning to "ag" cancels the wait for "agx" and starts none, so the long advance that
    // follows finds nothing to run.
    busqueda.cambio('ag');
    plataforma.clock.advance(5 * ESPERA_BUSQUEDA_MS);
    expect(buscadas).toEqual(['ag']);
  });

  it('a screen that goes leaves no search behind', () => {
    busqueda.cambio('a');
    busqueda.cancelar();
    plataforma.clock.advance(5 * ESPERA_BUSQUEDA_MS);
    expect(buscadas).toEqual([]);
  });
});
