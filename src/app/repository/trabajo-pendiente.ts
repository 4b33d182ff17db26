import { Kuvo } from '../kuvo';
import { CAJA_PAIS, CAJAS_PENDIENTES } from '../models/boxes';

/** How much work made without network waits in the three queues. */
export interface TrabajoPendiente {
  /** Dispatch-point closings ("despachosp"). */
  readonly cierres: number;
  /** Photo operations ("imagenesp"). */
  readonly fotos: number;
  /** Observations ("bitacorasp"). */
  readonly observaciones: number;
}

/** Unsent work that outlived the session it was made in, and the login name it belongs to (null: unknown). */
export interface TrabajoPendienteDe extends TrabajoPendiente {
  readonly usuario: string | null;
}

/**
 * Kept in "pais", the one box a logout keeps: the login name whose unsent work stayed queued when the
 * server ended the session. Only that user's next login sends it.
 */
const CLAVE_DUENO = 'pendientesDe';

function tamanio(nombre: string): number {
  try {
    return Kuvo.box(nombre).length;
  } catch {
    return 0;
  }
}

export function totalPendiente(trabajo: TrabajoPendiente): number {
  return trabajo.cierres + trabajo.fotos + trabajo.observaciones;
}

/** What the queues hold now; a queue that cannot be read counts as empty. */
export function contarPendientes(): TrabajoPendiente {
  return { cierres: tamanio('despachosp'), fotos: tamanio('imagenesp'), observaciones: tamanio('bitacorasp') };
}

/** The same login name, as the user may type it again (blanks around it and letter case aside). */
export function mismoUsuario(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * The queued work with its owner, as a login finds it (nobody signed in): null when none waits. Work whose
 * owner was not noted (its note could not be written) has none, and counts as another user's.
 */
export function trabajoApartado(): TrabajoPendienteDe | null {
  const trabajo = contarPendientes();
  if (totalPendiente(trabajo) === 0) return null;
  let usuario: unknown = null;
  try {
    usuario = Kuvo.box<unknown>(CAJA_PAIS).get(CLAVE_DUENO);
  } catch {
    // An unreadable note names nobody.
  }
  return { usuario: typeof usuario === 'string' ? usuario : null, ...trabajo };
}

/**
 * Notes whose the queued work is, when there is any, so that it outlives the wipe of a session the server
 * ended; the store's failures reach the caller.
 */
export async function apartarPendientesDe(usuario: string): Promise<void> {
  if (totalPendiente(contarPendientes()) > 0) await Kuvo.box<unknown>(CAJA_PAIS).put(CLAVE_DUENO, usuario);
}

/** Forgets the owner; the queues stay as they are. */
export async function olvidarDueno(): Promise<void> {
  const pais = Kuvo.box<unknown>(CAJA_PAIS);
  if (pais.containsKey(CLAVE_DUENO)) await pais.delete(CLAVE_DUENO);
}

/** Empties the three queues, then forgets their owner; the store's failures reach the caller. */
export async function descartarPendientes(): Promise<void> {
  for (const nombre of CAJAS_PENDIENTES) await Kuvo.box(nombre).clear();
  await olvidarDueno();
}
