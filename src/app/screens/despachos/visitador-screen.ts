import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/angular';
import type { RefresherCustomEvent } from '@ionic/angular';
import { alVolverAlFrente } from '../../helpers/aplicacion';
import { TamanioVentana } from '../../helpers/tamanio-ventana';
import { abrirDocumentoPdf } from '../../helpers/archivos-dispositivo';
import { abreViaje, filtrarDocumentos, filtrarIncidencias } from '../../helpers/secciones-visitador';
import type { DespachoVisitadorModel } from '../../models/despacho-visitador-model';
import type { DocumentoModel } from '../../models/documento-model';
import type { IncidenciaModel } from '../../models/incidencia-model';
import { ActivoProvider } from '../../providers/activo-provider';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { DespachoProvider } from '../../providers/despacho-provider';
import { FiltrosProvider } from '../../providers/filtros-provider';
import { IncidenciaProvider } from '../../providers/incidencia-provider';
import { NotificacionProvider } from '../../providers/notificacion-provider';
import { UsuarioProvider } from '../../providers/usuario-provider';
import { AppBarPrincipalScreen } from '../../widgets/app-bar-principal-screen';
import { AlertasScreen } from '../alertas/alertas-screen';
import { dialogoInfo } from '../../widgets/dialogo-info';
import { dialogoTrazabilidad } from '../../widgets/dialogo-trazabilidad';
import { IconoSvg } from '../../widgets/icono-svg';
import { PulsacionLarga } from '../../widgets/pulsacion-larga';
import { toCrearIncidenciaDespacho } from '../incidencias/to-crear-incidencia-despacho';
import { toVerIncidencia } from '../incidencias/to-ver-incidencia';
import { avisarRechazosPendientes } from './aviso-rechazos-pendientes';
import { ItemDespacho } from './item-despacho';
import { ItemDocumento } from './item-documento';
import { ItemIncidencia } from './item-incidencia';
import { toCrearDespacho } from './to-crear-despacho';
import { toDetalleDespacho } from './to-detalle-despacho';
import { toFiltrosDespachos } from './to-filtros-despachos';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/** The three sections of the dispatch page, in pager order. */
export const SECCIONES = [
  { titulo: 'Puntos', icono: 'assets/icon-boxes.svg' },
  { titulo: 'Incidencias', icono: 'assets/icon-error.svg' },
  { titulo: 'Documentos', icono: 'assets/icon-attach.svg' },
] as const;

/**
 * The field visitor's home: a pager of the dispatch page (trip strip, section chips and the point,
 * incident and document lists of the selected dispatch) and the alerts page. Alert managers switch the
 * two with the bottom bar; every visitor can swipe to the alerts, and a home opened from a notification
 * starts there. What it shows is drawn from the boxes and redrawn whenever they change.
 */
@Component({
  selector: 'app-visitador-screen',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    AlertasScreen,
    AppBarPrincipalScreen,
    IconoSvg,
    ItemDespacho,
    ItemDocumento,
    ItemIncidencia,
    PulsacionLarga,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './visitador-screen.html',
  styleUrl: './visitador-screen.scss',
  // The way in, as tests and the inspector read it.
  host: {
    class: 'inicio',
    'data-categoria': '2',
    '[attr.data-pagina-inicial]': 'initialPageBottom()',
    '[attr.data-obtener-datos]': 'obtenerDatos()',
    '[attr.data-notificacion]': 'notificacion()',
  },
})
export class VisitadorScreen {
  readonly obtenerDatos = input(false);
  readonly notificacion = input(false);
  /** The page shown first: 0 the dispatches, 1 the alerts. */
  readonly initialPageBottom = input(0);

