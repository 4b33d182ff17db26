import { mostrarErrorArranque } from './iniciar-app';

describe('mostrarErrorArranque', () => {
  it('replaces the page with a plain view naming the failure, as text', () => {
    document.body.innerHTML = '<app-root></app-root>';
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    mostrarErrorArranque(new Error('The lock on "kuvo/activos.lock" is held <b>by another opener</b>.'));
    consola.mockRestore();

    const vista = document.querySelector('[role="alert"]');
    expect(document.querySelector('app-root')).toBeNull();
    expect(vista?.querySelector('h1')?.textContent).toBe('No se pudo iniciar Tarvino KOV');
    expect(vista?.querySelector('pre')?.textContent).toBe('The lock on "kuvo/activos.lock" is held <b>by another opener</b>.');
    expect(vista?.querySelector('b')).toBeNull();
  });
});
