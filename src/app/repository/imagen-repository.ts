import { Kuvo, type Box } from '../kuvo';
import { ImagenModel } from '../models/imagen-model';
import { PendienteImagenModel } from '../models/pendiente-imagen-model';
import { ENCOLADO, ENVIADO, rechazado, type ResultadoEnvio } from '../models/resultado-envio';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { ImagenService } from '../services/imagen-service';
import { aceptada, BaseRepository, credenciales, primero, respondida } from './base-repository';
import {
  ColaPendientes,
  enviarAhora,
  fechaReplay,
  idProvisional,
  mostrarTrabajoGuardado,
  rechazoDe,
  sesionDe,
} from './cola-pendientes';

const MENSAJE_IMAGEN_NO_GUARDADA = 'No se logró guardar la imagen, intente nuevamente';
const MENSAJE_COMENTARIO_NO_GUARDADO = 'No se logró actualizar el comentario, intente nuevamente';

/** A photo that exists only on the device: its upload is still queued under this id. */
const esProvisional = (idImagen: number): boolean => idImagen <= 0;

/** The photo a queued upload stands for, as the device shows it until the server's id replaces its own. */
function imagenDePendiente(entrada: PendienteImagenModel): ImagenModel {
  return new ImagenModel({
    idImagen: entrada.id,
    imagen: entrada.imagen,
    comentario: entrada.comentario,
    idDespacho: entrada.idDespacho,
    secuencial: entrada.secuencial,
    idPunto: entrada.idPunto,
    fechaIngreso: entrada.fechaIngreso,
  });
}

/**
 * The photos of the dispatch points (box "imagenes") and the queue of photo operations made without network
 * (box "imagenesp"), which the pending-upload coordinator has replayed when the network returns.
 *
 * Work is queued before it is shown: a crash between the two writes then leaves an upload that is still sent,
 * never a photo that is shown but never sent. Work sent at once that gets no answer, or whose credentials
 * cannot be read, takes the offline path instead of being dropped.
 */
export class ImagenRepository extends BaseRepository {
  constructor(private readonly imagenService: ImagenService = new ImagenService()) {
    super();
  }

  private get imagenes(): Box<ImagenModel> {
    return Kuvo.box<ImagenModel>('imagenes');
  }

  private readonly pendientes = new ColaPendientes<PendienteImagenModel>(
    'imagenesp',
    () => this.getParametros(),
    (e) => ({ trabajo: 'foto', idDespacho: e.idDespacho, secuencial: e.secuencial }),
  );

