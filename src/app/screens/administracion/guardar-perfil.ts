import { DOCUMENT, type Injector } from '@angular/core';
import type { RespuestaBlocModel } from '../../models/respuesta-bloc-model';
import type { RespuestaValidaciones } from '../../models/respuesta-validaciones';
import { dialogoError } from '../../widgets/dialogo-error';
import { dialogoInfo } from '../../widgets/dialogo-info';
import { quitarFoco } from '../../helpers/quitar-foco';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/**
 * The save of both profile forms: a validator's complaint is shown and nothing is sent; otherwise the save
 * runs behind the overlay, and the form closes only when the server accepted it. A refusal keeps the form
 * open with the server's message, so that the user's edit is not lost.
 */
export async function guardarFormularioPerfil(
  contexto: Injector,
  validacion: RespuestaValidaciones,
  enviar: () => Promise<RespuestaBlocModel>,
): Promise<void> {
  quitarFoco(contexto.get(DOCUMENT));
  if (validacion.error) {
    dialogoError(contexto, validacion.mensaje);
    return;
  }
  const navegacion = contexto.get(Navegacion);
  const carga = navegacion.cargando();
  const resultado = await enviar();
  await carga.cerrar();
  if (resultado.estado) await navegacion.cerrar(1);
  else dialogoInfo(contexto, resultado.mensaje);
}
