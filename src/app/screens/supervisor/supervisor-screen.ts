import { ChangeDetectionStrategy, Component, Injector, afterNextRender, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { barChartOutline, calendarOutline, carSportOutline, trendingUpOutline } from 'ionicons/icons';
import { alVolverAlFrente } from '../../helpers/aplicacion';
import { formatearFecha } from '../../helpers/formatear-fecha';
import { TamanioVentana } from '../../helpers/tamanio-ventana';
import { ActivoProvider } from '../../providers/activo-provider';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { NotificacionProvider } from '../../providers/notificacion-provider';
import { RegistroCumplimientoProvider } from '../../providers/registro-cumplimiento-provider';
import { UsuarioProvider } from '../../providers/usuario-provider';
import { AppBarPrincipalScreen } from '../../widgets/app-bar-principal-screen';
import { dialogoFecha } from '../../widgets/dialogo-fecha';
import { IconoSvg } from '../../widgets/icono-svg';
import { AlertasScreen } from '../alertas/alertas-screen';
import { ReportesScreen } from '../reportes/reportes-screen';
import { ActivosScreen } from './activos-screen';
import { IndicadoresScreen } from './indicadores-screen';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/** The alerts page, where the date field is hidden. */
export const PAGINA_ALERTAS = 3;
/** The first day the date picker offers. */
export const PRIMER_DIA = new Date(2015, 3, 1);
/** The least horizontal travel, in pixels, that turns a drag into a page change. */
const DESLIZAMIENTO_MINIMO = 60;

interface EntradaBarra {
  readonly texto: string;
  readonly icono?: string;
  readonly svg?: string;
}

const ENTRADAS: readonly EntradaBarra[] = [
  { texto: 'Indicadores', icono: trendingUpOutline },
  { texto: 'Reportes', icono: barChartOutline },
  { texto: 'A. Disponibles', icono: carSportOutline },
  { texto: 'Alertas', svg: 'assets/icon-alert.svg' },
];

/**
 * The supervisor's home: the indicators, the day's report, the available assets and the alerts, one page
 * at a time (a page exists only while it is shown, so the alert list's refresh runs only there and the
 * indicators read the stored totals each time they come into view), with the day picker above all but the
 * alerts.
 */
@Component({
  selector: 'app-supervisor-screen',
  imports: [ActivosScreen, AlertasScreen, AppBarPrincipalScreen, IconoSvg, IndicadoresScreen, IonIcon, ReportesScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './supervisor-screen.html',
  styleUrl: './supervisor-screen.scss',
})
export class SupervisorScreen {
  readonly obtenerDatos = input(false);
  readonly paginaInicial = input(0);

  private readonly activo = inject(ActivoProvider);
  private readonly autenticacion = inject(AutenticacionProvider);
  private readonly notificaciones = inject(NotificacionProvider);
  private readonly registroCumplimiento = inject(RegistroCumplimientoProvider);
  private readonly usuarioProvider = inject(UsuarioProvider);
  private readonly navegacion = inject(Navegacion);
  private readonly injector = inject(Injector);

  private readonly ventana = inject(TamanioVentana);
  protected readonly ancho = this.ventana.ancho;
  protected readonly alto = this.ventana.alto;
  protected readonly entradas = ENTRADAS;
  protected readonly pagina = this.activo.indicePrincipal;
  protected readonly iconoCalendario = calendarOutline;
  protected readonly textoFecha = computed(() =>
    formatearFecha(this.registroCumplimiento.fechaSeleccionada(), 'yMMMMEEEEd', 'es'),
  );
  private inicioArrastre: { x: number; y: number } | null = null;

  constructor() {
    afterNextRender(() => void this.abrir());
    alVolverAlFrente(() => void this.notificaciones.obtenerNotificaciones());
  }

  private async abrir(): Promise<void> {
    void this.cargarDatos();
    this.irA(this.paginaInicial());
    await this.notificaciones.obtenerNotificaciones();
  }

  /** The home's download behind the overlay (see `UsuarioProvider.descargarInicio`). */
  async cargarDatos(): Promise<void> {
    const usuario = this.autenticacion.usuario();
    if (!this.obtenerDatos() || !usuario) return;
    const carga = this.navegacion.cargando();
    try {
      await this.usuarioProvider.descargarInicio(usuario);
    } finally {
      await carga.cerrar();
    }
  }

  protected irA(pagina: number): void {
    if (Number.isInteger(pagina) && pagina >= 0 && pagina < ENTRADAS.length) this.activo.indicePrincipal.set(pagina);
  }

  /** A new day reloads its summary; the same day again (to the instant) changes nothing. */
  async seleccionarFecha(): Promise<void> {
    const actual = this.registroCumplimiento.fechaSeleccionada();
    const elegida = await dialogoFecha(this.injector, { inicial: actual, minima: PRIMER_DIA, maxima: new Date() });
    if (elegida === null || elegida.getTime() === actual.getTime()) return;
    this.registroCumplimiento.fechaSeleccionada.set(elegida);
    const carga = this.navegacion.cargando();
    try {
      await this.registroCumplimiento.obtenerResumenCumplimiento();
    } finally {
      await carga.cerrar();
    }
  }

  protected empezarArrastre(toque: Touch | undefined): void {
    this.inicioArrastre = toque ? { x: toque.clientX, y: toque.clientY } : null;
  }

  /** A mostly horizontal drag turns the page, towards the side it came from; the ends do not wrap. */
  protected terminarArrastre(toque: Touch | undefined): void {
    const inicio = this.inicioArrastre;
    this.inicioArrastre = null;
    if (!inicio || !toque) return;
    const dx = toque.clientX - inicio.x;
    const dy = toque.clientY - inicio.y;
    if (Math.abs(dx) < DESLIZAMIENTO_MINIMO || Math.abs(dx) < 2 * Math.abs(dy)) return;
    this.irA(this.pagina() + (dx < 0 ? 1 : -1));
  }
}
