import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { quitarFoco } from '../../helpers/quitar-foco';
import { unaALaVez } from '../../helpers/una-a-la-vez';
import type { DespachoVisitadorModel } from '../../models/despacho-visitador-model';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { DespachoProvider } from '../../providers/despacho-provider';
import { ImagenProvider } from '../../providers/imagen-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { alRetrocederSistema } from '../../widgets/atras-sistema';
import { CustomBotonGuardar } from '../../widgets/custom-boton-guardar';
import { dialogoDobleOpcion } from '../../widgets/dialogo-doble-opcion';
import { dialogoInfo } from '../../widgets/dialogo-info';
import { IconoSvg } from '../../widgets/icono-svg';
import { DatosDespachoScreen } from './datos-despacho-screen';
import { abrirFirmaDespacho } from './firma-despacho';
import { GaleriaScreen } from './galeria-screen';
import { Navegacion } from '../../helpers/navegacion/navegacion';

export const PREGUNTA_SIN_IMAGENES =
  '¿No ha cargado ninguna imagen de evidencia esta seguro de proceder a firmar y finalizar el despacho?';

interface Pestania {
  readonly etiqueta: string;
  readonly icono: string;
}

/**
 * One dispatch point: its data and observations on "Gestión", its photos on "Imágenes", and the finish
 * button while the point is open. The first open with network downloads the point's photos and signature.
 */
@Component({
  selector: 'app-despacho-screen',
  imports: [AppBarScreen, CustomBotonGuardar, IconoSvg, DatosDespachoScreen, GaleriaScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './despacho-screen.html',
  styleUrl: './despacho-screen.scss',
})
export class DespachoScreen {
  readonly despacho = input.required<DespachoVisitadorModel>();

  protected readonly despachoProvider = inject(DespachoProvider);
  private readonly imagenProvider = inject(ImagenProvider);
  private readonly autenticacion = inject(AutenticacionProvider);
  private readonly navegacion = inject(Navegacion);
  private readonly injector = inject(Injector);
  private readonly documento = inject(DOCUMENT);
  private readonly paginas = viewChild.required<ElementRef<HTMLElement>>('paginas');

  protected readonly pestanias: readonly Pestania[] = [
    { etiqueta: 'Gestión', icono: 'assets/icon-boxes.svg' },
    { etiqueta: 'Imágenes', icono: 'assets/icon-gallery.svg' },
  ];
  /** Ticks when the point record was changed in place (its signature), so the data tab draws it. */
  protected readonly version = signal(0);
  protected readonly titulo = computed(() => `Despacho #${this.despacho().idDespacho} - ${this.despacho().secuencial}`);
  protected readonly abierto = computed(() => this.despachoProvider.estado() === 'P');

  constructor() {
    alRetrocederSistema(() => this.retroceder());
    afterNextRender(() => void this.cargarDatos());
    // Every screen can be closed without its back action (a notification tap closes them all); the next
    // point's tabs must start on "Gestión" all the same, as its pages do.
    inject(DestroyRef).onDestroy(() => this.despachoProvider.indiceDetalle.set(0));
  }

  /** Shows the point's photos; on the first open with network, downloads them and the signature first. */
  async cargarDatos(): Promise<void> {
    const d = this.despacho();
    this.despachoProvider.estado.set(d.estado);
    if (this.despachoProvider.verificarConsultaArchivos(d.idDespacho, d.punto.idPunto, d.secuencial)) {
      this.imagenProvider.consutarImagenes(d.idDespacho, d.secuencial);
      return;
    }
    const carga = this.navegacion.cargando();
    try {
      this.despachoProvider.estado.set(d.estado);
      const idUsuario = this.autenticacion.usuario()?.idUsuario ?? 0;
      const archivos = await this.despachoProvider.obtenerArchivosDespacho(d.idDespacho, d.punto.idPunto, idUsuario, d.secuencial);
      // An empty signature from the server never hides one collected here and still queued.
      if (archivos.success && archivos.firma !== '') {
        d.firmaConformidad = archivos.firma;
        this.version.update((v) => v + 1);
      }
      this.imagenProvider.consutarImagenes(d.idDespacho, d.secuencial);
    } finally {
      await carga.cerrar();
    }
  }

  protected readonly retroceder = (): void => {
    this.despachoProvider.indiceDetalle.set(0);
    this.navegacion.cerrarPantalla();
  };

  protected elegirPestania(indice: number): void {
    if (this.despachoProvider.indiceDetalle() === indice) return;
    this.despachoProvider.indiceDetalle.set(indice);
    const paginas = this.paginas().nativeElement;
    // The pages scroll smoothly (their style says so), as a swipe would move them.
    paginas.scrollLeft = indice * paginas.clientWidth;
  }

  /** A swipe that came to rest on a page selects its tab. */
  protected alDesplazar(): void {
    const paginas = this.paginas().nativeElement;
    if (paginas.clientWidth === 0) return;
    const pagina = Math.round(paginas.scrollLeft / paginas.clientWidth);
    if (pagina !== this.despachoProvider.indiceDetalle()) this.despachoProvider.indiceDetalle.set(pagina);
  }

  /** One closing at a time: a second tap on the finish mark opens no second signature dialog. */
  protected readonly terminar = unaALaVez(async () => {
    quitarFoco(this.documento);
    const terminado = await this.despachoProvider.terminarPunto(this.despacho(), {
      confirmarSinImagenes: async () => (await dialogoDobleOpcion(this.injector, undefined, PREGUNTA_SIN_IMAGENES)) === true,
      pedirFirma: () => abrirFirmaDespacho(this.injector),
      conCarga: async (trabajo) => {
        const carga = this.navegacion.cargando();
        try {
          return await trabajo();
        } finally {
          await carga.cerrar();
        }
      },
      informar: (mensaje) => dialogoInfo(this.injector, mensaje),
    });
    if (terminado) this.version.update((v) => v + 1);
  });
}
