/*
 * Checks CustomCajaTexto through a host that binds its inputs to signals and its outputs to spies.
 * A test sets the signals through montar, then acts on the native field with escribir and enter,
 * and reads the result from the field, the host's signal or the spies.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CustomCajaTexto, FormateadorEntrada, TipoTeclado } from './custom-caja-texto';

@Component({
  imports: [CustomCajaTexto],
  template: `<app-custom-caja-texto
    [(controller)]="texto"
    hint="Usuario"
    [obscure]="obscure()"
    [maxLines]="maxLines()"
    [maxLength]="maxLength()"
    [keyboardType]="keyboardType()"
    [formatters]="formatters()"
    (changed)="cambios($event)"
    (submitted)="envios($event)"
  />`,
})
class Anfitrion {
  /**
   * Bound both ways, so it shows what the field reports and can also fill the field.
   */
  readonly texto = signal('');
  readonly obscure = signal(false);
  readonly maxLines = signal<number | null>(1);
  readonly maxLength = signal<number | undefined>(undefined);
  readonly keyboardType = signal<TipoTeclado | undefined>(undefined);
  readonly formatters = signal<readonly FormateadorEntrada[]>([]);
  readonly cambios = vi.fn();
  readonly envios = vi.fn();
}

/**
 * The adjustments run before the first detectChanges, so the first render already chooses between
 * input and text area.
 */
function montar(ajustes: (a: Anfitrion) => void = () => undefined) {
  const fixture = TestBed.createComponent(Anfitrion);
  ajustes(fixture.componentInstance);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    a: fixture.componentInstance,
    // Looked up on each call, because a change of lines or keyboard can replace the element.
    campo: () => el.querySelector<HTMLInputElement | HTMLTextAreaElement>('.campo')!,
  };
}

/**
 * Assigning value from code fires no event, so the input event is sent by hand to reach the
 * component's listener.
 */
const escribir = (campo: HTMLInputElement | HTMLTextAreaElement, valor: string) => {
  campo.value = valor;
  campo.dispatchEvent(new Event('input'));
};
const enter = (campo: Element) => {
  // Without cancelable, preventDefault would do nothing and defaultPrevented would stay false,
  // hiding whether the key was kept.
  const evento = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
  campo.dispatchEvent(evento);
  return evento;
};

describe('CustomCajaTexto', () => {
  // Columns: name, lines, keyboard, expected tag and expected inputmode. A null line limit counts
  // as multi-line because the component compares the limit with 1.
  it.each([
    ['one line and no keyboard type: a single-line field', 1, undefined, 'INPUT', 'text'],
    ['5 lines and no keyboard type: the multi-line keyboard', 5, undefined, 'TEXTAREA', 'text'],
    ['any number of lines: multi-line', null, undefined, 'TEXTAREA', 'text'],
    ['one line with a number keyboard', 1, 'number', 'INPUT', 'numeric'],
    ['one line with a phone keyboard', 1, 'phone', 'INPUT', 'tel'],
  ] as const)('%s', (_caso, lineas, teclado, etiqueta, modo) => {
    const { campo } = montar((a) => {
      a.maxLines.set(lineas);
      a.keyboardType.set(teclado);
    });
    expect(campo().tagName).toBe(etiqueta);
    expect(campo().getAttribute('inputmode')).toBe(modo);
  });

  it('typing updates the caller and tells the change', () => {
    const { a, campo } = montar();
    escribir(campo(), 'ana');
    expect(a.texto()).toBe('ana');
    expect(a.cambios).toHaveBeenCalledWith('ana');
  });

  it('shows what the caller puts in its controller', () => {
    const { fixture, a, campo } = montar();
    a.texto.set('prefilled');
    fixture.detectChanges();
    expect(campo().value).toBe('prefilled');
  });

  it('the formatters rewrite what is typed, in order', () => {
    // The order shows in the result: "12a34-56" becomes "123456" and then "1234". Cutting first
    // would leave "12a3" and end as "123".
    const { a, campo } = montar((x) => x.formatters.set([(v) => v.replace(/\D/g, ''), (v) => v.slice(0, 4)]));
    escribir(campo(), '12a34-56');
    // Both sides are checked, since the rewritten text must go back into the field as well as to
    // the caller.
    expect(campo().value).toBe('1234');
    expect(a.texto()).toBe('1234');
  });

  it('a hidden field is a password field without corrections; a maximum length limits input without a counter', () => {
    const { campo } = montar((a) => {
      a.obscure.set(true);
      a.maxLength.set(10);
    });
    expect(campo().getAttribute('type')).toBe('password');
    expect(campo().getAttribute('autocorrect')).toBe('off');
    expect(campo().getAttribute('spellcheck')).toBe('false');
    expect(campo().getAttribute('maxlength')).toBe('10');
    // The box around the field holds no text, which is how the absence of a counter is seen.
    expect(campo().parentElement?.textContent?.trim()).toBe('');
  });

  // The last two columns are the expected number of submits and whether Enter is left to start a
  // new line; undefined skips that check for the single-line input, which never cancels the key.
  it.each([
    ['a single-line field submits on Enter', 1, undefined, 1, undefined],
    ['the multi-line keyboard starts a new line on Enter', 5, undefined, 0, true],
    ['several lines with a text keyboard submit on Enter', 3, 'text', 1, false],
  ] as const)('%s', (_caso, lineas, teclado, envios, nuevaLinea) => {
    const { a, campo } = montar((x) => {
      x.maxLines.set(lineas);
      x.keyboardType.set(teclado);
    });
    // Typing comes first because a submit sends the text held by the controller, which this fills
    // with "hola".
    escribir(campo(), 'hola');
    const evento = enter(campo());
    expect(a.envios).toHaveBeenCalledTimes(envios);
    if (envios) expect(a.envios).toHaveBeenCalledWith('hola');
    // A text area keeps the key only when it is to start a new line.
    if (nuevaLinea !== undefined) expect(!evento.defaultPrevented).toBe(nuevaLinea);
  });
});
