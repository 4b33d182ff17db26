/*
 * Drives `ListaPaginada` with stubbed page requests and reads its signals after each awaited call.
 * The recorded keys show which page was asked for, and the stubs' queued answers decide whether a
 * page loads, fails or ends the list. One case holds an answer back to make it arrive after a
 * restart.
 */
import { ListaPaginada, type PaginaCargada } from './lista-paginada';

/**
 * A promise the test settles by hand. The executor runs synchronously, so `resolver` is already
 * the real one on return.
 */
function diferida<T>(): { promesa: Promise<T>; resolver(valor: T): void } {
  let resolver: (valor: T) => void = () => undefined;
  const promesa = new Promise<T>((r) => (resolver = r));
  return { promesa, resolver };
}

describe('ListaPaginada', () => {
  it('asks key 0, then 1, and stops at the page that says it is the last', async () => {
    const pedir = vi.fn(async (clave: number): Promise<PaginaCargada<string>> => ({
      items: [`p${clave}`],
      ultima: clave === 1,
    }));
    const lista = new ListaPaginada(pedir);
    await lista.cargarSiguiente();
    await lista.cargarSiguiente();
    // Returns early because the state is already "fin", so no key 2 is requested.
    await lista.cargarSiguiente();
    expect(pedir.mock.calls).toEqual([[0], [1]]);
    expect(lista.items()).toEqual(['p0', 'p1']);
    expect(lista.estado()).toBe('fin');
  });

  it('a page that throws stops the list in its error state until it is started again', async () => {
    const pedir = vi
      .fn()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValue({ items: ['a'], ultima: true });
    const lista = new ListaPaginada<string>(pedir);
    await lista.cargarSiguiente();
    // Does nothing in the error state, which leaves the queued good answer for `reiniciar`.
    await lista.cargarSiguiente();
    expect(lista.estado()).toBe('error');
    await lista.reiniciar();
    expect(lista.items()).toEqual(['a']);
  });

  it('a page that failed keeps what the list shows and is the page asked for when tried again', async () => {
    const pedir = vi
      .fn()
      .mockResolvedValueOnce({ items: ['a'], ultima: false })
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValue({ items: ['b'], ultima: true });
    const lista = new ListaPaginada<string>(pedir);
    await lista.cargarSiguiente();
    await lista.cargarSiguiente();
    expect(lista.fallida()).toBe(true);
    expect(lista.items()).toEqual(['a']);
    await lista.reintentar();
    // The key advances only after a page loads: 0 succeeds, 1 fails, and the retry asks for 1
    // again.
    expect(pedir.mock.calls).toEqual([[0], [1], [1]]);
    expect(lista.items()).toEqual(['a', 'b']);
    expect(lista.estado()).toBe('fin');
  });

  it('an answer that arrives after the list was started again is dropped', async () => {
    const vieja = diferida<PaginaCargada<string>>();
    const pedir = vi
      .fn()
      .mockReturnValueOnce(vieja.promesa)
      .mockResolvedValue({ items: ['nueva'], ultima: true });
    const lista = new ListaPaginada<string>(pedir);
    const primera = lista.cargarSiguiente();
    await lista.reiniciar();
    vieja.resolver({ items: ['vieja'], ultima: false });
    // Lets the old call reach its generation check; without this wait the list would be inspected
    // before the late answer was handled.
    await primera;
    expect(lista.items()).toEqual(['nueva']);
  });

  it('is empty once the last page came back with nothing', async () => {
    const lista = new ListaPaginada<string>(async () => ({ items: [], ultima: true }));
    await lista.cargarSiguiente();
    expect(lista.vacia()).toBe(true);
  });
});
