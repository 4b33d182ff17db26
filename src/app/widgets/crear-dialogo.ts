import { Injector, type Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { CLASE_DIALOGO } from '../helpers/navegacion/clases';

export interface OpcionesDialogo {
  readonly component: Type<unknown>;
  /** Where the component finds what it shows; the screen's own injector when left out. */
  readonly injector?: Injector;
  /** The card's width in pixels on a screen wide enough; never more than 90 % of the screen. */
  readonly ancho: number;
  /** A ceiling on the height of a card whose content can grow. */
  readonly altoMaximo?: string;
}

/**
 * Creates, without showing it yet, one of the app's dialogs over the screen of `contexto`: a centred card
 * as high as its content instead of Ionic's full-page modal, closed by tapping outside, and swept away
 * together with the screens by a router move.
 */
export async function crearDialogo(contexto: Injector, opciones: OpcionesDialogo): Promise<HTMLIonModalElement> {
  const modal = await contexto.get(ModalController).create({
    component: opciones.component,
    ...(opciones.injector ? { injector: opciones.injector } : {}),
    backdropDismiss: true,
    cssClass: CLASE_DIALOGO,
  });
  modal.style.setProperty('--width', `min(90vw, ${opciones.ancho}px)`);
  modal.style.setProperty('--height', 'auto');
  if (opciones.altoMaximo !== undefined) modal.style.setProperty('--max-height', opciones.altoMaximo);
  modal.style.setProperty('--border-radius', '10px');
  modal.style.setProperty('--background', 'var(--kov-background)');
  modal.style.setProperty('--backdrop-opacity', '0.5');
  return modal;
}
