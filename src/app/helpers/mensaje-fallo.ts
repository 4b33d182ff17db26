/**
 * What a failed save shows: the server's own message when it gave one, else the text that names what
 * failed (a call that never reached the server, or an answer without a message, leaves it empty).
 */
export function mensajeDeFallo(mensaje: string, enSuFalta: string): string {
  return mensaje.trim() === '' ? enSuFalta : mensaje;
}
