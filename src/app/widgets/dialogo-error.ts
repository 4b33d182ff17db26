import { Injector } from '@angular/core';
import { alertCircle } from './iconos-arranque';
import { abrirDialogoInformacion } from './abrir-dialogo-informacion';

/** As `dialogoInfo`, with the error mark; the login and the profile forms report through it. */
export function dialogoError(contexto: Injector, mensaje: string): void {
  void abrirDialogoInformacion(contexto, () => ({
    titulo: mensaje,
    subtitulo: '',
    icono: alertCircle,
    tamanioIcono: 35,
    textoBoton: 'Aceptar',
  }));
}
