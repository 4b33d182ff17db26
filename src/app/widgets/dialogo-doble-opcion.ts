import { Injector } from '@angular/core';
import { informationCircleOutline } from './iconos-arranque';
import { abrirDialogoInformacion } from './abrir-dialogo-informacion';

export interface DialogoDobleOpcionOpciones {
  readonly subtitulo?: string;
  readonly textoBoton?: string;
}

/**
 * Asks the user to confirm. Completes with true only when the action button was pressed; closing with the
 * close mark, tapping outside or the back button completes with undefined, so a caller that goes on only
 * on `true` never acts on a dismissal.
 *
 * `onPressed` runs when the button is pressed, just before the dialog closes with true.
 */
export async function dialogoDobleOpcion(
  contexto: Injector,
  onPressed: (() => void) | undefined,
  titulo: string,
  { subtitulo = '', textoBoton = 'Continuar' }: DialogoDobleOpcionOpciones = {},
): Promise<true | undefined> {
  const modal = await abrirDialogoInformacion(contexto, (cerrar) => ({
    titulo,
    subtitulo,
    textoBoton,
    icono: informationCircleOutline,
    tamanioIcono: 30,
    onPressed: () => {
      onPressed?.();
      cerrar(true);
    },
  }));
  const { data } = await modal.onDidDismiss<unknown>();
  return data === true ? true : undefined;
}
