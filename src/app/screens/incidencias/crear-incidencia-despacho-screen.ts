/*
 * Gathers one incident for a dispatch and sends it through IncidenciaProvider. The type and
 * comment are local signals, while the recipients and photos live in the injected providers, so
 * the screens pushed from here hand back text or a photo that is then written there. Saving
 * validates first, sends behind a loading overlay, and leaves the form when the result says it
 * succeeded. Leaving by any route runs the same clean-up of the shared photos and check-box flags.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { chevronForward, createOutline, trashOutline } from 'ionicons/icons';
import { tomarFoto } from '../../helpers/archivos-dispositivo';
import { CacheImageProvider2 } from '../../helpers/cache-image-provider2';
import { unaALaVez } from '../../helpers/una-a-la-vez';
import { validarCreacionIncidencia } from '../../helpers/validaciones';
import type { ImagenIncidenciaModel } from '../../models/imagen-incidencia-model';
import { EmailProvider } from '../../providers/email-provider';
import { FiltrosProvider } from '../../providers/filtros-provider';
import { IncidenciaProvider } from '../../providers/incidencia-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { CustomBotonAgregar } from '../../widgets/custom-boton-agregar';
import { CustomBotonGuardar } from '../../widgets/custom-boton-guardar';
import { CustomCajaTexto } from '../../widgets/custom-caja-texto';
import { dialogoInfo } from '../../widgets/dialogo-info';
import { ImagenCache } from '../../widgets/imagen-cache';
import { alRetrocederSistema } from '../../widgets/atras-sistema';
import { toVerImagen } from '../fotos/to-ver-imagen';
import { toImagenIncidencia } from '../fotos/to-imagen-incidencia';
import { toSeleccionarEmail } from './to-seleccionar-email';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/** The most photos an incident takes: the add button hides at this count. */
export const MAXIMO_FOTOS_INCIDENCIA = 5;

/** Whether the form still offers to add a photo. */
export function puedeAgregarFoto(adjuntas: number): boolean {
  // With 4 photos attached the test is 4 < 5 and a fifth may be added; with 5 it is false.
  return adjuntas < MAXIMO_FOTOS_INCIDENCIA;
}

/** The incident form of the selected dispatch: type, comment, recipients and up to five photos. */
@Component({
  selector: 'app-crear-incidencia-despacho-screen',
  imports: [IonContent, IonIcon, AppBarScreen, CustomBotonAgregar, CustomBotonGuardar, CustomCajaTexto, ImagenCache],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './crear-incidencia-despacho-screen.html',
  styleUrls: ['../../widgets/estilos-formulario.scss', './crear-incidencia-despacho-screen.scss'],
})
export class CrearIncidenciaDespachoScreen {
  readonly idDespacho = input.required<number>();

  private readonly injector = inject(Injector);
  private readonly navegacion = inject(Navegacion);
  private readonly documento = inject(DOCUMENT);
  private readonly filtros = inject(FiltrosProvider);
  private readonly email = inject(EmailProvider);
  protected readonly incidencias = inject(IncidenciaProvider);

  protected readonly tipo = signal('');
  protected readonly comentario = signal('');
  protected readonly iconoFlecha = chevronForward;
  protected readonly iconoEditar = createOutline;
  protected readonly iconoBorrar = trashOutline;

  /**
   * The list is read as a plain property, so cambios() is called first to tie this computed to the
   * provider's changes; without it the text would go stale. Two recipients named Norte and Sur
   * give "Norte;Sur", and an empty selection gives "Seleccione".
   */
  protected readonly destinatarios = computed(() => {
    this.email.cambios();
    const nombres = this.email.correosSeleccionados.map((c) => c.nombreCliente);
    return nombres.length === 0 ? 'Seleccione' : nombres.join(';');
  });
  /**
   * This is the provider's own signal, not a copy, so photos added or removed through the provider
   * show here and feed agregarVisible.
   */
  protected readonly fotos = this.incidencias.imagenesAdjuntas;
  protected readonly agregarVisible = computed(() => puedeAgregarFoto(this.fotos().length));

