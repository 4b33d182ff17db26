/*
 * Checks the two plain start-up pages by building them in the test's own document: the failure
 * page must take the place of the app's root, while the waiting page must lie over it and leave
 * the root in place. Each test first resets the body, so neither depends on what the other left.
 */
import { mostrarAbiertaEnOtraVentana, mostrarErrorArranque } from './iniciar-app';

describe('mostrarErrorArranque', () => {
  it('replaces the page with a plain view naming the failure, as text', () => {
    document.body.innerHTML = '<app-root></app-root>';
    // The function logs the failure before it builds the page; the spy keeps that out of the test
    // output.
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    mostrarErrorArranque(new Error('The lock on "kuvo/activos.lock" is held <b>by another opener</b>.'));
    consola.mockRestore();

    const vista = document.querySelector('[role="alert"]');
    expect(document.querySelector('app-root')).toBeNull();
    expect(vista?.querySelector('h1')?.textContent).toBe('No se pudo iniciar Tarvino KOV');
    expect(vista?.querySelector('pre')?.textContent).toBe('The lock on "kuvo/activos.lock" is held <b>by another opener</b>.');
    // Had the message been parsed as markup, its b tags would have become an element here.
    expect(vista?.querySelector('b')).toBeNull();
  });
});

describe('mostrarAbiertaEnOtraVentana', () => {
  it('says in Spanish that the app is open in another window, over the page, keeping its root for the start', () => {
    document.body.innerHTML = '<app-root></app-root>';
    const vista = mostrarAbiertaEnOtraVentana();

    expect(document.querySelector('app-root')).not.toBeNull();
    expect(vista.getAttribute('role')).toBe('status');
    expect(vista.querySelector('h1')?.textContent).toBe('Tarvino KOV ya está abierta');
    expect(vista.querySelector('p')?.textContent).toBe(
      'La aplicación está abierta en otra pestaña o ventana de este navegador. Ciérrela y la aplicación se iniciará aquí.',
    );
    // The page does not take itself away: whoever showed it must remove the returned element.
    vista.remove();
    expect(document.querySelector('[role="status"]')).toBeNull();
  });
});
