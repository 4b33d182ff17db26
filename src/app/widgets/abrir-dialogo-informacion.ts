import { Injector } from '@angular/core';
import { crearDialogo } from './crear-dialogo';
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
  const modal = await crearDialogo(contexto, {
    component: DialogoInformacionV2,
    injector: Injector.create({
      providers: [{ provide: DIALOGO_INFORMACION_V2_DATOS, useValue: datos }],
      parent: contexto,
    }),
    ancho: 420,
    altoMaximo: '90vh',
  });
  abierto.modal = modal;
  await modal.present();
  return modal;
}
