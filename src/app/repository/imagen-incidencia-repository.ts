import { Kuvo } from '../kuvo';
import { HttpStatus } from '../models/http-status';
import type { ImagenIncidenciaModel } from '../models/imagen-incidencia-model';
import { IncidenciaDespachoService } from '../services/incidencia-despacho-service';
import { VerifyInternetConnection } from './verify-internet-connection';

/** Downloads the photos of a viewed incident into "imagenesIncidencia"; the endpoint takes no credentials. */
export class ImagenIncidenciaRepository {
  constructor(private readonly incidenciaDespachoService: IncidenciaDespachoService = new IncidenciaDespachoService()) {}

  /** "success" true once the incident's photos were downloaded and stored; false offline or on any failure. */
  async obtenerArchivosIncidencia(id: number): Promise<{ success: boolean }> {
    try {
      if (!VerifyInternetConnection.instance.conectado) return { success: false };
      const respuesta = await this.incidenciaDespachoService.archivosDespacho({ incidencia: id });
      if (respuesta.status !== HttpStatus.ok || !respuesta.payload) return { success: false };
      await this.guardarImagenesIncidenciaV2(respuesta.payload.imagenes);
      return { success: true };
    } catch {
      return { success: false };
    }
  }

  /** Appends photos to what is stored. */
  async guardarImagenesIncidenciaV2(lista: readonly ImagenIncidenciaModel[]): Promise<void> {
    await Kuvo.box<ImagenIncidenciaModel>('imagenesIncidencia').addAll(lista);
  }
}
