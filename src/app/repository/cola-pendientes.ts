import { Kuvo, type Box, type KuvoObject } from '../kuvo';
import type { EventObjectModel } from '../models/event-object-model';
import type { RespuestEstandarModel } from '../models/respuest-estandar-model';
import type { Credenciales } from '../services/credenciales';
import { credencialesSiHay, respondida, type Parametros } from './base-repository';
import { CAJAS_PENDIENTES } from '../models/boxes';
import { coordinadorPendientes } from './coordinador-pendientes';
import { avisarRechazo, type TrabajoRechazado } from './rechazos-replay';
import { VerifyInternetConnection } from './verify-internet-connection';

/**
 * The session id that a queue entry keeps, "" when it cannot be read. No replay sends it, so work made
 * while the credentials cannot be read is still queued rather than kept on the device only, never to be sent.
 */
export function sesionDe(parametros: Parametros | null): string {
  return parametros?.['sesion'] ?? '';
}

/**
 * The provisional id of work made without network: 0 for the first, then one less than the smallest id
 * held, or -1 when every id held is a server id. The ids still waiting in the queue count too, so a photo or
 * observation that left its box (deleted, or wiped by a download) cannot lend its id to a new one while its
 * queued entry is still looked up by that id.
 */
export function idProvisional(ids: Iterable<number>): number {
  let minimo: number | null = null;
  for (const id of ids) if (minimo === null || id < minimo) minimo = id;
  if (minimo === null) return 0;
  return minimo <= 0 ? minimo - 1 : -1;
}

const dos = (n: number): string => String(n).padStart(2, '0');

/**
 * When queued work was made, as its replay tells the server: "yyyyMMdd h:mm:ss a" in local time with the
 * US-English markers and plain blanks ("20240315 3:07:09 PM"; midnight is 12 AM).
 */
export function fechaReplay(fecha: Date): string {
  const horas = fecha.getHours();
  const hora12 = horas % 12 === 0 ? 12 : horas % 12;
  const dia = `${String(fecha.getFullYear()).padStart(4, '0')}${dos(fecha.getMonth() + 1)}${dos(fecha.getDate())}`;
  return `${dia} ${hora12}:${dos(fecha.getMinutes())}:${dos(fecha.getSeconds())} ${horas < 12 ? 'AM' : 'PM'}`;
}

/**
 * Work that can be made offline is sent at once when there is network, the credentials can be read and the
 * server answers: this is that answer, accepting or refusing. Null tells the caller to queue the work
 * instead, so that work without network, without an answer or without readable credentials is never lost.
 */
export async function enviarAhora(
  parametros: Parametros | null,
  enviar: (envio: Credenciales) => Promise<EventObjectModel<RespuestEstandarModel>>,
): Promise<RespuestEstandarModel | null> {
  const envio = VerifyInternetConnection.instance.conectado ? credencialesSiHay(parametros) : null;
  if (!envio) return null;
  const respuesta = await enviar(envio);
  return respondida(respuesta) ? respuesta.payload : null;
}

/**
 * Writes what the device shows of work that is already safe (accepted by the server, or queued). A failure
 * here is only logged: the work is not lost, the next download shows it, and reporting it as not kept would
 * have the visitor make it a second time.
 */
export async function mostrarTrabajoGuardado(escribir: () => Promise<unknown>): Promise<void> {
  try {
    await escribir();
  } catch (error) {
    console.error('Work kept safe could not be shown on the device', error);
  }
}

/** A replayed entry the server answered with its error record: the server's message. */
export interface Rechazo {
  readonly rechazado: string;
}

/** The server's refusal in an answer to a replayed entry; nothing when it took it or did not answer. */
export function rechazoDe(respuesta: EventObjectModel<RespuestEstandarModel>): Rechazo | undefined {
  return respondida(respuesta) && respuesta.payload.error ? { rechazado: respuesta.payload.mensaje } : undefined;
}

/**
 * Sends one queued entry during a replay. `quitar` takes that entry itself out of the queue, when nothing
 * else removed it meanwhile; an entry the handler does not take out stays for the next replay. A refusal it
 * hands back is told to the visitor (once per entry).
 */
export type EnviarPendiente<T> = (
  entrada: T,
  parametros: Parametros,
  quitar: () => Promise<void>,
) => Promise<Rechazo | undefined>;

/** What a queued entry is and the dispatch point it belongs to, as a refusal names it. */
export interface DescripcionPendiente {
  readonly trabajo: TrabajoRechazado;
  readonly idDespacho: number;
  readonly secuencial: number;
}

/** A box of work made without network, which the pending-upload coordinator replays when the network returns. */
export class ColaPendientes<T extends KuvoObject> {
  constructor(
    private readonly nombre: string,
    private readonly leerParametros: () => Promise<Parametros | null>,
    private readonly describir: (entrada: T) => DescripcionPendiente,
  ) {}

  get box(): Box<T> {
    return Kuvo.box<T>(this.nombre);
  }

  /**
   * Replays the queue in key order on a copy taken now. Entries are skipped while the credentials cannot
   * be read, and so is an entry that left the queue while the ones before it were sent (a photo taken
   * offline and deleted meanwhile must not be uploaded); any error ends the replay and leaves the rest
   * for the next one. An entry the server refuses stays queued, and the visitor is told of it once.
   */
  async reproducir(enviar: EnviarPendiente<T>): Promise<void> {
    try {
      const cola = this.box;
      if (cola.isEmpty) return;
      for (const entrada of [...cola.values]) {
        if (entrada.box !== cola) continue;
        const parametros = await this.leerParametros();
        if (!parametros) continue;
        const rechazo = await enviar(entrada, parametros, async () => {
          if (entrada.box === cola) await entrada.delete();
        });
        if (rechazo) avisarRechazo(entrada, { ...this.describir(entrada), mensaje: rechazo.rechazado });
      }
    } catch {
      // The entries not handled yet wait for the next replay.
    }
  }
}

function hayTrabajoPendiente(): boolean {
  return CAJAS_PENDIENTES.some((nombre) => {
    try {
      return Kuvo.box(nombre).isNotEmpty;
    } catch {
      return false;
    }
  });
}

/**
 * Queued closings, photos and observations refer to records that a download replaces; sending them first
 * leaves as little as possible to lay over the new records. A replay already running is waited for.
 */
export async function enviarPendientesAntes(): Promise<void> {
  const pendientes = coordinadorPendientes();
  await pendientes.esperar();
  if (VerifyInternetConnection.instance.conectado && hayTrabajoPendiente()) await pendientes.sincronizarPendientes();
}
