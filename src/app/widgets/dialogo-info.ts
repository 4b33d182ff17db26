import { Injector } from '@angular/core';
import { informationCircleOutline } from './iconos-arranque';
import { abrirDialogoInformacion } from './abrir-dialogo-informacion';

/**
 * Tells the user something (a validator's message, the result of a save) and returns at once. The dialog
 * has no button: "Aceptar" is its label, but without an action it is closed with the close mark or by
 * tapping outside.
 */
export function dialogoInfo(contexto: Injector, mensaje: string): void {
  void abrirDialogoInformacion(contexto, () => ({
    titulo: mensaje,
    subtitulo: '',
    icono: informationCircleOutline,
    tamanioIcono: 35,
    textoBoton: 'Aceptar',
  }));
}
