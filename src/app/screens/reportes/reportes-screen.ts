import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal } from '@angular/core';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/angular';
import type { RefresherCustomEvent } from '@ionic/angular';
import { navigate } from 'ionicons/icons';
import { textoCoordenada } from '../../helpers/enlaces-navegacion';
import { LatLng } from '../../helpers/lat-lng';
import type { RegistroCumplimientoModel } from '../../models/registro-cumplimiento-model';
import { RegistroCumplimientoProvider } from '../../providers/registro-cumplimiento-provider';
import { RutaProvider } from '../../providers/ruta-provider';
import { CustomCajaTexto } from '../../widgets/custom-caja-texto';
import { IconoSvg } from '../../widgets/icono-svg';
import { rutaConDestino } from '../rutas/ruta-con-destino';
import { toRutaDestino } from '../rutas/to-ruta-destino';
import { toDetalleReporte } from './to-detalle-reporte';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/** The trips whose asset's alias holds the search text, whatever the letter case; blanks count. */
export function registrosMostrados(
  registros: readonly RegistroCumplimientoModel[],
  busqueda: string,
): RegistroCumplimientoModel[] {
  if (busqueda === '') return [...registros];
  const buscado = busqueda.toLowerCase();
  return registros.filter((r) => r.alias.toLowerCase().includes(buscado));
}

/** The server's percentage as it comes, a whole value with ".0": 100 is "100.0%". */
export function textoCumplimiento(cumplimiento: number): string {
  return `${textoCoordenada(cumplimiento)}%`;
}

/** Only a trip at exactly 100 per cent is drawn in the accent. */
export function cumplido(registro: Pick<RegistroCumplimientoModel, 'cumplimiento'>): boolean {
  return registro.cumplimiento === 100;
}

/** A trip with points still to visit offers the route to the next one. */
export function conProximoPunto(registro: Pick<RegistroCumplimientoModel, 'real' | 'planificados'>): boolean {
  return registro.real !== registro.planificados;
}

/** The day's compliance report: one row per trip, with a search by the asset's alias. */
@Component({
  selector: 'app-reportes-screen',
  imports: [CustomCajaTexto, IconoSvg, IonContent, IonIcon, IonRefresher, IonRefresherContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reportes-screen.html',
  styleUrl: './reportes-screen.scss',
})
export class ReportesScreen {
  private readonly registroCumplimiento = inject(RegistroCumplimientoProvider);
  private readonly rutaProvider = inject(RutaProvider);
  private readonly navegacion = inject(Navegacion);
  private readonly injector = inject(Injector);

  protected readonly registros = this.registroCumplimiento.registrosGuardados();
  protected readonly busqueda = signal('');
  protected readonly mostrados = computed(() => registrosMostrados(this.registros(), this.busqueda()));
  protected readonly iconoProximo = navigate;
  protected readonly textoCumplimiento = textoCumplimiento;
  protected readonly cumplido = cumplido;
  protected readonly conProximoPunto = conProximoPunto;

  protected async refrescar(evento: RefresherCustomEvent): Promise<void> {
    try {
      await this.registroCumplimiento.obtenerResumenCumplimiento();
    } finally {
      await evento.target.complete();
    }
  }

  protected abrirDetalle(registro: RegistroCumplimientoModel): void {
    void this.navegacion.push(toDetalleReporte(registro.idActivo, registro.idDespacho));
  }

  /**
   * Opens the road from the trip's vehicle to its next point in place of the overlay, so that leaving it
   * comes back here; a trip with no point left says so instead, and a request that failed says that.
   */
  async proximoPunto(registro: RegistroCumplimientoModel, evento?: Event): Promise<void> {
    evento?.stopPropagation();
    const carga = this.navegacion.cargando();
    try {
      const ruta = await rutaConDestino(this.rutaProvider, registro.idDespacho, this.injector, carga);
      if (!ruta) return;
      const destino = await this.rutaProvider.obtenerPuntosRuta(
        new LatLng(ruta.latitudDestino, ruta.longitudDestino),
        new LatLng(ruta.latitudOrigen, ruta.longitudOrigen),
      );
      void this.navegacion.reemplazarCargando(carga, toRutaDestino(registro.idDespacho, ruta, destino, registro.secuencia));
    } catch (error) {
      await carga.cerrar();
      throw error;
    }
  }
}
