import { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { platform } from '../platform';

/** How long a short notice stays at the bottom of the screen. */
export const DURACION_SNACK_BAR = 4000;

/** A short notice at the bottom of the screen, gone after four seconds; returns once it shows. */
export async function snackBar(contexto: Injector, texto: string): Promise<void> {
  const aviso = await contexto.get(ToastController).create({
    message: texto,
    duration: DURACION_SNACK_BAR,
    position: 'bottom',
    cssClass: 'kov-snack-bar',
  });
  await aviso.present();
}

/** Copies the text to the clipboard, then says so with the notice. */
export async function copiarConAviso(contexto: Injector, texto: string, aviso: string): Promise<void> {
  await platform().clipboard.writeText(texto);
  await snackBar(contexto, aviso);
}
