import { Kuvo, type Box } from '../kuvo';
import { HttpStatus } from '../models/http-status';
import type { ImagenModel } from '../models/imagen-model';
import { PendienteImagenModel } from '../models/pendiente-imagen-model';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { ImagenService } from '../services/imagen-service';
import { aceptada, BaseRepository, credenciales, primero } from './base-repository';
import { ColaPendientes, fechaReplay, idProvisional, sesionDe } from './cola-pendientes';
import { VerifyInternetConnection } from './verify-internet-connection';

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

  private readonly pendientes = new ColaPendientes<PendienteImagenModel>('imagenesp', () => this.getParametros());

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
    await this.pendientes.reproducir(async (entrada, parametros, quitar) => {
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
        if (!aceptada(respuesta)) return;
        await this.actualizarIdImagen(entrada.id, respuesta.payload.id);
        await quitar();
      } else if (entrada.eliminar) {
        await this.imagenService.eliminarImagen({ ...credenciales(parametros), idImagen: String(entrada.id) });
        await quitar();
      }
    });
  }

  /** Empties the queue; the coordinator does so when the server no longer knows the session. */
  async eliminarTodosPendienteImagenModel(): Promise<void> {
    await this.pendientes.vaciar();
  }

  obtenerIdMin(): number {
    return idProvisional(this.idsEnUso());
  }

  private *idsEnUso(): Iterable<number> {
    for (const imagen of this.imagenes.values) yield imagen.idImagen;
    for (const entrada of this.pendientes.box.values) yield entrada.id;
  }

  private async guardarImagenLocal(imagen: ImagenModel): Promise<void> {
    await this.imagenes.add(imagen);
  }

  private async guardarPendienteImagen(
    imagen: ImagenModel,
    sesion: string,
    { crear = false, eliminar = false }: { crear?: boolean; eliminar?: boolean },
  ): Promise<void> {
    await this.pendientes.box.add(PendienteImagenModel.fromJson(crear, eliminar, imagen, sesion));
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
    return primero(this.pendientes.box.values, (p) => p.id === idImagen);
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