  /**
   * Appends downloaded photos; whoever stores a new dispatch list replaces the box itself. A photo already
   * stored under the same server id (uploaded from this device, or downloaded before) is not added twice,
   * one whose deletion is queued is left out, and a queued comment change is shown over the server's.
   */
  async guardarImagenes(lista: readonly ImagenModel[]): Promise<void> {
    try {
      const guardadas = new Set<number>();
      for (const imagen of this.imagenes.values) if (!esProvisional(imagen.idImagen)) guardadas.add(imagen.idImagen);
      const nuevas = lista.filter((imagen) => !guardadas.has(imagen.idImagen));
      // The server still has what was deleted or changed here while that change waits in the queue.
      await this.imagenes.addAll(this.aplicarPendientes(nuevas, false));
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }

  /** The photos of one point, in key order; on an error the ones gathered so far. */
  obtenerImagenesPorDespacho(idDespacho: number, secuencial: number): ImagenModel[] {
    const lista: ImagenModel[] = [];
    try {
      for (const imagen of this.imagenes.values) {
        if (imagen.idDespacho === idDespacho && imagen.secuencial === secuencial) lista.push(imagen);
      }
    } catch {
      // What was gathered so far.
    }
    return lista;
  }

  /**
   * Uploads a new photo, or keeps it under a provisional id and queues its upload when there is no network,
   * no answer or no readable credentials. A photo the server refuses is not kept and its message comes back.
   */
  async guardarImagen(imagen: ImagenModel): Promise<ResultadoEnvio> {
    try {
      const parametros = await this.getParametros();
      const respuesta = await enviarAhora(parametros, (envio) =>
        this.imagenService.crearImagenBase64({
          ...envio,
          idDespacho: String(imagen.idDespacho),
          idPunto: String(imagen.idPunto),
          secuencia: String(imagen.secuencial),
          comentario: imagen.comentario,
          imagen: imagen.imagen,
        }),
      );
      if (respuesta) {
        if (respuesta.error) return rechazado(respuesta.mensaje || MENSAJE_IMAGEN_NO_GUARDADA);
        imagen.idImagen = respuesta.id;
        await mostrarTrabajoGuardado(() => this.mostrar(imagen));
        return ENVIADO;
      }
      imagen.idImagen = this.obtenerIdMin();
      await this.guardarPendienteImagen(imagen, sesionDe(parametros), { crear: true });
      await mostrarTrabajoGuardado(() => this.mostrar(imagen));
      return ENCOLADO;
    } catch {
      return rechazado(MENSAJE_IMAGEN_NO_GUARDADA);
    }
  }

  /**
   * Deletes a photo. One that exists only on the device leaves it with its queued upload, without a call.
   * Online the server decides and a refusal comes back as its answer; without network, or when the call
   * got no answer, the deletion is queued and the photo leaves the device at once.
   */
  async eliminarImagen(idImagen: number, imagen: string): Promise<RespuestEstandarModel> {
    try {
      if (esProvisional(idImagen)) {
        for (const entrada of [...this.pendientes.box.values]) if (entrada.id === idImagen) await entrada.delete();
        await this.eliminarImagenLocal(idImagen);
        return RespuestEstandarModel.neutral();
      }
      const parametros = await this.getParametros();
      const respuesta = await enviarAhora(parametros, (envio) =>
        this.imagenService.eliminarImagen({ ...envio, idImagen: String(idImagen), imagen }),
      );
      if (respuesta) {
        if (respuesta.error) return respuesta;
        await this.eliminarImagenLocal(idImagen);
        await this.eliminarPendienteImagenModel(idImagen);
        return RespuestEstandarModel.neutral();
      }
      await this.actualizarEstadoImagen(idImagen, sesionDe(parametros));
      await this.eliminarImagenLocal(idImagen);
    } catch {
      // A box failure leaves what was changed so far.
    }
    return RespuestEstandarModel.neutral();
  }

  /**
   * Changes a stored photo's comment and sends it ("actualizarComentario"); without network, answer or
   * credentials the change is queued. A photo whose upload is still queued takes the new comment into that
   * upload. A refusal leaves the comment as it was.
   */
  async actualizarComentario(idImagen: number, comentario: string): Promise<ResultadoEnvio> {
    try {
      const imagen = primero(this.imagenes.values, (i) => i.idImagen === idImagen);
      if (!imagen) return rechazado(MENSAJE_COMENTARIO_NO_GUARDADO);
      const pendiente = this.existeEnPendiente(idImagen);
      if (esProvisional(idImagen) || pendiente?.crear) {
        if (pendiente) {
          pendiente.comentario = comentario;
          await pendiente.save();
        }
        await this.cambiarComentario(imagen, comentario);
        return ENCOLADO;
      }
      const parametros = await this.getParametros();
      const respuesta = await enviarAhora(parametros, (envio) =>
        this.imagenService.actualizarComentario({ ...envio, idImagen: String(idImagen), comentario }),
      );
      if (respuesta) {
        if (respuesta.error) return rechazado(respuesta.mensaje || MENSAJE_COMENTARIO_NO_GUARDADO);
        // An older comment still queued would otherwise be replayed over this one.
        if (pendiente?.actualizar) await mostrarTrabajoGuardado(() => pendiente.delete());
        await mostrarTrabajoGuardado(() => this.cambiarComentario(imagen, comentario));
        return ENVIADO;
      }
      if (pendiente?.actualizar) {
        pendiente.comentario = comentario;
        await pendiente.save();
      } else {
        const entrada = PendienteImagenModel.fromJson(false, false, imagen, sesionDe(parametros));
        entrada.comentario = comentario;
        entrada.actualizar = true;
        await this.pendientes.box.add(entrada);
      }
      await mostrarTrabajoGuardado(() => this.cambiarComentario(imagen, comentario));
      return ENCOLADO;
    } catch {
      return rechazado(MENSAJE_COMENTARIO_NO_GUARDADO);
    }
  }

  /**
   * Replays the queue in key order on a copy taken now: uploads stay until the server accepts them (a refused
   * one is told to the visitor once); a comment change or a deletion leaves once the server has answered it,
   * whatever the answer, and stays while it gets none. Entries are skipped while the credentials cannot be
   * read; any other error ends the replay and leaves the rest for the next one.
   */
  async sincronizarPendientes(): Promise<void> {
    await this.pendientes.reproducir(async (entrada, parametros, quitar) => {
      if (entrada.crear) {
        const comentario = entrada.comentario;
        const respuesta = await this.imagenService.crearImagenBase64({
          ...credenciales(parametros),
          idDespacho: String(entrada.idDespacho),
          idPunto: String(entrada.idPunto),
          secuencia: String(entrada.secuencial),
          comentario,
          imagen: entrada.imagen,
          fecha: fechaReplay(entrada.fechaIngreso),
        });
        if (!aceptada(respuesta)) return rechazoDe(respuesta);
        await this.actualizarIdImagen(entrada.id, respuesta.payload.id);
        if (entrada.box === this.pendientes.box && entrada.comentario !== comentario) {
          // The comment was changed while the photo was on its way: the change waits as the next replay's.
          entrada.id = respuesta.payload.id;
          entrada.crear = false;
          entrada.actualizar = true;
          await entrada.save();
          return undefined;
        }
        await quitar();
      } else if (entrada.actualizar) {
        const respuesta = await this.imagenService.actualizarComentario({
          ...credenciales(parametros),
          idImagen: String(entrada.id),
          comentario: entrada.comentario,
        });
        if (respondida(respuesta)) await quitar();
      } else if (entrada.eliminar) {
        const respuesta = await this.imagenService.eliminarImagen({
          ...credenciales(parametros),
          idImagen: String(entrada.id),
        });
        if (respondida(respuesta)) await quitar();
      }
      return undefined;
    });
  }

  /**
   * A freshly downloaded list of photos with the queued work laid over it, so that a download shows what
   * has not been sent yet: photos still to upload are added, queued comments applied, queued deletions
   * left out.
   */
  conPendientes(descargadas: readonly ImagenModel[]): ImagenModel[] {
    return this.aplicarPendientes(descargadas, true);
  }

  /** Downloaded photos as the queue will leave them: queued comments applied, queued deletions left out. */
  private aplicarPendientes(descargadas: readonly ImagenModel[], conSubidas: boolean): ImagenModel[] {
    let lista = [...descargadas];
    for (const entrada of this.pendientes.box.values) {
      if (entrada.crear) {
        if (conSubidas && !lista.some((i) => i.idImagen === entrada.id)) lista.push(imagenDePendiente(entrada));
      } else if (entrada.actualizar) {
        for (const imagen of lista) if (imagen.idImagen === entrada.id) imagen.comentario = entrada.comentario;
      } else if (entrada.eliminar) {
        lista = lista.filter((i) => i.idImagen !== entrada.id);
      }
    }
    return lista;
  }

  obtenerIdMin(): number {
    return idProvisional(this.idsEnUso());
  }

  private *idsEnUso(): Iterable<number> {
    for (const imagen of this.imagenes.values) yield imagen.idImagen;
    for (const entrada of this.pendientes.box.values) yield entrada.id;
  }

  /**
   * Adds the photo to what the device shows, unless it is there already: a download written since it was
   * queued (or sent) may have laid it over the new list. One photo, one row.
   */
  private async mostrar(imagen: ImagenModel): Promise<void> {
    const id = imagen.idImagen;
    if (primero(this.imagenes.values, (i) => i.idImagen === id) === undefined) await this.imagenes.add(imagen);
  }

  private async cambiarComentario(imagen: ImagenModel, comentario: string): Promise<void> {
    imagen.comentario = comentario;
    await imagen.save();
  }

  private async guardarPendienteImagen(
    imagen: ImagenModel,
    sesion: string,
    { crear = false, eliminar = false }: { crear?: boolean; eliminar?: boolean },
  ): Promise<void> {
    await this.pendientes.box.add(PendienteImagenModel.fromJson(crear, eliminar, imagen, sesion));
  }

  /** A queued comment change of the photo becomes its deletion; any other photo gets a new deletion entry. */
  private async actualizarEstadoImagen(idImagen: number, sesion: string): Promise<void> {
    const pendiente = this.existeEnPendiente(idImagen);
    if (pendiente) {
      pendiente.crear = false;
      pendiente.actualizar = false;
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
