import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { dialogoDobleOpcion } from './dialogo-doble-opcion';

async function esperar<T>(buscar: () => T | null | undefined): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const hallado = buscar();
    if (hallado) return hallado;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('not found in time');
}

describe('dialogoDobleOpcion', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md', animated: false })] });
  });
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  it('completes with true when its button is pressed', async () => {
    const pressed = vi.fn();
    const resultado = dialogoDobleOpcion(TestBed.inject(Injector), pressed, '¿Eliminar la imagen?', {
      textoBoton: 'Eliminar',
    });
    const boton = await esperar(() =>
      document.querySelector<HTMLButtonElement>('app-dialogo-informacion-v2 app-custom-boton button'),
    );
    expect(boton.textContent?.trim()).toBe('Eliminar');
    boton.click();
    await expect(resultado).resolves.toBe(true);
    expect(pressed).toHaveBeenCalledOnce();
  });
});
