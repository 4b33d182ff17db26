import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { locateOutline } from 'ionicons/icons';
import { bounds } from '../../helpers/bounds';
import type { MapMarker } from '../../helpers/marcador-mapa';
import {
  RegistroCumplimientoProvider,
  idMarcadorDetalle,
  type ListadoDetalle,
  type PuntoDetalle,
} from '../../providers/registro-cumplimiento-provider';
import { UbicacionProvider } from '../../providers/ubicacion-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import type { LatLngLike, MapAdapter } from '../../widgets/mapa/map-adapter';
import { bordesCubiertos, paddingVisible, type EdgePadding } from '../../widgets/mapa/area-visible';
import { MapaView } from '../../widgets/mapa/mapa-view';
import { SwipeDetector } from '../../widgets/swipe-detector';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/** The sheet's two heights: its handle and tabs only, or open over the lower part of the map. */
export const ALTO_CERRADO = 75;
export const ALTO_ABIERTO = 350;

const PESTANIAS: readonly { readonly listado: ListadoDetalle; readonly titulo: string }[] = [
  { listado: 'planificados', titulo: 'Planificados' },
  { listado: 'real', titulo: 'Visitados' },
  { listado: 'noVisitados', titulo: 'No visitados' },
];

/** The margin kept around several markers. */
const MARGEN_MARCADORES = 50;

/**
 * Shows every marker: one at street zoom, several inside the view with a margin of 50 (or the padding
 * given); none leaves the camera.
 */
export async function centrarEnMarcadores(
  mapa: MapAdapter,
  marcadores: readonly MapMarker[],
  padding: number | EdgePadding = MARGEN_MARCADORES,
): Promise<void> {
  const [unico] = marcadores;
  if (!unico) return;
  if (marcadores.length === 1) await mapa.moveCamera({ target: unico.position, zoom: 16 }, { animate: true });
  else await mapa.fitBounds(bounds(marcadores), { padding, animate: true });
}

/** The planned, visited and not visited points of one trip on a map, with a sheet listing them by tab. */
@Component({
  selector: 'app-detalle-reporte-screen',
  imports: [AppBarScreen, IonContent, IonIcon, MapaView, SwipeDetector],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './detalle-reporte-screen.html',
  styleUrl: './detalle-reporte-screen.scss',
})
export class DetalleReporteScreen {
  readonly idActivo = input.required<number>();
  readonly idDespacho = input.required<number>();

  private readonly registroCumplimiento = inject(RegistroCumplimientoProvider);
  private readonly ubicacion = inject(UbicacionProvider);
  private readonly navegacion = inject(Navegacion);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly pestanias = PESTANIAS;
  protected readonly pestania = signal(0);
  protected readonly alto = signal(ALTO_CERRADO);
  protected readonly marcadores = this.registroCumplimiento.marcadores;
  protected readonly puntos = computed<readonly PuntoDetalle[]>(() => {
    const detalle = this.registroCumplimiento.detalle();
    return detalle[PESTANIAS[this.pestania()]?.listado ?? 'planificados'];
  });
  protected readonly ubicacionDispositivo = signal<LatLngLike | null>(null);
  protected readonly iconoPunto = locateOutline;
  private mapa: MapAdapter | null = null;
  /** Whether this trip's detail has come: the map, whenever it arrives, is then fitted to its markers. */
  private detalleListo = false;

  constructor() {
    afterNextRender(() => {
      void this.cargarDatos();
      void this.mostrarUbicacion();
    });
  }

  async cargarDatos(): Promise<void> {
    const carga = this.navegacion.cargando();
    try {
      await this.registroCumplimiento.obtenerDetalleResumenCumplimiento(this.idActivo(), this.idDespacho());
    } finally {
      await carga.cerrar();
    }
    this.detalleListo = true;
    await this.centrar();
  }

  /** MapLibre may arrive after the detail (a slow first download of the map): it is fitted then. */
  protected alCrearMapa(mapa: MapAdapter): void {
    this.mapa = mapa;
    if (this.detalleListo) void this.centrar();
  }

  async elegirPestania(indice: number): Promise<void> {
    const pestania = PESTANIAS[indice];
    if (!pestania || indice === this.pestania()) return;
    this.pestania.set(indice);
    this.registroCumplimiento.cambiarListado(pestania.listado);
    await this.centrar();
  }

  /** Brings the point to the middle at close zoom and opens its marker's info window. */
  async irAPunto(punto: PuntoDetalle): Promise<void> {
    if (!this.mapa) return;
    const mapa = this.mapa;
    await mapa.moveCamera(
      { target: { latitude: punto.latitud, longitude: punto.longitud }, zoom: 18 },
      { animate: true },
    );
    mapa.showInfoWindow(idMarcadorDetalle(punto));
  }

  protected readonly abrirHoja = (): void => this.alto.set(ALTO_ABIERTO);
  protected readonly cerrarHoja = (): void => this.alto.set(ALTO_CERRADO);
  protected alternarHoja(): void {
    this.alto.update((alto) => (alto === ALTO_ABIERTO ? ALTO_CERRADO : ALTO_ABIERTO));
  }

  private async centrar(): Promise<void> {
    if (this.mapa) await centrarEnMarcadores(this.mapa, this.marcadores(), this.paddingMarcadores());
  }

  /** The bar is drawn over the map's top and the sheet over its foot: markers are fitted between them. */
  private paddingMarcadores(): EdgePadding {
    const pantalla = this.elemento.nativeElement;
    const mapa = pantalla.querySelector('.mapa');
    const cubierto = mapa
      ? bordesCubiertos(mapa, pantalla.querySelector('.barra'), pantalla.querySelector('.hoja'))
      : {};
    return paddingVisible(cubierto, MARGEN_MARCADORES);
  }

  /** The device's dot, when the device can tell where it is. */
  private async mostrarUbicacion(): Promise<void> {
    const aqui = await this.ubicacion.obtenerUbicacionActual();
    if (aqui.latitude !== 0 || aqui.longitude !== 0) this.ubicacionDispositivo.set(aqui);
  }
}
