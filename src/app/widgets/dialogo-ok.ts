import { Injector } from '@angular/core';
import { checkmark } from 'ionicons/icons';
import { abrirDialogoInformacion } from './abrir-dialogo-informacion';

/** Shown when a visitor's route has no place left to visit. */
export function dialogoOk(contexto: Injector): void {
  void abrirDialogoInformacion(contexto, () => ({
    titulo: 'No se encontraron ubicaciones, todos los puntos han sido visitados',
    subtitulo: '',
    icono: checkmark,
    tamanioIcono: 30,
    textoBoton: 'Aceptar',
  }));
}
