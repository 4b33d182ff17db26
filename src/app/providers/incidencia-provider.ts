import { Injectable, signal, type Signal } from '@angular/core';
import type { EmailModel } from '../models/email-model';
import { ImagenIncidenciaModel } from '../models/imagen-incidencia-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { ImagenIncidenciaRepository } from '../repository/imagen-incidencia-repository';
import { IncidenciaRepository, MENSAJE_INCIDENCIA_NO_CREADA } from '../repository/incidencia-repository';
import { IncidenciaDespachoService } from '../services/incidencia-despacho-service';
import type { IncidenciaModel } from '../models/incidencia-model';
import { CAJAS_VIGILADAS } from '../repository/cajas-vigiladas';
import { valoresCaja } from './valores-caja';

/** The visitor's incidents: the photos of the incident being written, and those of the incident viewed. */
@Injectable({ providedIn: 'root' })
export class IncidenciaProvider {
  private readonly incidenciaRepository = new IncidenciaRepository(new IncidenciaDespachoService());
  private readonly imagenIncidenciaRepository = new ImagenIncidenciaRepository(new IncidenciaDespachoService());
  /**
   * The next id of an attached photo. It only grows, so no two photos of a form share an id (their image
   * keys and transition tags are built from it), whatever was removed in between.
   */
  private siguienteId = 0;

  /** The photos attached to the incident being written, in the order they were added. */
  readonly imagenesAdjuntas = signal<readonly ImagenIncidenciaModel[]>([]);
  /** The photos of the incident being viewed. */
  readonly imagenesConsultadas = signal<readonly ImagenIncidenciaModel[]>([]);

  /** Downloads the visitor's incidents into their box; the home redraws from the box. */
  async obtenerIncidenciasDespachos(): Promise<void> {
    await this.incidenciaRepository.obtenerIncidenciaDespachos();
  }

  agregarImagen(comentario: string, imagen: string, ruta: string): void {
    const foto = new ImagenIncidenciaModel({ id: this.siguienteId++, imagen, comentario, idIncidencia: 0, ruta });
    this.imagenesAdjuntas.update((lista) => [...lista, foto]);
  }

  /** Removes the attached photo at that position; a position outside the list changes nothing. */
  eliminarImagen(index: number): void {
    this.imagenesAdjuntas.update((lista) => lista.filter((_foto, i) => i !== index));
  }

  /** Empties the attached photos (the incident form does so when it is left). */
  limpiarImagenesAdjuntas(): void {
    this.imagenesAdjuntas.set([]);
  }

  /** Creates the incident online with the attached photos and the given recipients. */
  async crearIncidencia(
    comentario: string,
    idDespacho: number,
    destinatarios: readonly EmailModel[],
    tipo: string,
  ): Promise<RespuestaBlocModel> {
    try {
      return await this.incidenciaRepository.crearIncidencia(
        comentario,
        idDespacho,
        destinatarios,
        this.imagenesAdjuntas(),
        tipo,
      );
    } catch {
      return new RespuestaBlocModel({ mensaje: MENSAJE_INCIDENCIA_NO_CREADA });
    }
  }

  verificarConsultaArchivos(id: number): boolean {
    return this.incidenciaRepository.verificarConsultaArchivos(id);
  }

  /** Downloads the incident's photos and, when that worked, marks the incident as fetched. */
  async obtenerArchivosIncidencia(id: number): Promise<void> {
    const { success } = await this.imagenIncidenciaRepository.obtenerArchivosIncidencia(id);
    if (success) await this.incidenciaRepository.setearConsultaArchivo(id);
  }

  /** The stored photos of the incident become the viewed ones. */
  consutarImagenes(id: number): void {
    this.imagenesConsultadas.set(this.incidenciaRepository.obtenerImagenesPorIncidencia(id));
  }

  /** The stored incidents of the visitor's dispatches, following their box while the caller lives (call where `inject` works). */
  incidenciasGuardadas(): Signal<readonly IncidenciaModel[]> {
    return valoresCaja(CAJAS_VIGILADAS.incidencias);
  }
}
