import { Injector } from '@angular/core';
import { ModalController } from '@ionic/angular';
import {
  DIALOGO_INFORMACION_V2_DATOS,
  DialogoInformacionV2,
  DialogoInformacionV2Datos,
} from './dialogo-informacion-v2';

/** Closes the dialog being opened with a value; its button cannot be pressed before the dialog is shown. */
export type CerrarDialogo = (valor: boolean) => void;

/**
 * Shows a `DialogoInformacionV2` over the screen of `contexto` and gives back its modal element once it
 * is presented. `crearDatos` receives a closer so that a button can end its own dialog with a value.
 */
export async function abrirDialogoInformacion(
  contexto: Injector,
  crearDatos: (cerrar: CerrarDialogo) => DialogoInformacionV2Datos,
): Promise<HTMLIonModalElement> {
  const abierto: { modal?: HTMLIonModalElement } = {};
  const datos = crearDatos((valor) => void abierto.modal?.dismiss(valor));
  const modal = await contexto.get(ModalController).create({
    component: DialogoInformacionV2,
    injector: Injector.create({
      providers: [{ provide: DIALOGO_INFORMACION_V2_DATOS, useValue: datos }],
      parent: contexto,
    }),
    backdropDismiss: true,
    cssClass: 'kov-dialogo',
  });
  abierto.modal = modal;
  // A centred card as high as its content, instead of Ionic's full-page modal.
  modal.style.setProperty('--width', 'min(90vw, 420px)');
  modal.style.setProperty('--height', 'auto');
  modal.style.setProperty('--max-height', '90vh');
  modal.style.setProperty('--border-radius', '10px');
  modal.style.setProperty('--background', 'var(--kov-background)');
  modal.style.setProperty('--backdrop-opacity', '0.5');
  await modal.present();
  return modal;
}
