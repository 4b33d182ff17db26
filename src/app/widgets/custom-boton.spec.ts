/*
 * Checks when CustomBoton emits and how its outline is chosen, working on the native button that
 * montar returns after wiring the inputs and the listener.
 */
import { TestBed } from '@angular/core/testing';
import { CustomBoton } from './custom-boton';

/**
 * The label is given by default because texto is a required input and the first render would throw
 * without it. Entries in entradas are spread later, so a test can still replace it.
 */
function montar(entradas: Record<string, unknown>, pressed = vi.fn()) {
  const fixture = TestBed.createComponent(CustomBoton);
  for (const [nombre, valor] of Object.entries({ texto: 'Guardar', ...entradas })) {
    fixture.componentRef.setInput(nombre, valor);
  }
  fixture.componentInstance.pressed.subscribe(pressed);
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('button')!;
}

describe('CustomBoton', () => {
  it('not enabled, it is greyed and tells nothing when pressed', () => {
    const pressed = vi.fn();
    const boton = montar({ enabled: false }, pressed);
    expect(boton.disabled).toBe(true);
    // The browser rule that a disabled button fires no click is what stops this press, before
    // presionar is reached.
    boton.click();
    expect(pressed).not.toHaveBeenCalled();
  });

  it('tells its parent when pressed', () => {
    const pressed = vi.fn();
    montar({}, pressed).click();
    expect(pressed).toHaveBeenCalledOnce();
  });

  it.each([
    ['filled', false, false],
    ['outlined', true, true],
  ])('%s', (_caso, outlined, conContorno) => {
    const boton = montar({ outlined });
    expect(boton.classList.contains('outlined')).toBe(conContorno);
    expect(boton.textContent?.trim()).toBe('Guardar');
  });
});
