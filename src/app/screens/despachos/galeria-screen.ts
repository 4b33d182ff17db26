/*
 * Shows the photos of a dispatch point as cards and runs the actions on them. The photos and the
 * point's state are read from provider signals, so the cards and the add button follow any change
 * there and the screen keeps no copy of its own. Deleting and editing take the same path: get the
 * user's answer, put up the loading overlay, await the provider, close the overlay, then report a
 * failure if there was one.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { chatboxEllipsesOutline, createOutline, trashOutline } from 'ionicons/icons';
import { tomarFoto } from '../../helpers/archivos-dispositivo';
import { CacheImageProvider } from '../../helpers/cache-image-provider';
import type { ImagenModel } from '../../models/imagen-model';
import { guardado } from '../../models/resultado-envio';
import { DespachoProvider } from '../../providers/despacho-provider';
import { ImagenProvider } from '../../providers/imagen-provider';
import { CustomBotonAgregar } from '../../widgets/custom-boton-agregar';
import { dialogoDobleOpcion } from '../../widgets/dialogo-doble-opcion';
import { dialogoInfo } from '../../widgets/dialogo-info';
import { ImagenCache } from '../../widgets/imagen-cache';
import { toImagenIncidencia } from '../fotos/to-imagen-incidencia';
import { claveImagen } from '../../helpers/clave-imagen';
import { toImagen } from '../fotos/to-imagen';
import { toImagenesDespacho } from '../fotos/to-imagenes-despacho';
import { toVerImagen } from '../fotos/to-ver-imagen';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/** The most photos a point takes. */
export const MAXIMO_FOTOS = 10;
export const MENSAJE_ELIMINACION_FALLIDA = 'No se logró eliminar la imagen, intente nuevamente';
export const MENSAJE_COMENTARIO_FALLIDO = 'No se logró actualizar el comentario, intente nuevamente';

/** "Agregar" shows while the point is not finished and has fewer than ten photos. */
export function puedeAgregar(fotos: number, estado: string): boolean {
  // With nine photos a tenth is still allowed, with ten none is. Any state other than 'T' counts
  // as not finished.
  return fotos < MAXIMO_FOTOS && estado !== 'T';
}

/**
 * Pairs a photo with its image source, so that the source is built once per computation of the
 * cards and not on each template check.
 */
interface Tarjeta {
  readonly imagen: ImagenModel;
  readonly fuente: CacheImageProvider;
}

/**
 * The "Imágenes" tab of a dispatch point: a grid of its photos. While the point is open a photo can be
 * added with the camera, its comment changed and the photo deleted; once finished the grid only shows
 * the photos and opens the pager of their comments.
 */
@Component({
  selector: 'app-galeria-screen',
  imports: [IonIcon, CustomBotonAgregar, ImagenCache],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './galeria-screen.html',
  styleUrl: './galeria-screen.scss',
})
export class GaleriaScreen {
  /**
   * These three identify the point for the screen that takes a new photo; being required, they may
   * be read only after the parent has set them.
   */
  readonly idDespacho = input.required<number>();
  readonly idPunto = input.required<number>();
  readonly secuencial = input.required<number>();

  private readonly imagenProvider = inject(ImagenProvider);
  private readonly despachoProvider = inject(DespachoProvider);
  private readonly navegacion = inject(Navegacion);
  private readonly injector = inject(Injector);

  protected readonly iconos = { editar: createOutline, eliminar: trashOutline, comentario: chatboxEllipsesOutline };
  protected readonly terminado = computed(() => this.despachoProvider.estado() === 'T');
  /**
   * A change of the photo list rebuilds every card and its source. The cache key is derived from
   * both the id and the picture text.
   */
  protected readonly tarjetas = computed<readonly Tarjeta[]>(() =>
    this.imagenProvider.imagenes().map((imagen) => ({
      imagen,
      fuente: new CacheImageProvider(claveImagen(String(imagen.idImagen), imagen.imagen), imagen.imagen),
    })),
  );
  protected readonly agregarVisible = computed(() =>
    puedeAgregar(this.imagenProvider.imagenes().length, this.despachoProvider.estado()),
  );

  /**
   * As an arrow field it keeps `this` when the function itself is handed over as a value.
   */
  protected readonly agregar = (): void => void this.imagenCamara();

  protected verImagen(imagen: ImagenModel, indice: number): void {
    void this.navegacion.push(toVerImagen(imagen.imagen, indice, String(imagen.idImagen)));
  }

  protected verComentarios(): void {
    void this.navegacion.push(toImagenesDespacho(this.imagenProvider.imagenes()));
  }

  protected async eliminar(imagen: ImagenModel): Promise<void> {
    const si = await dialogoDobleOpcion(this.injector, undefined, '¿Eliminar la imagen?', { textoBoton: 'Eliminar' });
    // Only a strict true deletes; any other result of the dialog leaves the photo alone.
    if (si !== true) return;
    const carga = this.navegacion.cargando();
    const respuesta = await this.imagenProvider.eliminarImagen(imagen.idImagen, imagen.imagen);
    // The overlay is closed before the failure message opens; a successful deletion shows no
    // message.
    await carga.cerrar();
    if (respuesta.error) dialogoInfo(this.injector, MENSAJE_ELIMINACION_FALLIDA);
  }

  /** The comment screen hands back the text as it was left; a changed one is sent, or queued offline. */
  protected async editar(imagen: ImagenModel): Promise<void> {
    const comentario = await this.navegacion.push(toImagenIncidencia(imagen.imagen, { actualizar: true, comentario: imagen.comentario }));
    // A result that is not text means there is nothing to save, and an unchanged text needs no
    // call. An empty string is still text, so clearing the comment "Foto 1" is sent as a change.
    if (typeof comentario !== 'string' || comentario === imagen.comentario) return;
    const carga = this.navegacion.cargando();
    const resultado = await this.imagenProvider.actualizarComentario(imagen.idImagen, comentario);
    await carga.cerrar();
    if (!guardado(resultado)) {
      // A rejection that carries a message shows it; a rejection without one, or another kind of
      // unsaved result, shows the general text.
      dialogoInfo(this.injector, resultado.tipo === 'rechazado' && resultado.mensaje !== '' ? resultado.mensaje : MENSAJE_COMENTARIO_FALLIDO);
    }
  }

  private async imagenCamara(): Promise<void> {
    const foto = await tomarFoto();
    // Without a photo from the camera no screen is opened.
    if (!foto) return;
    await this.navegacion.push(toImagen(foto.base64, this.idDespacho(), this.idPunto(), this.secuencial()));
  }
}
