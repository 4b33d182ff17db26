/**
 * Outcome of a form validator. It starts out invalid so that a validator that stops early can never
 * report a form as valid by accident; only passing every check clears `error`.
 */
export class RespuestaValidaciones {
  error = true;
  mensaje = '';
}
