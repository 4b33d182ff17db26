/*
 * Runs the paged list against a fake provider whose pages hold one point each, with the page
 * number as its id, so the ids in `items()` show which pages arrived and in what order. `pedidas`
 * records the requests, failed ones included, which is how the tests tell a repeated page from a
 * skipped one.
 */
import { signal } from '@angular/core';
import { PuntoReferenciaUsuarioModel } from '../../models/punto-referencia-usuario-model';
import type { PuntoReferenciaProvider } from '../../providers/punto-referencia-provider';
import { listaPuntosReferencia } from './lista-puntos-referencia';

const punto = (idPunto: number) =>
  new PuntoReferenciaUsuarioModel({ idPunto, nombre: `P${idPunto}`, direccion: '', latitud: 0, longitud: 0 });

/** A state holder whose server has `total` pages of one point each; `fallan` lists the pages that fail. */
function provider(total: number, fallan: number[] = [], contadores: [number, number] = [0, 0]) {
  // Both counters start at 0 here, so they are already equal before a page has come; the list must
  // still ask for the first page.
  const paginaActual = signal(contadores[0]);
  const totalPaginas = signal(contadores[1]);
  const paginaFallida = signal(false);
  const pedidas: [string, number, number][] = [];
  const buscarPuntosReferencia = async (criterio: string, idUsuario: number, pagina: number) => {
    pedidas.push([criterio, idUsuario, pagina]);
    const falla = fallan.indexOf(pagina);
    // Set on success as well, so a page that arrives clears the flag left by an earlier failure.
    paginaFallida.set(falla >= 0);
    // A failure returns the same empty array as a search without matches and leaves the counters
    // alone, so only the flag tells the two apart.
    if (falla >= 0) {
      // Each listed failure happens once: asked again, the page comes.
      fallan.splice(falla, 1);
      return [];
    }
    paginaActual.set(pagina);
    totalPaginas.set(total);
    return [punto(pagina)];
  };
  return {
    fake: { paginaActual, totalPaginas, paginaFallida, buscarPuntosReferencia } as unknown as PuntoReferenciaProvider,
    pedidas,
  };
}

async function cargarTodo(lista: ReturnType<typeof listaPuntosReferencia>): Promise<void> {
  // The limit of 10 rounds makes a list that never ends fail its test instead of hanging it. The
  // loop also stops at a failed page, since `continua()` is then false.
  for (let i = 0; i < 10 && lista.continua(); i++) await lista.cargarSiguiente();
}

describe('the paged reference point list', () => {
  it('asks page key k as server page k + 1 and ends after the page whose counters are equal', async () => {
    const { fake, pedidas } = provider(3);
    const lista = listaPuntosReferencia(fake, 103, () => 'ag');
    await cargarTodo(lista);
    expect(pedidas).toEqual([
      ['ag', 103, 1],
      ['ag', 103, 2],
      ['ag', 103, 3],
    ]);
    expect(lista.items().map((p) => p.idPunto)).toEqual([1, 2, 3]);
    expect(lista.estado()).toBe('fin');
  });

  it('a failed first page is no empty search: the list stops failed, and trying again brings the page', async () => {
    const { fake, pedidas } = provider(1, [1]);
    const lista = listaPuntosReferencia(fake, 103, () => '');
    await cargarTodo(lista);
    expect(lista.vacia()).toBe(false);
    expect(lista.fallida()).toBe(true);
    await lista.reintentar();
    // Page 1 is asked for twice: the failure left the counters at 0, so the retry does not move on
    // to page 2.
    expect(pedidas.map(([, , pagina]) => pagina)).toEqual([1, 1]);
    expect(lista.items().map((p) => p.idPunto)).toEqual([1]);
    expect(lista.estado()).toBe('fin');
  });

  it('a failed later page keeps the points shown and is asked for again, so none is skipped', async () => {
    const { fake, pedidas } = provider(3, [2]);
    const lista = listaPuntosReferencia(fake, 103, () => '');
    await cargarTodo(lista);
    expect(lista.items().map((p) => p.idPunto)).toEqual([1]);
    expect(lista.fallida()).toBe(true);
    await lista.reintentar();
    // The retry brings page 2 only; this call then goes on with page 3.
    await cargarTodo(lista);
    expect(pedidas.map(([, , pagina]) => pagina)).toEqual([1, 2, 2, 3]);
    expect(lista.items().map((p) => p.idPunto)).toEqual([1, 2, 3]);
  });
});
