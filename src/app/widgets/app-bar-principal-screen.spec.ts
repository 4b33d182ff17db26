/*
 * Checks how the home bar turns the signed-in user's category and the inbox counts into a bell, a
 * badge or an empty box, and where its buttons lead. Each test mounts the real component over a
 * fake source made of writable signals and spies, then reads the rendered elements. Later signal
 * writes reach the page only after another `detectChanges`.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_BAR_PRINCIPAL_FUENTE, AppBarPrincipalFuente } from './app-bar-principal-fuente';
import { AppBarPrincipalScreen } from './app-bar-principal-screen';

function montar(categoria: number | null, total: number, noLeidas: number) {
  const estado = {
    categoriaUsuario: signal<number | null>(categoria),
    totalNotificaciones: signal(total),
    noLeidas: signal(noLeidas),
  };
  // The intersection type keeps the signals writable for the tests; the interface alone exposes
  // them as read-only.
  const fuente: AppBarPrincipalFuente & typeof estado = {
    ...estado,
    abrirMenu: vi.fn(),
    abrirNotificaciones: vi.fn(),
  };
  // Has to come before the component is created, otherwise the token's default source would be
  // injected, with nobody signed in and buttons that do nothing.
  TestBed.configureTestingModule({ providers: [{ provide: APP_BAR_PRINCIPAL_FUENTE, useValue: fuente }] });
  const fixture = TestBed.createComponent(AppBarPrincipalScreen);
  fixture.componentRef.setInput('width', 360);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    fuente,
    // The lookups are functions so that each call queries the current page, as the bell and badge
    // may come and go after a redraw.
    campana: () => el.querySelector<HTMLButtonElement>('button[aria-label="Notificaciones"]'),
    // Gives null when there is no badge, which keeps a missing badge distinct from one with text.
    insignia: () => el.querySelector('.insignia')?.textContent?.trim() ?? null,
    hueco: () => el.querySelector('.hueco'),
    menu: () => el.querySelector<HTMLButtonElement>('button[aria-label="Menú"]'),
    logo: () => el.querySelector<HTMLImageElement>('img.logo'),
  };
}

describe('AppBarPrincipalScreen', () => {
  // The numbers are category, total and unread. Only categories 2 and 3 get a bell here: 2 with 4
  // messages and 0 unread shows a plain bell without badge, while 3 with 0 messages shows it
  // dimmed.
  it.each([
    ['a visitor with unread messages', 2, 3, 2, { campana: true, tenue: false, insignia: '2' }],
    ['a visitor with every message read', 2, 4, 0, { campana: true, tenue: false, insignia: null }],
    ['a supervisor with an empty inbox', 3, 0, 0, { campana: true, tenue: true, insignia: null }],
    ['a supervisor with one unread', 3, 1, 1, { campana: true, tenue: false, insignia: '1' }],
    ['a user of category 5', 5, 3, 3, { campana: false, tenue: false, insignia: null }],
    ['a user of category 1', 1, 0, 0, { campana: false, tenue: false, insignia: null }],
    ['nobody signed in', null, 0, 0, { campana: false, tenue: false, insignia: null }],
  ])('%s', (_caso, categoria, total, noLeidas, esperado) => {
    const barra = montar(categoria, total, noLeidas);
    expect(barra.campana() !== null).toBe(esperado.campana);
    // With no bell there is no class to read, so the fallback makes `tenue` false in those rows.
    expect(barra.campana()?.classList.contains('vacia') ?? false).toBe(esperado.tenue);
    expect(barra.insignia()).toBe(esperado.insignia);
    // Without a bell an empty box keeps the logo centred.
    expect(barra.hueco() !== null).toBe(!esperado.campana);
  });

  it('redraws the bell and badge when the inbox changes', () => {
    const barra = montar(2, 0, 0);
    expect(barra.insignia()).toBeNull();
    barra.fuente.totalNotificaciones.set(5);
    barra.fuente.noLeidas.set(5);
    barra.fixture.detectChanges();
    expect(barra.insignia()).toBe('5');
    expect(barra.campana()?.classList.contains('vacia')).toBe(false);
  });

  it('the menu button opens the menu and the bell opens the inbox', () => {
    const barra = montar(3, 1, 1);
    // A missing button makes the optional click do nothing, and the expectation after it then
    // fails. Checking the inbox spy before the bell is pressed proves that the menu button does
    // not open both.
    barra.menu()?.click();
    expect(barra.fuente.abrirMenu).toHaveBeenCalledOnce();
    expect(barra.fuente.abrirNotificaciones).not.toHaveBeenCalled();
    barra.campana()?.click();
    expect(barra.fuente.abrirNotificaciones).toHaveBeenCalledOnce();
  });

  it('shows the logo 30 high', () => {
    const logo = montar(2, 0, 0).logo();
    expect(logo?.getAttribute('src')).toBe('assets/letras-tarvino.png');
    expect(logo?.getAttribute('height')).toBe('30');
  });
});