  private readonly injector = inject(Injector);
  private readonly navegacion = inject(Navegacion);
  private readonly autenticacion = inject(AutenticacionProvider);
  private readonly usuarios = inject(UsuarioProvider);
  private readonly notificaciones = inject(NotificacionProvider);
  private readonly incidencias = inject(IncidenciaProvider);
  protected readonly despacho = inject(DespachoProvider);
  protected readonly filtros = inject(FiltrosProvider);
  protected readonly activo = inject(ActivoProvider);

  private readonly ventana = inject(TamanioVentana);
  /** Read in the template, so that a rotation resizes what was drawn with them. */
  protected get ancho(): number {
    return this.ventana.ancho();
  }
  protected get alto(): number {
    return this.ventana.alto();
  }
  protected readonly secciones = SECCIONES;

  private readonly paginadorPrincipal = viewChild.required<ElementRef<HTMLElement>>('paginadorPrincipal');
  private readonly paginadorSecciones = viewChild<ElementRef<HTMLElement>>('paginadorSecciones');

  protected readonly puntos = this.despacho.puntosGuardados();
  private readonly todasIncidencias = this.incidencias.incidenciasGuardadas();

  protected readonly gestorAlertas = computed(() => this.autenticacion.usuario()?.gestorAlertas === true);
  protected readonly puntosFiltrados = computed(() => this.puntos().filter((p) => this.filtros.cumple(p)));
  protected readonly incidenciasFiltradas = computed(() =>
    filtrarIncidencias(this.todasIncidencias(), this.filtros.idDespacho()),
  );
  protected readonly hayIncidencias = computed(() => this.todasIncidencias().length > 0);
  protected readonly documentos = computed(() => filtrarDocumentos(this.puntos(), this.filtros.idDespacho()));
  protected readonly mostrarBotonIncidencia = computed(
    () => this.activo.indicePrincipal() === 0 && this.despacho.indicePrincipal() === 1,
  );

  /** Whether some of the alerts page is in view, at rest or on the way to or from it. */
  private readonly alertasEnVista = signal(false);
  /**
   * The alerts page exists only while it can be seen: its list refreshes itself every 30 seconds for as long
   * as it exists, and that is for the alerts page shown, not for the dispatches.
   */
  protected readonly mostrarAlertas = computed(() => this.activo.indicePrincipal() === 1 || this.alertasEnVista());

  private paginaPrincipal = 0;

  constructor() {
    afterNextRender(() => void this.abrir());
    alVolverAlFrente(() => void this.notificaciones.obtenerNotificaciones());
    avisarRechazosPendientes();
  }

  /** Whether cell `i` of the trip strip shows a card. */
  protected abreViaje(i: number): boolean {
    return abreViaje(this.puntos(), i);
  }

  private async abrir(): Promise<void> {
    const pagina = this.initialPageBottom();
    if (pagina === 0 || this.notificacion()) {
      this.despacho.indicePrincipal.set(0);
      void this.cargarDatos();
      await this.notificaciones.obtenerNotificaciones();
    }
    this.activo.indicePrincipal.set(pagina);
    this.paginaPrincipal = pagina;
    this.irAPagina(this.paginadorPrincipal().nativeElement, pagina, false);
  }

  /** The home's download (when asked for) behind the overlay, then the first stored dispatch selected. */
  private async cargarDatos(): Promise<void> {
    try {
      const usuario = this.autenticacion.usuario();
      if (this.obtenerDatos() && usuario) {
        const carga = this.navegacion.cargando();
        let descargado = false;
        try {
          descargado = await this.usuarios.descargarInicio(usuario);
        } finally {
          await carga.cerrar();
        }
        if (!descargado) dialogoInfo(this.injector, 'No se logró obtener los datos del usuario');
      }
      this.filtros.idDespacho.set(await this.despacho.obtenerDespachosVisitador(true));
    } catch {
      // The home goes on with what the boxes hold.
    }
  }

