/*
 * Displays a stored incident and fills its photo list after the first render. When the provider
 * reports the files as already present they are read at once; otherwise they are downloaded behind
 * a loading overlay and then read the same way. The photos reach the template through a signal
 * owned by IncidenciaProvider.
 */
import { ChangeDetectionStrategy, Component, afterNextRender, inject, input } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { CacheImageProvider2 } from '../../helpers/cache-image-provider2';
import type { ImagenIncidenciaModel } from '../../models/imagen-incidencia-model';
import type { IncidenciaModel } from '../../models/incidencia-model';
import { IncidenciaProvider } from '../../providers/incidencia-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { CustomTextoConFondo } from '../../widgets/custom-texto-con-fondo';
import { ImagenCache } from '../../widgets/imagen-cache';
import { toImagenes } from '../fotos/to-imagenes';
import { toVerImagen } from '../fotos/to-ver-imagen';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/** One stored incident, read-only, with its photos (downloaded the first time it is opened). */
@Component({
  selector: 'app-ver-incidencia-screen',
  imports: [IonContent, IonIcon, AppBarScreen, CustomTextoConFondo, ImagenCache],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ver-incidencia-screen.html',
  styleUrls: ['../../widgets/estilos-formulario.scss', './ver-incidencia-screen.scss'],
})
export class VerIncidenciaScreen {
  readonly incidencia = input.required<IncidenciaModel>();

  private readonly navegacion = inject(Navegacion);
  private readonly incidencias = inject(IncidenciaProvider);
  protected readonly fotos = this.incidencias.imagenesConsultadas;
  protected readonly iconoComentario = chatbubbleEllipsesOutline;

  constructor() {
    // The required input cannot be read in the constructor, where it would throw; by the first
    // render it is set.
    afterNextRender(() => void this.cargarDatos());
  }

  private async cargarDatos(): Promise<void> {
    const id = this.incidencia().id;
    // A true answer skips both the overlay and the download, leaving just the read into the shared
    // signal.
    if (this.incidencias.verificarConsultaArchivos(id)) {
      this.incidencias.consutarImagenes(id);
      return;
    }
    const carga = this.navegacion.cargando();
    try {
      // The download must finish before the next line reads the photos, and a rejection skips that
      // read.
      await this.incidencias.obtenerArchivosIncidencia(id);
      this.incidencias.consutarImagenes(id);
    } catch {
      // No photos to show: the next opening tries the download again.
    } finally {
      // Closing in the finally block removes the overlay after a failed download as well.
      await carga.cerrar();
    }
  }

  protected fuente(foto: ImagenIncidenciaModel): CacheImageProvider2 {
    // The id keeps photos whose last 50 characters coincide apart from each other.
    return new CacheImageProvider2(`${foto.id}${foto.imagen.slice(-50)}`, foto.imagen);
  }

  protected verFoto(foto: ImagenIncidenciaModel, indice: number): void {
    void this.navegacion.push(toVerImagen(foto.imagen, indice, String(foto.id)));
  }

  protected verComentarios(): void {
    // The list is read at the moment of the tap, so the pushed screen receives the photos as they
    // are then.
    void this.navegacion.push(toImagenes(this.fotos()));
  }
}
