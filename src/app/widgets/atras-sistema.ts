import { DestroyRef, inject } from '@angular/core';
import { IonModalToken, ModalController, Platform } from '@ionic/angular';

/** Above Ionic's own overlays (100), which would otherwise close the screen before it could say how. */
const PRIORIDAD = 101;

/**
 * Makes the system back action run `accion` on this route screen instead of just closing it, for screens
 * that reset shared state or close more than themselves on the way out. It acts only while the screen is
 * the top one: over it, a dialog or a picker still takes the back action first. Call where `inject` works.
 */
export function alRetrocederSistema(accion: () => void): void {
  const pagina = inject(IonModalToken, { optional: true });
  const modales = inject(ModalController);
  if (pagina) pagina.backdropDismiss = false;
  const suscripcion = inject(Platform).backButton.subscribeWithPriority(PRIORIDAD, async (siguiente) => {
    const arriba = await modales.getTop();
    if (pagina && arriba !== pagina) {
      siguiente();
      return;
    }
    accion();
  });
  inject(DestroyRef).onDestroy(() => suscripcion.unsubscribe());
}
