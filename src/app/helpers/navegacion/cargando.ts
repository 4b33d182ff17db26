import { Injector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { CLASE_CARGANDO } from './clases';
import { Loading } from './loading';

/** The open loading overlay; `cerrar` is the one way to end it. */
export interface Cargando {
  cerrar(): Promise<void>;
}

/** Ionic's own overlays answer the back button at this priority; the router only at 0. */
const PRIORIDAD_ATRAS = 100;

/**
 * Shows the blocking loading overlay over the screen of `contexto` and returns at once. While it is open
 * the screen below cannot be used and the back button does nothing, so a save cannot be left half-way.
 * Only `cerrar` ends it, and it may be called before the overlay has finished appearing: it then closes
 * as soon as it is shown instead of staying up for ever.
 */
export function cargando(contexto: Injector): Cargando {
  let permitirCierre = false;
  // Overlays without backdrop dismissal leave the back button to the router, which would leave the
  // screen beneath the overlay; this handler takes it first and does nothing.
  const bloqueoAtras = contexto.get(Platform).backButton.subscribeWithPriority(PRIORIDAD_ATRAS, () => undefined);

  const abierto = contexto
    .get(ModalController)
    .create({
      component: Loading,
      backdropDismiss: false,
      showBackdrop: false,
      canDismiss: async () => permitirCierre,
      cssClass: CLASE_CARGANDO,
    })
    .then(async (modal) => {
      modal.style.setProperty('--width', '100%');
      modal.style.setProperty('--height', '100%');
      modal.style.setProperty('--background', 'transparent');
      modal.style.setProperty('--box-shadow', 'none');
      await modal.present();
      return modal;
    });

  let cierre: Promise<void> | undefined;
  return {
    cerrar(): Promise<void> {
      cierre ??= (async () => {
        try {
          // An overlay that could not even be created has nothing left to close.
          const modal = await abierto.catch(() => undefined);
          permitirCierre = true;
          await modal?.dismiss();
        } finally {
          bloqueoAtras.unsubscribe();
        }
      })();
      return cierre;
    },
  };
}