  constructor() {
    // The recipients are prepared for the dispatch held in FiltrosProvider, whereas guardar sends
    // the idDespacho input. The promise is not awaited, so the form is already on screen while
    // this runs.
    afterNextRender(() => void this.email.inicializar(this.filtros.idDespacho()));
    alRetrocederSistema(() => this.retroceder());
    // A notification tap closes every screen without their back action; the photos and the picker's boxes
    // of this incident must not pass to the next one all the same.
    inject(DestroyRef).onDestroy(() => this.limpiar());
  }

  /**
   * The first argument joins the photo's id with the last 50 characters of its data, so two photos
   * with the same ending still differ by id. Data shorter than 50 characters is used whole.
   */
  protected fuente(foto: ImagenIncidenciaModel): CacheImageProvider2 {
    return new CacheImageProvider2(`${foto.id}${foto.imagen.slice(-50)}`, foto.imagen);
  }

  protected async elegirDestinatarios(): Promise<void> {
    // Boxes checked on the pushed screen change the provider directly; the returned text carries
    // the typed addresses alone. A close without a result counts as an empty text.
    const texto = await this.navegacion.push(toSeleccionarEmail(this.email.correosSeleccionados));
    this.email.asignarCorreosEscritos(texto ?? '');
  }

  protected readonly agregarFoto = async (): Promise<void> => {
    const foto = await tomarFoto();
    if (!foto) return;
    const vista = await this.navegacion.push(toImagenIncidencia(foto.base64, { ruta: foto.path }));
    // The route's result may be a photo object, a string or nothing. The object test lets through
    // just the new-photo shape, so leaving without a result attaches nothing.
    if (vista && typeof vista === 'object') this.incidencias.agregarImagen(vista.comentario, vista.imagen, vista.ruta);
  };

  /**
   * The result is tested by type, not by truthiness, so a comment emptied by the user comes back
   * as '' and still replaces the old one.
   */
  protected async editarComentario(foto: ImagenIncidenciaModel): Promise<void> {
    const texto = await this.navegacion.push(
      toImagenIncidencia(foto.imagen, { actualizar: true, comentario: foto.comentario }),
    );
    // The photo's record changes in place: nothing on the form shows the comment.
    if (typeof texto === 'string') foto.comentario = texto;
  }

  protected eliminarFoto(indice: number): void {
    this.incidencias.eliminarImagen(indice);
  }

  protected verFoto(foto: ImagenIncidenciaModel, indice: number): void {
    void this.navegacion.push(toVerImagen(foto.imagen, indice, String(foto.id)));
  }

  protected readonly guardar = unaALaVez(async () => {
    // Dropping the focus closes the on-screen keyboard before a dialog or the overlay appears.
    (this.documento.activeElement as HTMLElement | null)?.blur();
    // Validation sees the texts as typed; they are trimmed later, when they are sent. An invalid
    // form returns before the overlay opens, so that path has nothing to close.
    const validacion = validarCreacionIncidencia(this.comentario(), this.tipo());
    if (validacion.error) {
      dialogoInfo(this.injector, validacion.mensaje);
      return;
    }
    const carga = this.navegacion.cargando();
    const resultado = await this.incidencias.crearIncidencia(
      this.comentario().trim(),
      this.idDespacho(),
      this.email.correosSeleccionados,
      this.tipo().trim(),
    );
    // The overlay is closed before the outcome is examined, so neither the message nor the closing
    // form has it on top.
    await carga.cerrar();
    if (resultado.estado) {
      this.retroceder();
    } else {
      dialogoInfo(this.injector, resultado.mensaje);
    }
  });

  /**
   * The clean-up runs before the close, and the destroy hook then repeats the same resets.
   */
  protected readonly retroceder = (): void => {
    this.limpiar();
    this.navegacion.cerrarPantalla();
  };

  /**
   * The type and comment need no reset, since they belong to this component instance and go with
   * it.
   */
  private limpiar(): void {
    this.incidencias.limpiarImagenesAdjuntas();
    this.email.todos = false;
    this.email.noVisitados = false;
  }
}