  protected async refrescar(evento: RefresherCustomEvent): Promise<void> {
    try {
      const primero = await this.despacho.obtenerDespachosVisitador();
      if (primero === -1) {
        this.despacho.indicePrincipal.set(0);
        const secciones = this.paginadorSecciones()?.nativeElement;
        if (secciones) this.irAPagina(secciones, 0, false);
      } else {
        this.filtros.idDespacho.set(primero);
        await this.incidencias.obtenerIncidenciasDespachos();
      }
    } finally {
      await evento.target.complete();
    }
  }

  protected alDesplazarPrincipal(): void {
    this.alertasEnVista.set(this.paginadorPrincipal().nativeElement.scrollLeft >= 1);
  }

  /** A new page of the home pager, by a swipe or by the bottom bar: the dispatch page starts again on "Puntos". */
  protected alTerminarDesplazamientoPrincipal(): void {
    const elemento = this.paginadorPrincipal().nativeElement;
    const pagina = Math.round(elemento.scrollLeft / Math.max(elemento.clientWidth, 1));
    if (pagina === this.paginaPrincipal) return;
    this.paginaPrincipal = pagina;
    this.activo.indicePrincipal.set(pagina);
    this.despacho.indicePrincipal.set(0);
    // The section list goes with the chips, so that "Puntos" shows the points.
    const secciones = this.paginadorSecciones()?.nativeElement;
    if (secciones) this.irAPagina(secciones, 0, false);
  }

  protected tocarBarra(i: number): void {
    if (i === this.activo.indicePrincipal()) return;
    this.irAPagina(this.paginadorPrincipal().nativeElement, i, true);
    this.activo.indicePrincipal.set(i);
  }

  protected alDesplazarSecciones(): void {
    const elemento = this.paginadorSecciones()?.nativeElement;
    if (!elemento || elemento.clientWidth === 0) return;
    const posicion = elemento.scrollLeft / elemento.clientWidth;
    const pagina = Math.round(posicion);
    // Only a pager at rest on a page moves the chips, not one on its way past it.
    if (
      Math.abs(posicion - pagina) < 0.01 &&
      pagina >= 0 &&
      pagina <= 2 &&
      pagina !== this.despacho.indicePrincipal()
    ) {
      this.despacho.indicePrincipal.set(pagina);
    }
  }

  protected tocarChip(i: number): void {
    if (i === this.despacho.indicePrincipal()) return;
    this.despacho.indicePrincipal.set(i);
    const secciones = this.paginadorSecciones()?.nativeElement;
    if (secciones) this.irAPagina(secciones, i, true);
  }

  protected seleccionarViaje(punto: DespachoVisitadorModel): void {
    if (punto.idDespacho === this.filtros.idDespacho()) return;
    this.filtros.idDespacho.set(punto.idDespacho);
    this.filtros.placa.set(punto.placa);
  }

  protected abrirTrazabilidad(punto: DespachoVisitadorModel): void {
    void dialogoTrazabilidad(this.injector, punto);
  }

  protected abrirFiltros(): void {
    void this.navegacion.push(toFiltrosDespachos());
  }

  protected crearDespacho(): void {
    void this.navegacion.push(toCrearDespacho());
  }

  protected crearIncidencia(): void {
    void this.navegacion.push(toCrearIncidenciaDespacho(this.filtros.idDespacho()));
  }

  protected abrirPunto(punto: DespachoVisitadorModel): void {
    void this.navegacion.push(toDetalleDespacho(punto));
  }

  protected abrirIncidencia(incidencia: IncidenciaModel): void {
    this.incidencias.imagenesConsultadas.set([]);
    void this.navegacion.push(toVerIncidencia(incidencia));
  }

  protected async abrirDocumento(documento: DocumentoModel): Promise<void> {
    try {
      await abrirDocumentoPdf(documento);
    } catch {
      // A document that cannot be written or shown opens nothing.
    }
  }

  private irAPagina(elemento: HTMLElement, pagina: number, animado: boolean): void {
    elemento.scrollTo({ left: pagina * elemento.clientWidth, behavior: animado ? 'smooth' : 'instant' });
  }
}
