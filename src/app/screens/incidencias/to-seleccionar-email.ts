/*
 * Builds the route to the recipients screen, loaded on demand; the current selection goes in and
 * the typed text comes out as a string.
 */
import { DESDE_DERECHA, navigate, type Ruta } from '../../helpers/navegacion/ruta';
import type { EmailModel } from '../../models/email-model';

/** Hands back the typed addresses, without surrounding blanks. */
export function toSeleccionarEmail(correosSeleccionados: readonly EmailModel[]): Ruta<string> {
  return navigate(
    () => import('./seleccionar-email-screen').then((m) => m.SeleccionarEmailScreen),
    { correosSeleccionados },
    { offsetBegin: DESDE_DERECHA },
  );
}
