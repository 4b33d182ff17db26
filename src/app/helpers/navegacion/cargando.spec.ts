/*
 * Opens the real overlay through Ionic and watches the document for its modal, since `cargando`
 * returns before anything is visible. Tests that need it on screen wait for the spinner first; one
 * closes it straight away. Closing, back button and dismissal are then judged by whether the modal
 * is still in the document.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform, provideIonicAngular } from '@ionic/angular';
import { cargando } from './cargando';
import { botonAtras } from '../../widgets/testing/boton-atras';

const overlay = () => document.querySelector<HTMLIonModalElement>('ion-modal.kov-cargando');

/**
 * Polls every 5 ms, up to 400 times, so it gives up after roughly two seconds.
 */
async function hasta(condicion: () => boolean): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (condicion()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('condition not met in time');
}

/**
 * The loose `!= null` also covers the `undefined` that comes while no modal exists.
 */
const mostrado = () => hasta(() => overlay()?.querySelector('app-loading ion-spinner') != null);

describe('cargando (the loading overlay)', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md', animated: false })],
    });
  });
  // A modal left by a failed test would otherwise be found by the next one's `overlay()`.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  it('shows an accent spinner over the screen until the caller closes it', async () => {
    const carga = cargando(TestBed.inject(Injector));
    await mostrado();
    expect(overlay()?.querySelector('[role="progressbar"]')).not.toBeNull();
    await carga.cerrar();
    expect(overlay()).toBeNull();
  });

  it('keeps the back button from leaving the screen while it is open', async () => {
    const volverDePantalla = vi.fn();
    // The router takes the back button at the lowest priority.
    const router = TestBed.inject(Platform).backButton.subscribeWithPriority(0, volverDePantalla);
    try {
      const carga = cargando(TestBed.inject(Injector));
      await mostrado();
      await botonAtras();
      expect(volverDePantalla).not.toHaveBeenCalled();
      expect(overlay()).not.toBeNull();

      await carga.cerrar();
      // Closing released the handler at priority 100, so the press now reaches the one at 0.
      await botonAtras();
      expect(volverDePantalla).toHaveBeenCalledOnce();
    } finally {
      router.unsubscribe();
    }
  });

  it('is not closed by anything but its own cerrar', async () => {
    const carga = cargando(TestBed.inject(Injector));
    await mostrado();
    // `canDismiss` answers false until `cerrar` allows it, so Ionic refuses and resolves to false.
    await expect(overlay()?.dismiss()).resolves.toBe(false);
    expect(overlay()).not.toBeNull();
    await carga.cerrar();
    expect(overlay()).toBeNull();
  });

  it('closed before it has finished appearing, it still goes away', async () => {
    const carga = cargando(TestBed.inject(Injector));
    await carga.cerrar();
    expect(overlay()).toBeNull();
    // Leaves time for a late appearance to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(overlay()).toBeNull();
  });

  it('closing twice is one close', async () => {
    const carga = cargando(TestBed.inject(Injector));
    await mostrado();
    // Both calls share one closing promise.
    await Promise.all([carga.cerrar(), carga.cerrar()]);
    expect(overlay()).toBeNull();
  });
});
