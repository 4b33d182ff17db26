/*
 * Pins down how the e-mail provider keeps three lists in step: all recipients, the rows a search
 * shows, and the selection. Each test loads recipients through a fake `fuente` and then searches,
 * marks rows or types addresses. The checks compare marks and sequence numbers, and use object
 * identity where a copy must be told from the original.
 */
import { TestBed } from '@angular/core/testing';
import type { DespachoVisitadorModel } from '../models/despacho-visitador-model';
import { EmailModel } from '../models/email-model';
import { EmailProvider } from './email-provider';

const correo = (secuencia: number, nombre: string) =>
  new EmailModel({
    idDespacho: 245,
    idPunto: 900 + secuencia,
    secuencia,
    correo: `${nombre.toLowerCase()}@x.ec`,
    nombreCliente: nombre,
  });

/** Three recipients; points 2 and 3 are still pending. */
async function preparado(): Promise<EmailProvider> {
  const email = TestBed.inject(EmailProvider);
  // The source has to be set before `inicializar`, which reads the recipients from it.
  email.fuente = {
    obtenerCorreos: async () => [correo(1, 'Bodega Norte'), correo(2, 'Ferretería Sur'), correo(3, 'Bodega Sur')],
    // The cast allows bare objects: `secuencial` is the value that ties a pending point to a
    // recipient's `secuencia`.
    obtenerPuntosNoVisitadosPorDespacho: () => [{ secuencial: 2 }, { secuencial: 3 }] as DespachoVisitadorModel[],
  };
  await email.inicializar(245);
  return email;
}

const marcas = (lista: readonly EmailModel[]) => lista.map((c) => c.seleccionado);
const secuencias = (lista: readonly EmailModel[]) => lista.map((c) => c.secuencia);

describe('EmailProvider', () => {
  it('offers copies: the shown rows are not the recipients themselves until a search is set', async () => {
    const email = await preparado();
    expect(email.correosFiltrados[0]).not.toBe(email.correos[0]);
    email.filtrarCorreos('sur');
    expect(email.correosFiltrados).toEqual([email.correos[1], email.correos[2]]);
    // `toEqual` above compares contents only; this proves that a searched row is the recipient
    // object itself.
    expect(email.correosFiltrados[0]).toBe(email.correos[1]);
  });

  it('checking a row marks it and its recipient and adds an independent copy to the selection', async () => {
    const email = await preparado();
    // Set by hand so that the check below shows that marking a single row turns it off.
    email.todos = true;
    // The first argument is a position from 0, so 1 is the recipient with `secuencia` 2.
    email.cambiarSeleccion(1, true);

    expect(email.todos).toBe(false);
    expect(marcas(email.correos)).toEqual([false, true, false]);
    expect(marcas(email.correosFiltrados)).toEqual([false, true, false]);
    expect(secuencias(email.correosSeleccionados)).toEqual([2]);
    expect(email.correosSeleccionados[0]).not.toBe(email.correos[1]);

    email.cambiarSeleccion(1, false);
    expect(email.correosSeleccionados).toEqual([]);
    expect(marcas(email.correos)).toEqual([false, false, false]);
  });

  it.each([
    ['without a search', ''],
    ['with a search showing one row', 'norte'],
  ])(
    '"Todos" selects every recipient %s, and every row shows its mark once the search is cleared',
    async (_caso, busqueda) => {
      const email = await preparado();
      email.filtrarCorreos(busqueda);
      email.seleccionarTodos();

      expect(secuencias(email.correosSeleccionados)).toEqual([1, 2, 3]);
      expect(email.todos).toBe(true);
      email.filtrarCorreos('');
      expect(marcas(email.correosFiltrados)).toEqual([true, true, true]);

      email.deseleccionarTodos();
      expect(email.correosSeleccionados).toEqual([]);
      expect(marcas(email.correos)).toEqual([false, false, false]);
    },
  );

  it('"No visitados" selects the pending points over every recipient, also while a search hides them', async () => {
    const email = await preparado();
    // Marks a recipient that is not pending, to prove that "No visitados" replaces the earlier
    // selection instead of adding to it.
    email.cambiarSeleccion(0, true);
    email.filtrarCorreos('ferre');
    await email.seleccionarNoVisitados(245);

    // "ferre" shows just recipient 2, but 3 is pending as well and gets selected while hidden.
    expect(secuencias(email.correosSeleccionados)).toEqual([2, 3]);
    expect(marcas(email.correos)).toEqual([false, true, true]);
    expect(email.noVisitados).toBe(true);

    await email.deseleccionarNoVisitados(245);
    expect(email.correosSeleccionados).toEqual([]);
    expect(marcas(email.correos)).toEqual([false, false, false]);
    expect(email.noVisitados).toBe(false);
  });

  it.each([
    ['two addresses with blanks around them', ' ana@x.ec ; luis@x.ec ', ['ana@x.ec', 'luis@x.ec']],
    ['a text ending with ";" adds no empty address', 'ana@x.ec;', ['ana@x.ec']],
    ['empty pieces between separators are dropped', ';; ana@x.ec ;  ;', ['ana@x.ec']],
    ['an empty text removes the typed addresses', '', []],
  ])('typed recipients: %s', async (_caso, texto, esperados) => {
    const email = await preparado();
    email.cambiarSeleccion(2, true);
    // A first typed address, which the next call must replace; the expected lists do not contain
    // it.
    email.asignarCorreosEscritos('viejo@x.ec');
    email.asignarCorreosEscritos(texto);

    // The recipient checked from the list stays first, and the typed addresses follow it in the
    // order written.
    expect(email.correosSeleccionados.map((c) => c.nombreCliente)).toEqual(['Bodega Sur', ...esperados]);
    // A typed address belongs to no dispatch, hence `idDespacho` 0, and serves as its own name.
    // With an empty text the slice is empty and the check passes trivially.
    expect(email.correosSeleccionados.slice(1).every((c) => c.idDespacho === 0 && c.correo === c.nombreCliente)).toBe(
      true,
    );
  });

  it('a dispatch whose recipients cannot be read offers none', async () => {
    const email = TestBed.inject(EmailProvider);
    email.fuente = {
      obtenerCorreos: async () => {
        // The rejection must stay inside `inicializar`; if it escaped, the `await` below would
        // fail the test before the lists are checked.
        throw new Error('box closed');
      },
      obtenerPuntosNoVisitadosPorDespacho: () => [],
    };
    await email.inicializar(245);
    expect(email.correos).toEqual([]);
    expect(email.correosFiltrados).toEqual([]);
  });
});
