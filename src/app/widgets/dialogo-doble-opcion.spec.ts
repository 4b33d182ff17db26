/*
 * Opens the confirmation dialog as a real Ionic modal, clicks inside it and checks what its
 * promise completes with. The modal appears asynchronously, so the element lookups poll the
 * document until their target exists.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { dialogoDobleOpcion } from './dialogo-doble-opcion';

/**
 * Tries up to 400 times with 5 ms pauses, about two seconds at least, then throws so that a
 * missing element gives a clear failure.
 */
async function esperar<T>(buscar: () => T | null | undefined): Promise<T> {
  for (let i = 0; i < 400; i++) {
    const hallado = buscar();
    if (hallado) return hallado;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('not shown in time');
}

const enDialogo = <T extends Element>(selector: string) =>
  esperar(() => document.querySelector<T>(`ion-modal app-dialogo-informacion-v2 ${selector}`));

describe('dialogoDobleOpcion', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md', animated: false })] });
  });
  // A modal left behind would match the next test's document-wide selectors; the last test never
  // closes its own.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  const abrir = (onPressed?: () => void) =>
    dialogoDobleOpcion(TestBed.inject(Injector), onPressed, '¿Eliminar la imagen?', {
      subtitulo: 'No se podrá recuperar',
      textoBoton: 'Eliminar',
    });

  it('completes with true when its button is pressed, after running onPressed', async () => {
    const pressed = vi.fn();
    const resultado = abrir(pressed);
    const boton = await enDialogo<HTMLButtonElement>('app-custom-boton button');
    expect(boton.textContent?.trim()).toBe('Eliminar');
    boton.click();
    await expect(resultado).resolves.toBe(true);
    expect(pressed).toHaveBeenCalledOnce();
  });

  // Each case passes a function, not an element, because the modal does not exist yet when the
  // table is built.
  it.each([
    ['the close mark', () => enDialogo<HTMLElement>('button.cerrar')],
    [
      'a tap outside the dialog',
      () => esperar(() => document.querySelector('ion-modal')?.shadowRoot?.querySelector<HTMLElement>('ion-backdrop')),
    ],
  ])('completes with undefined, not false, when closed with %s', async (_caso, buscar) => {
    const pressed = vi.fn();
    const resultado = abrir(pressed);
    // Waits for the content first, so the closing click lands on a dialog that is already shown.
    await enDialogo('app-custom-boton button');
    (await buscar()).click();
    await expect(resultado).resolves.toBeUndefined();
    expect(pressed).not.toHaveBeenCalled();
  });

  it('shows "Continuar" and no subtitle when the caller gives neither', async () => {
    // Not awaited: nobody closes this dialog, so its promise would never settle.
    void dialogoDobleOpcion(
      TestBed.inject(Injector),
      undefined,
      'Su información no se guardara. ¿Salir de todos modos?',
    );
    const boton = await enDialogo<HTMLButtonElement>('app-custom-boton button');
    expect(boton.textContent?.trim()).toBe('Continuar');
    expect(document.querySelector('app-dialogo-informacion-v2 .subtitulo')).toBeNull();
  });
});
