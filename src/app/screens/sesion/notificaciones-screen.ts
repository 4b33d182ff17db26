import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent, IonFab, IonFabButton, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/angular';
import type { RefresherCustomEvent } from '@ionic/angular';
import { add } from 'ionicons/icons';
import { ThemeBloc } from '../../bloc/theme/theme-bloc';
import { formatearFecha } from '../../helpers/formatear-fecha';
import { obtenerDia } from '../../helpers/obtener-dia';
import type { NotificacionModel } from '../../models/notificacion-model';
import { parseIsoDateTime } from '../../models/toolkit';
import { AlertaProvider } from '../../providers/alerta-provider';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { NotificacionProvider } from '../../providers/notificacion-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { toGestionarAlerta } from '../alertas/to-gestionar-alerta';
import { Navegacion } from '../../helpers/navegacion/navegacion';

const SUPERVISOR = 3;

/** The keys of an alert that an inbox entry carries in its "Data" text. */
export interface ClavesAlerta {
  readonly idActivo: number;
  readonly idAlerta: number;
  readonly idMonitoreo: number;
  /** As the server wrote it, for the case-action queries. */
  readonly fechaHoraOcurrenciaTexto: string;
  readonly fechaHoraOcurrencia: Date;
  readonly estadoRaw: string;
  readonly vid: string;
}

/**
 * Reads the alert keys of an entry's "Data" text: a JSON object with "IdActivo", "IdAlerta" and
 * "IdMonitoreo" (integers), "FechaHoraOcurrencia" (a date-time text), "EstadoRaw" and "VID" (texts).
 * Anything else gives null: the entry then opens nothing.
 */
export function leerClavesAlerta(data: string): ClavesAlerta | null {
  let valor: unknown;
  try {
    valor = JSON.parse(data);
  } catch {
    return null;
  }
  if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) return null;
  const objeto = valor as Record<string, unknown>;
  const entero = (clave: string): number | null => {
    const n = objeto[clave];
    return typeof n === 'number' && Number.isInteger(n) ? n : null;
  };
  const texto = (clave: string): string | null => {
    const t = objeto[clave];
    return typeof t === 'string' ? t : null;
  };
  const idActivo = entero('IdActivo');
  const idAlerta = entero('IdAlerta');
  const idMonitoreo = entero('IdMonitoreo');
  const fechaTexto = texto('FechaHoraOcurrencia');
  const estadoRaw = texto('EstadoRaw');
  const vid = texto('VID');
  if (idActivo === null || idAlerta === null || idMonitoreo === null || fechaTexto === null || estadoRaw === null || vid === null) {
    return null;
  }
  let fechaHoraOcurrencia: Date;
  try {
    fechaHoraOcurrencia = parseIsoDateTime(fechaTexto);
  } catch {
    return null;
  }
  return { idActivo, idAlerta, idMonitoreo, fechaHoraOcurrenciaTexto: fechaTexto, fechaHoraOcurrencia, estadoRaw, vid };
}

/** The first two characters of the sender (all of it when shorter), for the row's circle. */
export function iniciales(remitente: string): string {
  return Array.from(remitente).slice(0, 2).join('');
}

/** The inbox: one row per entry, unread ones highlighted; pulling down reloads it. */
@Component({
  selector: 'app-notificaciones-screen',
  imports: [IonContent, IonFab, IonFabButton, IonIcon, IonRefresher, IonRefresherContent, AppBarScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notificaciones-screen.html',
  styleUrl: './notificaciones-screen.scss',
})
export class NotificacionesScreen {
  private readonly notificacionProvider = inject(NotificacionProvider);
  private readonly autenticacion = inject(AutenticacionProvider);
  private readonly tema = inject(ThemeBloc);
  private readonly alerta = inject(AlertaProvider);
  private readonly navegacion = inject(Navegacion);

  protected readonly notificaciones = this.notificacionProvider.notificaciones;
  protected readonly esSupervisor = computed(() => this.autenticacion.usuario()?.categoriaUsuario === SUPERVISOR);
  protected readonly colorPrimario = computed(() => this.tema.state().themeData.primaryColor);
  protected readonly iconoAgregar = add;
  protected readonly iniciales = iniciales;

  /** The relative day and the time in US English ("Hoy, 3:07 PM"). */
  protected cuando(fecha: Date): string {
    return `${obtenerDia(fecha)} ${formatearFecha(fecha, 'jm')}`;
  }

  protected async refrescar(evento: RefresherCustomEvent): Promise<void> {
    try {
      await this.notificacionProvider.obtenerNotificaciones();
    } finally {
      await evento.target.complete();
    }
  }

  /**
   * Marks the entry read and, when it carries an alert, opens that alert's case history read-only over
   * the loading overlay, so that closing the case screen returns here.
   */
  protected async abrir(notificacion: NotificacionModel, posicion: number): Promise<void> {
    const carga = this.navegacion.cargando();
    void this.notificacionProvider.actualizarEstadoNotificacion(notificacion.idNotificacion, posicion);
    const claves = leerClavesAlerta(notificacion.data);
    if (claves === null) {
      await carga.cerrar();
      return;
    }
    try {
      const { fechaHoraOcurrenciaTexto: fecha, idActivo, idAlerta, idMonitoreo } = claves;
      await this.alerta.consultarUltimasGestiones(fecha, idActivo, idAlerta, idMonitoreo);
      await this.alerta.consultarGestionesRealizadas(fecha, idActivo, idAlerta, idMonitoreo);
      const caso = {
        estadoRaw: claves.estadoRaw,
        evento: notificacion.contenido,
        fechaHoraOcurrencia: claves.fechaHoraOcurrencia,
        idActivo,
        idAlerta,
        idMonitoreo,
        indice: 0,
        vid: claves.vid,
      };
      void this.navegacion.reemplazarCargando(carga, toGestionarAlerta(caso, false));
    } catch (error) {
      await carga.cerrar();
      throw error;
    }
  }

}
