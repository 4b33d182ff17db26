/*
 * Checks the inner screens' bar through a host component, with Navegacion replaced by a stub whose
 * cerrarPantalla is a spy. Each test mounts the host in the real document, presses the arrow or
 * reads the text, then looks at which of the two spies was called: the stub's or the host's own
 * handler.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppBarScreen } from './app-bar-screen';
import { Navegacion } from '../helpers/navegacion/navegacion';

/**
 * Two branches are needed because atrasPropio is written as a bare attribute, which is fixed in
 * the template and cannot be switched by a binding.
 */
@Component({
  imports: [AppBarScreen],
  template: `
    @if (atrasPropio()) {
      <app-app-bar-screen [title]="titulo" atrasPropio (back)="atras()"><span trailing class="final">✓</span></app-app-bar-screen>
    } @else {
      <app-app-bar-screen [title]="titulo" (back)="atras()"><span trailing class="final">✓</span></app-app-bar-screen>
    }
    <input class="campo" />
  `,
})
class Anfitrion {
  titulo = 'Crear observación para el cliente con un nombre muy largo';
  readonly atrasPropio = signal(false);
  readonly atras = vi.fn();
}

/**
 * The stub has to be provided before the component is created, and the signal set before the first
 * detectChanges so that the wanted branch is the one rendered first.
 */
function montar(atrasPropio = false) {
  const cerrar = vi.fn();
  TestBed.configureTestingModule({ providers: [{ provide: Navegacion, useValue: { cerrarPantalla: cerrar } }] });
  const fixture = TestBed.createComponent(Anfitrion);
  fixture.componentInstance.atrasPropio.set(atrasPropio);
  fixture.detectChanges();
  // Focus works only on elements inside the document, and the keyboard test depends on it.
  document.body.appendChild(fixture.nativeElement as HTMLElement);
  const el = fixture.nativeElement as HTMLElement;
  return {
    cerrar,
    anfitrion: fixture.componentInstance,
    el,
    atras: () => el.querySelector<HTMLButtonElement>('button[aria-label="Atrás"]')!,
    campo: () => el.querySelector<HTMLInputElement>('input.campo')!,
  };
}

describe('AppBarScreen', () => {
  afterEach(() => document.body.querySelectorAll('[ng-version], div[id^="root"]').forEach((n) => n.remove()));

  it('shows the title upper-cased and the trailing view', () => {
    const { el } = montar();
    expect(el.querySelector('h1')?.textContent).toBe('CREAR OBSERVACIÓN PARA EL CLIENTE CON UN NOMBRE MUY LARGO');
    // The match needs an ancestor with class final, so the span's own class is not enough: it must
    // sit in the bar's trailing box.
    expect(el.querySelector('.final [trailing]')?.textContent).toBe('✓');
  });

  it('by itself it takes the keyboard away before closing the screen', () => {
    const pantalla = montar();
    pantalla.campo().focus();
    expect(document.activeElement).toBe(pantalla.campo());
    // Focus is recorded at the moment of closing, since reading it afterwards would not prove the
    // order. The call count matters too: without a call this stays null and the last check would
    // pass.
    let enfocadoAlCerrar: Element | null = null;
    pantalla.cerrar.mockImplementation(() => (enfocadoAlCerrar = document.activeElement));
    pantalla.atras().click();
    expect(pantalla.cerrar).toHaveBeenCalledOnce();
    expect(enfocadoAlCerrar).not.toBe(pantalla.campo());
  });

  it('on a screen with its own back it only tells the screen, which decides', () => {
    const pantalla = montar(true);
    pantalla.atras().click();
    expect(pantalla.anfitrion.atras).toHaveBeenCalledOnce();
    expect(pantalla.cerrar).not.toHaveBeenCalled();
  });
});
