import { TestBed } from '@angular/core/testing';
import { CustomBoton } from './custom-boton';

function montar(entradas: Record<string, unknown>) {
  const fixture = TestBed.createComponent(CustomBoton);
  for (const [nombre, valor] of Object.entries({ texto: 'Guardar', ...entradas })) {
    fixture.componentRef.setInput(nombre, valor);
  }
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('button')!;
}

describe('CustomBoton', () => {
  it('without onPressed it is disabled', () => {
    expect(montar({}).disabled).toBe(true);
  });

  it('runs onPressed when pressed', () => {
    const onPressed = vi.fn();
    montar({ onPressed }).click();
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it.each([
    ['filled', false, false],
    ['outlined', true, true],
  ])('%s', (_caso, outlined, conContorno) => {
    const boton = montar({ outlined, onPressed: () => undefined });
    expect(boton.classList.contains('outlined')).toBe(conContorno);
    expect(boton.textContent?.trim()).toBe('Guardar');
  });
});
