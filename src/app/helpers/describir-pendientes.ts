import type { RechazoReplay, TrabajoRechazado } from '../repository/rechazos-replay';
import type { TrabajoPendiente, TrabajoPendienteDe } from '../repository/trabajo-pendiente';

function cuantos(n: number, singular: string, plural: string): string | null {
  if (n === 0) return null;
  return `${n} ${n === 1 ? singular : plural}`;
}

/** "1 cierre, 2 fotos y 1 observación": only the kinds there are. */
export function describirPendientes(trabajo: TrabajoPendiente): string {
  const partes = [
    cuantos(trabajo.cierres, 'cierre', 'cierres'),
    cuantos(trabajo.fotos, 'foto', 'fotos'),
    cuantos(trabajo.observaciones, 'observación', 'observaciones'),
  ].filter((parte): parte is string => parte !== null);
  if (partes.length <= 1) return partes[0] ?? '';
  return `${partes.slice(0, -1).join(', ')} y ${partes.at(-1)}`;
}

/** What the login screen says while the work of an ended session waits for its user. */
export function avisoTrabajoApartado(trabajo: TrabajoPendienteDe): string {
  const detalle = describirPendientes(trabajo);
  if (trabajo.usuario === null) return `Hay trabajo sin enviar de otro usuario: ${detalle}.`;
  return `Trabajo sin enviar de ${trabajo.usuario}: ${detalle}. Se enviará cuando ${trabajo.usuario} vuelva a iniciar sesión.`;
}

/** The confirmation before a login with another name drops that work. */
export function avisoDescartarTrabajoAjeno(trabajo: TrabajoPendienteDe, usuario: string): string {
  const quien = trabajo.usuario === null ? 'Otro usuario' : `El usuario ${trabajo.usuario}`;
  return `${quien} dejó sin enviar ${describirPendientes(trabajo)}. Si inicia sesión como ${usuario.trim()}, ese trabajo se perderá.`;
}

/** The second confirmation of a logout that cannot send the queued work first. */
export function avisoPerdidaAlSalir(trabajo: TrabajoPendiente): string {
  return `No se pudo enviar: ${describirPendientes(trabajo)}. Si cierra sesión ahora, ese trabajo se perderá.`;
}

export const TITULO_TRABAJO_SIN_ENVIAR = 'Trabajo sin enviar';

const TRABAJO_RECHAZADO: Readonly<Record<TrabajoRechazado, string>> = {
  cierre: 'el cierre',
  foto: 'la foto',
  observacion: 'la observación',
};

/**
 * What the visitor is told of queued work the server refused at a replay: what it is, its point and the
 * server's message; it stays queued, and the logout still names it.
 */
export function avisoRechazoPendiente(rechazo: RechazoReplay): string {
  const cliente = rechazo.cliente === '' ? '' : ` (${rechazo.cliente})`;
  const motivo = rechazo.mensaje.trim().replace(/[\s.]+$/u, '');
  const punto = `${TRABAJO_RECHAZADO[rechazo.trabajo]} del despacho #${rechazo.idDespacho} - ${rechazo.secuencial}${cliente}`;
  return `El servidor rechazó ${punto}${motivo === '' ? '' : `: ${motivo}`}. Queda pendiente y se enviará de nuevo.`;
}
