import { Kuvo, type Box } from '../kuvo';
import type { EventObjectModel } from '../models/event-object-model';
import { HttpStatus } from '../models/http-status';
import type { ImagenModel } from '../models/imagen-model';
import { PendienteImagenModel } from '../models/pendiente-imagen-model';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import type { Credenciales } from '../services/credenciales';
import { ImagenService } from '../services/imagen-service';
import { BaseRepository } from './base-repository';
import { VerifyInternetConnection } from './verify-internet-connection';

/** The request credentials as `BaseRepository.getParametros` reads them. */
export type Parametros = Readonly<Record<string, string>>;

/** One key of the credentials; a map without it fails the operation, the way the server would refuse it. */
export function leerParametro(parametros: Parametros, clave: string): string {
  const valor = parametros[clave];
  if (valor === undefined) throw new Error(`The stored credentials lack "${clave}"`);
  return valor;
}

export function credenciales(parametros: Parametros): Credenciales {
  return { usuario: leerParametro(parametros, 'usuario'), clave: leerParametro(parametros, 'clave') };
}

/**
 * The session id that a queue entry keeps, "" when it cannot be read. No replay sends it, so work made
 * while the credentials cannot be read is still queued rather than kept on the device only, never to be sent.
 */
export function sesionDe(parametros: Parametros | null): string {
  return parametros?.['sesion'] ?? '';
}

