import { Injectable, signal } from '@angular/core';
import { ImagenModel } from '../models/imagen-model';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { rechazado, type ResultadoEnvio } from '../models/resultado-envio';
import { platform } from '../platform';
import { ImagenRepository } from '../repository/imagen-repository';
import { ImagenService } from '../services/imagen-service';

/** The photos of the dispatch point on screen, and their saving, deletion and comments. */
@Injectable({ providedIn: 'root' })
export class ImagenProvider {
  private readonly imagenRepository = new ImagenRepository(new ImagenService());

  /** The photos of the point on screen, in key order. */
  readonly imagenes = signal<readonly ImagenModel[]>([]);

  /** Reloads the point's photos from the store. */
  consutarImagenes(idDespacho: number, secuencial: number): void {
    this.imagenes.set(this.imagenRepository.obtenerImagenesPorDespacho(idDespacho, secuencial));
  }

  /** Uploads or queues a new photo taken now; says whether it was sent, queued, or refused with its message. */
  async guardarImagen(
    imagen: string,
    comentario: string,
    idDespacho: number,
    idPunto: number,
    secuencial: number,
  ): Promise<ResultadoEnvio> {
    try {
      const foto = new ImagenModel({
        idImagen: 0,
        imagen,
        comentario,
        idDespacho,
        idPunto,
        secuencial,
        fechaIngreso: platform().clock.now(),
      });
      return await this.imagenRepository.guardarImagen(foto);
    } catch {
      return rechazado('');
    }
  }

  /** Deletes a photo; it leaves the list unless the server refused the deletion (the answer's `error`). */
  async eliminarImagen(idImagen: number, imagen: string): Promise<RespuestEstandarModel> {
    try {
      const respuesta = await this.imagenRepository.eliminarImagen(idImagen, imagen);
      if (!respuesta.error) this.quitarImagen(idImagen);
      return respuesta;
    } catch {
      return RespuestEstandarModel.neutral();
    }
  }

  /** Changes a photo's comment, sent at once or queued; the list shows it unless it was refused. */
  async actualizarComentario(idImagen: number, comentario: string): Promise<ResultadoEnvio> {
    try {
      const resultado = await this.imagenRepository.actualizarComentario(idImagen, comentario);
      this.imagenes.update((lista) => [...lista]);
      return resultado;
    } catch {
      return rechazado('');
    }
  }

  quitarImagen(idImagen: number): void {
    this.imagenes.update((lista) => lista.filter((i) => i.idImagen !== idImagen));
  }
}
