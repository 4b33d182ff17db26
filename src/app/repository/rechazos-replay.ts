import { Kuvo } from '../kuvo';
import type { DespachoVisitadorModel } from '../models/despacho-visitador-model';
import { primero } from './base-repository';

/** The kinds of queued work the server can refuse at a replay. */
export type TrabajoRechazado = 'cierre' | 'foto' | 'observacion';

/** Queued work the server refused at a replay: what it is, the point it belongs to and the server's message. */
export interface RechazoReplay {
  readonly trabajo: TrabajoRechazado;
  readonly idDespacho: number;
  readonly secuencial: number;
  /** The point's client name, "" when the point is not stored. */
  readonly cliente: string;
  readonly mensaje: string;
}

/*
 * A refused entry stays queued and is refused again at every replay; the visitor is told once per entry
 * and run. The store keeps one object per stored entry for the whole run, so the entry itself is the mark:
 * a queue emptied and filled again holds new objects, which are told in their turn.
 */
const avisadas = new WeakSet<object>();
const sinEntregar: RechazoReplay[] = [];
let receptor: ((rechazo: RechazoReplay) => void) | null = null;

function clienteDe(idDespacho: number, secuencial: number): string {
  try {
    const punto = primero(
      Kuvo.box<DespachoVisitadorModel>('despachosV').values,
      (p) => p.idDespacho === idDespacho && p.secuencial === secuencial,
    );
    return punto?.nombreCliente.trim() ?? '';
  } catch {
    return '';
  }
}

/** Tells the refusal of a queued entry, unless it was told already in this run. */
export function avisarRechazo(entrada: object, rechazo: Omit<RechazoReplay, 'cliente'>): void {
  if (avisadas.has(entrada)) return;
  avisadas.add(entrada);
  const completo: RechazoReplay = { ...rechazo, cliente: clienteDe(rechazo.idDespacho, rechazo.secuencial) };
  if (receptor) receptor(completo);
  else sinEntregar.push(completo);
}

/**
 * Hands every refusal to `recibir`, first those told before anyone listened (a replay can run before the
 * visitor's home opens). One receiver at a time; the returned function stops it.
 */
export function recibirRechazos(recibir: (rechazo: RechazoReplay) => void): () => void {
  receptor = recibir;
  for (const rechazo of sinEntregar.splice(0)) recibir(rechazo);
  return () => {
    if (receptor === recibir) receptor = null;
  };
}