/** Whether the server took the request: status ok and a standard answer without "Error". */
export function aceptada(
  respuesta: EventObjectModel<RespuestEstandarModel>,
): respuesta is EventObjectModel<RespuestEstandarModel> & { payload: RespuestEstandarModel } {
  return respuesta.status === HttpStatus.ok && respuesta.payload !== null && !respuesta.payload.error;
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

/** Removes a replayed entry from its queue: that entry itself, when nothing else removed it meanwhile. */
export async function quitarDeCola(
  cola: Box<unknown>,
  entrada: { readonly box: Box<unknown> | null; delete(): Promise<void> },
): Promise<void> {
  if (entrada.box === cola) await entrada.delete();
}

/**
 * The photos of the dispatch points (box "imagenes") and the queue of photo operations made without network
 * (box "imagenesp"), which the pending-upload coordinator has replayed when the network returns.
 */
export class ImagenRepository extends BaseRepository {
  constructor(private readonly imagenService: ImagenService = new ImagenService()) {
    super();
  }

  private get imagenes(): Box<ImagenModel> {
    return Kuvo.box<ImagenModel>('imagenes');
  }

  private get pendientes(): Box<PendienteImagenModel> {
    return Kuvo.box<PendienteImagenModel>('imagenesp');
  }

  /** Appends downloaded photos; whoever stores a new dispatch list clears the box first. */
  async guardarImagenes(lista: readonly ImagenModel[]): Promise<void> {
    try {
      await this.imagenes.addAll(lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }

  /**
   * Uploads a new photo, or keeps it under a provisional id and queues its upload when there is no network.
   * A photo the server refuses is dropped; one whose upload got no answer at all is queued as if made
   * offline, since its caller is told nothing and the photo would otherwise be lost without a word.
   */
  async guardarImagen(imagen: ImagenModel): Promise<void> {
    try {
      const conectado = VerifyInternetConnection.instance.conectado;
      const parametros = await this.getParametros();
      if (conectado) {
        if (!parametros) return;
        const respuesta = await this.imagenService.crearImagenBase64({
          ...credenciales(parametros),
          idDespacho: String(imagen.idDespacho),
          idPunto: String(imagen.idPunto),
          secuencia: String(imagen.secuencial),
          comentario: imagen.comentario,
          imagen: imagen.imagen,
        });
        if (respuesta.status === HttpStatus.ok) {
          if (aceptada(respuesta)) {
            imagen.idImagen = respuesta.payload.id;
            await this.guardarImagenLocal(imagen);
          }
          return;
        }
      }
      imagen.idImagen = this.obtenerIdMin();
      await this.guardarImagenLocal(imagen);
      await this.guardarPendienteImagen(imagen, sesionDe(parametros), { crear: true });
    } catch {
      // The caller is told nothing; a box failure leaves what was stored so far.
    }
  }

  /**
   * Deletes a photo. Online the server decides and a refusal comes back as its answer; without network,
   * or when the call got no answer, the photo leaves the device at once and its deletion is queued.
   */
  async eliminarImagen(idImagen: number, imagen: string): Promise<RespuestEstandarModel> {
    try {
      const conectado = VerifyInternetConnection.instance.conectado;
      const parametros = await this.getParametros();
      if (conectado) {
        if (!parametros) return RespuestEstandarModel.neutral();
        const respuesta = await this.imagenService.eliminarImagen({
          ...credenciales(parametros),
          idImagen: String(idImagen),
          imagen,
        });
        if (respuesta.status === HttpStatus.ok && respuesta.payload) {
          if (respuesta.payload.error) return respuesta.payload;
          await this.eliminarImagenLocal(idImagen);
          await this.eliminarPendienteImagenModel(idImagen);
          return RespuestEstandarModel.neutral();
        }
      }
      await this.actualizarEstadoImagen(idImagen, sesionDe(parametros));
      await this.eliminarImagenLocal(idImagen);
    } catch {
      // A box failure leaves what was changed so far.
    }
    return RespuestEstandarModel.neutral();
  }

  /**
   * Replays the queue in key order on a copy taken now: uploads stay until the server accepts them, a
   * deletion is tried once. Entries are skipped while the credentials cannot be read; any other error ends
   * the replay and leaves the rest for the next one.
   */
  async sincronizarPendientes(): Promise<void> {
    try {
      const cola = this.pendientes;
      if (cola.isEmpty) return;
      for (const entrada of [...cola.values]) {
        const parametros = await this.getParametros();
        if (!parametros) continue;
        if (entrada.crear) {
          const respuesta = await this.imagenService.crearImagenBase64({
            ...credenciales(parametros),
            idDespacho: String(entrada.idDespacho),
            idPunto: String(entrada.idPunto),
            secuencia: String(entrada.secuencial),
            comentario: entrada.comentario,
            imagen: entrada.imagen,
            fecha: fechaReplay(entrada.fechaIngreso),
          });
          if (!aceptada(respuesta)) continue;
          await this.actualizarIdImagen(entrada.id, respuesta.payload.id);
          await quitarDeCola(cola, entrada);
        } else if (entrada.eliminar) {
          await this.imagenService.eliminarImagen({ ...credenciales(parametros), idImagen: String(entrada.id) });
          await quitarDeCola(cola, entrada);
        }
      }
    } catch {
      // The entries not handled yet wait for the next replay.
    }
  }

  /** Empties the queue; the coordinator does so when the server no longer knows the session. */
  async eliminarTodosPendienteImagenModel(): Promise<void> {
    try {
      await this.pendientes.clear();
    } catch {
      // Nothing to report.
    }
  }

  obtenerIdMin(): number {
    return idProvisional(this.idsEnUso());
  }

  private *idsEnUso(): Iterable<number> {
    for (const imagen of this.imagenes.values) yield imagen.idImagen;
    for (const entrada of this.pendientes.values) yield entrada.id;
  }

  private async guardarImagenLocal(imagen: ImagenModel): Promise<void> {
    await this.imagenes.add(imagen);
  }

  private async guardarPendienteImagen(
    imagen: ImagenModel,
    sesion: string,
    { crear = false, eliminar = false }: { crear?: boolean; eliminar?: boolean },
  ): Promise<void> {
    await this.pendientes.add(PendienteImagenModel.fromJson(crear, eliminar, imagen, sesion));
  }

  /** A photo whose upload is still queued becomes a queued deletion; any other photo gets a new deletion entry. */
  private async actualizarEstadoImagen(idImagen: number, sesion: string): Promise<void> {
    const pendiente = this.existeEnPendiente(idImagen);
    if (pendiente) {
      pendiente.crear = false;
      pendiente.eliminar = true;
      await pendiente.save();
      return;
    }
    const imagen = primero(this.imagenes.values, (i) => i.idImagen === idImagen);
    if (imagen) await this.guardarPendienteImagen(imagen, sesion, { eliminar: true });
  }

  private existeEnPendiente(idImagen: number): PendienteImagenModel | undefined {
    return primero(this.pendientes.values, (p) => p.id === idImagen);
  }

  private async eliminarPendienteImagenModel(idImagen: number): Promise<void> {
    await this.existeEnPendiente(idImagen)?.delete();
  }

  private async eliminarImagenLocal(idImagen: number): Promise<void> {
    await primero(this.imagenes.values, (i) => i.idImagen === idImagen)?.delete();
  }

  private async actualizarIdImagen(idProvisional: number, idServidor: number): Promise<void> {
    const imagen = primero(this.imagenes.values, (i) => i.idImagen === idProvisional);
    if (!imagen) return;
    imagen.idImagen = idServidor;
    await imagen.save();
  }
}

/** The first value in key order that matches. */
export function primero<T>(valores: Iterable<T>, coincide: (valor: T) => boolean): T | undefined {
  for (const valor of valores) if (coincide(valor)) return valor;
  return undefined;
}
