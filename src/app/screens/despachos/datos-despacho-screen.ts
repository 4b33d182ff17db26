import { ChangeDetectionStrategy, Component, Injector, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { imagesOutline, cubeOutline } from 'ionicons/icons';
import { abrirDocumentoPdf } from '../../helpers/archivos-dispositivo';
import { CacheImageProvider2 } from '../../helpers/cache-image-provider2';
import { claveImagen } from '../../helpers/clave-imagen';
import { formatearFecha } from '../../helpers/formatear-fecha';
import { duracionMostrada, textoTamanioDocumento } from '../../helpers/secciones-visitador';
import type { BitacoraObservacionModel } from '../../models/bitacora-observacion-model';
import type { DespachoVisitadorModel } from '../../models/despacho-visitador-model';
import { DespachoProvider } from '../../providers/despacho-provider';
import { CustomBotonAgregar } from '../../widgets/custom-boton-agregar';
import { CustomTextoSelectable } from '../../widgets/custom-texto-selectable';
import { IconoSvg } from '../../widgets/icono-svg';
import { ImagenCache } from '../../widgets/imagen-cache';
import { mostrarNavegacion } from '../../widgets/mostrar-navegacion';
import { NoGlow } from '../../widgets/no-glow';
import { PulsacionLarga } from '../../widgets/pulsacion-larga';
import { copiarConAviso } from '../../widgets/snack-bar';
import { toCrearObservacion } from './to-crear-observacion';
import { toVerImagen } from '../fotos/to-ver-imagen';
import { Navegacion } from '../../helpers/navegacion/navegacion';
import { BitacoraObservacionProvider } from '../../providers/bitacora-observacion-provider';

export const AVISO_OBSERVACION_COPIADA = 'Texto de observación copiado';

/** The client line: "code - name", or the code alone when the name is only blanks. */
export function lineaCliente(despacho: DespachoVisitadorModel): string {
  const codigo = despacho.punto.idPuntoCliente;
  return despacho.nombreCliente.trim() === '' ? codigo : `${codigo} - ${despacho.nombreCliente}`;
}

/**
 * The "Gestión" tab of a dispatch point: the client, the place (which opens the navigation sheet), the
 * stay, the boxes, the phone, the attached document, "Modulación" while the point is open, the point's
 * observations drawn straight from their box, and the recipient's signature once the point is finished.
 */
@Component({
  selector: 'app-datos-despacho-screen',
  imports: [IonIcon, CustomBotonAgregar, CustomTextoSelectable, IconoSvg, ImagenCache, NoGlow, PulsacionLarga],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './datos-despacho-screen.html',
  styleUrl: './datos-despacho-screen.scss',
})
export class DatosDespachoScreen {
  readonly despacho = input.required<DespachoVisitadorModel>();
  /** Changes when the point record was changed in place, so that what is drawn from it is drawn again. */
  readonly version = input(0);

  private readonly despachoProvider = inject(DespachoProvider);
  private readonly navegacion = inject(Navegacion);
  /** The dispatch screen this tab belongs to, which the observation form brings back when it is left. */
  private readonly injector = inject(Injector);
  private readonly bitacoras = inject(BitacoraObservacionProvider).observacionesGuardadas();

  protected readonly iconos = { cajas: cubeOutline, galeria: imagesOutline };
  protected readonly abierto = computed(() => {
    this.version();
    return this.despacho().estado === 'P';
  });
  protected readonly linea = computed(() => lineaCliente(this.despacho()));
  protected readonly direccion = computed(() => this.despacho().punto.direccion || 'SIN DIRECCIÓN');
  protected readonly duracion = computed(() => duracionMostrada(this.despacho().duracion));
  protected readonly documento = computed(() => this.despacho().documentoDetalle);
  protected readonly tamanio = computed(() => textoTamanioDocumento(this.documento().tamanio));
  protected readonly observaciones = computed(() => {
    const { idDespacho, secuencial } = this.despacho();
    return this.bitacoras().filter((o) => o.idDespacho === idDespacho && o.idSecuencia === secuencial);
  });
  /** The signature, once the point on screen is finished and has one. */
  protected readonly firma = computed(() => {
    this.version();
    const firma = this.despacho().firmaConformidad;
    if (this.despachoProvider.estado() !== 'T' || firma === '') return null;
    const { idDespacho, secuencial } = this.despacho();
    return new CacheImageProvider2(claveImagen(`${idDespacho}${secuencial}`, firma), firma);
  });

  protected hora(observacion: BitacoraObservacionModel): string {
    return formatearFecha(observacion.fechaIngreso, 'jm');
  }

  protected navegar(): void {
    const { idDespacho, punto } = this.despacho();
    mostrarNavegacion(this.injector, window.innerWidth, idDespacho, punto.latitud, punto.longitud);
  }

  protected abrirDocumento(): void {
    abrirDocumentoPdf(this.documento()).catch((error: unknown) => console.error('The document could not be opened', error));
  }

  protected readonly modulacion = (): void => {
    // The form stands in for the dispatch screen this tab belongs to, and comes back to a fresh copy of it.
    const detalle = this.navegacion.rutaAbierta;
    if (detalle) void this.navegacion.reemplazar(toCrearObservacion(this.despacho(), detalle));
  };

  protected verImagen(observacion: BitacoraObservacionModel): void {
    void this.navegacion.push(toVerImagen(observacion.imagen, 0, observacion.imagen.slice(0, 20)));
  }

  /** A long press copies the observation's text and says so. */
  protected async copiar(observacion: BitacoraObservacionModel): Promise<void> {
    try {
      await copiarConAviso(this.injector, observacion.observacion, AVISO_OBSERVACION_COPIADA);
    } catch (error) {
      console.error('The observation could not be copied', error);
    }
  }
}
