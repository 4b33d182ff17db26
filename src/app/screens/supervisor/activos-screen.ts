import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/angular';
import type { RefresherCustomEvent } from '@ionic/angular';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { ABRIR_ENLACE_EXTERNO } from '../../helpers/abrir-enlace-externo';
import { enlacesNavegacionSettings, textoCoordenada } from '../../helpers/enlaces-navegacion';
import { formatearFecha } from '../../helpers/formatear-fecha';
import { ListaPaginada, PaginaFallida } from '../../helpers/lista-paginada';
import { capitalize } from '../../helpers/string-extension';
import type { ActivosDisponibleModel } from '../../models/activos-disponible-model';
import { ActivoProvider } from '../../providers/activo-provider';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { AvisoFallo } from '../../widgets/aviso-fallo';
import { IconoSvg } from '../../widgets/icono-svg';
import { PieListaPaginada } from '../../widgets/pie-lista-paginada';

/** Where an asset last reported from: "Sin ubicación" when its latitude is 0, whatever its longitude. */
export function textoUbicacionActivo(activo: Pick<ActivosDisponibleModel, 'latitud' | 'longitud'>): string {
  return activo.latitud === 0
    ? 'Sin ubicación'
    : `${textoCoordenada(activo.latitud)},${textoCoordenada(activo.longitud)}`;
}

/** The maps search page on the asset's position. */
export function enlaceMapaActivo(activo: Pick<ActivosDisponibleModel, 'latitud' | 'longitud'>): string {
  const consulta = `${textoCoordenada(activo.latitud)},${textoCoordenada(activo.longitud)}`;
  return `${enlacesNavegacionSettings().mapsBase}/maps/search/?api=1&query=${consulta}`;
}

/** The Spanish day with a capital first letter, then the time as the US-English default writes it. */
export function textoReporteActivo(fecha: Date): string {
  return `${capitalize(formatearFecha(fecha, 'yMMMMEEEEd', 'es'))} ${formatearFecha(fecha, 'jms')}`;
}

/** What the assets page says when a page of them could not be had. */
export const MENSAJE_ACTIVOS_FALLIDOS = 'No se logró obtener los activos disponibles, intente nuevamente';

/** The supervisor's available assets, page after page, with their last reported position. */
@Component({
  selector: 'app-activos-screen',
  imports: [AvisoFallo, IconoSvg, IonContent, IonIcon, IonRefresher, IonRefresherContent, PieListaPaginada],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './activos-screen.html',
  styleUrl: './activos-screen.scss',
})
export class ActivosScreen implements OnInit {
  readonly width = input.required<number>();
  readonly height = input.required<number>();

  private readonly activo = inject(ActivoProvider);
  private readonly abrirEnlace = inject(ABRIR_ENLACE_EXTERNO);
  private readonly idUsuario = inject(AutenticacionProvider).usuario()?.idUsuario ?? 0;

  /**
   * Page key k is the server's page k + 1; the page whose counters are equal is the last. A page that fails
   * stops the list there until it is asked for again.
   */
  protected readonly lista = new ListaPaginada<ActivosDisponibleModel>(async (clave) => {
    const items = await this.activo.obtenerActivosDisponibles(this.idUsuario, clave + 1);
    if (this.activo.paginaFallida()) throw new PaginaFallida();
    return { items, ultima: this.activo.paginaActual() === this.activo.totalPaginas() };
  });

  /**
   * The list stands while the home's load or any page found assets; once shown, an empty later page does
   * not hide the pages already there.
   */
  protected readonly conActivos = computed(
    () => this.activo.activosDisponibles().length > 0 || this.lista.items().length > 0,
  );
  /**
   * With no asset to show, whether that is because the home's load or the list's first page failed: then
   * the page says so instead of saying there are none.
   */
  protected readonly sinRespuesta = computed(
    () => this.lista.fallida() || (this.lista.estado() === 'inactiva' && this.activo.paginaFallida()),
  );
  protected readonly mensajeFallo = MENSAJE_ACTIVOS_FALLIDOS;
  protected readonly iconoCheck = checkmarkCircleOutline;
  protected readonly textoUbicacion = textoUbicacionActivo;
  protected readonly textoReporte = textoReporteActivo;

  ngOnInit(): void {
    if (this.conActivos()) void this.lista.cargarSiguiente();
  }

  /** Starts the list from its first page, also when the home found nothing, so the user is never stuck. */
  protected async refrescar(evento: RefresherCustomEvent): Promise<void> {
    try {
      await this.lista.reiniciar();
    } finally {
      await evento.target.complete();
    }
  }

  protected reintentar(): void {
    void this.lista.reiniciar();
  }

  protected async abrirMapa(activo: ActivosDisponibleModel): Promise<void> {
    const url = enlaceMapaActivo(activo);
    if (!(await this.abrirEnlace(url))) console.error(`Could not launch ${url}`);
  }
}
