/**
 * What became of work the visitor handed over (a closing, a photo, a comment): accepted by the server, kept
 * on the device with its upload queued, or not kept at all, with the message to show. Only the first two
 * may be shown as done.
 */
export type ResultadoEnvio =
  | { readonly tipo: 'enviado' }
  | { readonly tipo: 'encolado' }
  | { readonly tipo: 'rechazado'; readonly mensaje: string };

export const ENVIADO: ResultadoEnvio = { tipo: 'enviado' };
export const ENCOLADO: ResultadoEnvio = { tipo: 'encolado' };

export function rechazado(mensaje: string): ResultadoEnvio {
  return { tipo: 'rechazado', mensaje };
}

/** Whether the work is kept: sent, or waiting in its queue. */
export function guardado(resultado: ResultadoEnvio): boolean {
  return resultado.tipo !== 'rechazado';
}
