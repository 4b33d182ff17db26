import type { Injector } from '@angular/core';
import { quitarFoco } from '../helpers/quitar-foco';
import type { RespuestaValidaciones } from '../models/respuesta-validaciones';
import { dialogoInfo } from './dialogo-info';
import { Navegacion } from '../helpers/navegacion/navegacion';

/**
 * The save of a form: the keyboard goes away; an invalid form shows the validator's message and sends
 * nothing; a valid one saves behind the loading overlay (`enviar` answers null once saved, or the message
 * to show) and keeps everything typed when the save fails. True once saved.
 */
export async function guardarFormulario(
  contexto: Injector,
  validar: () => RespuestaValidaciones,
  enviar: () => Promise<string | null>,
): Promise<boolean> {
  quitarFoco();
  const validacion = validar();
  if (validacion.error) {
    dialogoInfo(contexto, validacion.mensaje);
    return false;
  }
  const carga = contexto.get(Navegacion).cargando();
  let fallo: string | null;
  try {
    fallo = await enviar();
  } finally {
    await carga.cerrar();
  }
  if (fallo !== null) dialogoInfo(contexto, fallo);
  return fallo === null;
}
