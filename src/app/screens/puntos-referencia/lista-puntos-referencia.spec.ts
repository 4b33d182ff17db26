import { signal } from '@angular/core';
import { PuntoReferenciaUsuarioModel } from '../../models/punto-referencia-usuario-model';
import type { PuntoReferenciaProvider } from '../../providers/punto-referencia-provider';
import { listaPuntosReferencia } from './lista-puntos-referencia';

const punto = (idPunto: number) =>
  new PuntoReferenciaUsuarioModel({ idPunto, nombre: `P${idPunto}`, direccion: '', latitud: 0, longitud: 0 });

/** A state holder whose server has `total` pages of one point each; `fallan` lists the pages that fail. */
function provider(total: number, fallan: number[] = [], contadores: [number, number] = [0, 0]) {
  const paginaActual = signal(contadores[0]);
  const totalPaginas = signal(contadores[1]);
  const pedidas: [string, number, number][] = [];
  const buscarPuntosReferencia = async (criterio: string, idUsuario: number, pagina: number) => {
    pedidas.push([criterio, idUsuario, pagina]);
    if (fallan.includes(pagina)) return [];
    paginaActual.set(pagina);
    totalPaginas.set(total);
    return [punto(pagina)];
  };
  return {
    fake: { paginaActual, totalPaginas, buscarPuntosReferencia } as unknown as PuntoReferenciaProvider,
    pedidas,
  };
}

async function cargarTodo(lista: ReturnType<typeof listaPuntosReferencia>): Promise<void> {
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

  it('a failed page right after a new search ends the list empty', async () => {
    const { fake } = provider(3, [1]);
    const lista = listaPuntosReferencia(fake, 103, () => '');
    await cargarTodo(lista);
    expect(lista.vacia()).toBe(true);
  });

  it('a failed later page is skipped and the list goes on', async () => {
    const { fake, pedidas } = provider(3, [2]);
    const lista = listaPuntosReferencia(fake, 103, () => '');
    await cargarTodo(lista);
    expect(pedidas.map(([, , pagina]) => pagina)).toEqual([1, 2, 3]);
    expect(lista.items().map((p) => p.idPunto)).toEqual([1, 3]);
  });
});
