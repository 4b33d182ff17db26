import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/angular';
import type { RefresherCustomEvent } from '@ionic/angular';
import { ellipseOutline, radioButtonOn, timeOutline } from 'ionicons/icons';
import { formatearFecha } from '../../helpers/formatear-fecha';
import type { AlertaModel } from '../../models/alerta-model';
import { formatDateTimeWithBlank } from '../../models/toolkit/iso-date';
import { AlertaProvider } from '../../providers/alerta-provider';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { AvisoFallo } from '../../widgets/aviso-fallo';
import { CustomCajaTexto } from '../../widgets/custom-caja-texto';
import { IconoSvg } from '../../widgets/icono-svg';
import { toGestionarAlerta } from './to-gestionar-alerta';
import { quitarFoco } from '../../helpers/quitar-foco';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/** What the list says above the alerts it still shows (or in their place) when a fetch failed. */
export const MENSAJE_ALERTAS_FALLIDAS = 'No se logró obtener las alertas, intente nuevamente';

/** Milliseconds between two refreshes of the list while it is shown. */
export const INTERVALO_ALERTAS = 30_000;

/** The alerts whose client code holds the filter, as typed: the match is case-sensitive. */
export function alertasMostradas(alertas: readonly AlertaModel[], filtro: string): readonly AlertaModel[] {
  return filtro === '' ? [...alertas] : alertas.filter((a) => a.idCliente.includes(filtro));
}

export interface Contadores {
  readonly totales: number;
  readonly abiertas: number;
  readonly cerradas: number;
}

/** Open and closed alerts by their state in any letter case; an alert in another state counts nowhere. */
export function contarAlertas(alertas: readonly AlertaModel[]): Contadores {
  let abiertas = 0;
  let cerradas = 0;
  for (const alerta of alertas) {
    const estado = alerta.estado.toLowerCase();
    if (estado === 'abierta') abiertas++;
    else if (estado === 'cerrada') cerradas++;
  }
  return { totales: abiertas + cerradas, abiertas, cerradas };
}

const COLORES_RIESGO: Readonly<Record<string, string>> = {
  NINGUNO: '#4caf50',
  BAJO: '#ffc107',
  MEDIO: '#ff9800',
};

/** The colour of a risk level by its name in any letter case; any other level takes the accent. */
export function colorRiesgo(nivelRiesgo: string): string {
  return COLORES_RIESGO[nivelRiesgo.toUpperCase()] ?? '#f7be00';
}

/** "5 mar14:07:09": the day and the time run together, as the monitoring centre writes them. */
export function textoOcurrencia(fecha: Date): string {
  return formatearFecha(fecha, 'MMMd', 'es') + formatearFecha(fecha, 'jms', 'es');
}

/**
 * The alert list of both homes: counters, the client-code filter and one card per alert. While the page is
 * shown it fetches the list again every 30 seconds; the first fetch is the home's own.
 */
@Component({
  selector: 'app-alertas-screen',
  imports: [AvisoFallo, CustomCajaTexto, IconoSvg, IonContent, IonIcon, IonRefresher, IonRefresherContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './alertas-screen.html',
  styleUrl: './alertas-screen.scss',
})
export class AlertasScreen {
  readonly width = input.required<number>();
  readonly height = input.required<number>();

  private readonly alertaProvider = inject(AlertaProvider);
  private readonly autenticacion = inject(AutenticacionProvider);
  private readonly navegacion = inject(Navegacion);
  private readonly documento = inject(DOCUMENT);

  protected readonly alertas = this.alertaProvider.alertas;
  /** A fetch that failed is said so, never read as there being no alert. */
  protected readonly fallida = this.alertaProvider.consultaFallida;
  protected readonly mensajeFallo = MENSAJE_ALERTAS_FALLIDAS;
  protected readonly filtro = this.alertaProvider.codigoClienteAlerta;
  /** The box shows the stored filter, so that no filter is ever at work unseen. */
  protected readonly textoFiltro = signal(this.alertaProvider.codigoClienteAlerta());
  protected readonly mostradas = computed(() => alertasMostradas(this.alertas(), this.filtro()));
  protected readonly contadores = computed(() => contarAlertas(this.mostradas()));

  protected readonly iconoAbierta = radioButtonOn;
  protected readonly iconoCerrada = ellipseOutline;
  protected readonly iconoTiempo = timeOutline;
  protected readonly colorRiesgo = colorRiesgo;
  protected readonly textoOcurrencia = textoOcurrencia;

  constructor() {
    const temporizador = setInterval(() => void this.consultar(), INTERVALO_ALERTAS);
    inject(DestroyRef).onDestroy(() => clearInterval(temporizador));
  }

  protected readonly filtrar = (texto: string): void => this.alertaProvider.codigoClienteAlerta.set(texto);

  protected esAbierta(alerta: AlertaModel): boolean {
    return alerta.estado.toLowerCase() === 'abierta';
  }

  protected reintentar(): void {
    void this.consultar();
  }

  protected async refrescar(evento: RefresherCustomEvent): Promise<void> {
    try {
      await this.consultar();
    } finally {
      await evento.target.complete();
    }
  }

  /** Opens the alert's case once its history is in, in place of the overlay. */
  async gestionar(alerta: AlertaModel, indice: number): Promise<void> {
    quitarFoco(this.documento);
    const carga = this.navegacion.cargando();
    try {
      await this.alertaProvider.consultarGestionesRealizadas(
        formatDateTimeWithBlank(alerta.fechaHoraOcurrencia),
        alerta.idActivo,
        alerta.idAlerta,
        alerta.idMonitoreo,
      );
      const caso = {
        estadoRaw: alerta.estadoRaw,
        evento: alerta.evento,
        fechaHoraOcurrencia: alerta.fechaHoraOcurrencia,
        idActivo: alerta.idActivo,
        idAlerta: alerta.idAlerta,
        idMonitoreo: alerta.idMonitoreo,
        indice,
        vid: alerta.vid,
      };
      void this.navegacion.reemplazarCargando(carga, toGestionarAlerta(caso, true));
    } catch (error) {
      await carga.cerrar();
      throw error;
    }
  }

  private async consultar(): Promise<void> {
    const usuario = this.autenticacion.usuario();
    if (usuario) await this.alertaProvider.consultarAlertas(usuario.idSubUsuario, usuario.idUsuario);
  }
}
