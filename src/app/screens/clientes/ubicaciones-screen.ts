import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject, input, signal } from '@angular/core';
import { IonIcon, IonSpinner } from '@ionic/angular';
import { add, createOutline, locate, personCircle } from 'ionicons/icons';
import { bounds } from '../../helpers/bounds';
import { LatLng } from '../../helpers/lat-lng';
import { textoCoordenadas } from '../../helpers/texto-coordenadas';
import type { ClienteModel } from '../../models/cliente-model';
import type { UbicacionModel } from '../../models/ubicacion-model';
import { ClientProvider } from '../../providers/client-provider';
import { TipoUbicacionProvider } from '../../providers/tipo-ubicacion-provider';
import { UbicacionProvider } from '../../providers/ubicacion-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { POSICION_INICIAL_MAPA, type MapAdapter, type MapOptions } from '../../widgets/mapa/map-adapter';
import { bordesCubiertos, paddingVisible, type EdgePadding } from '../../widgets/mapa/area-visible';
import { MapaView } from '../../widgets/mapa/mapa-view';
import { SwipeDetector } from '../../widgets/swipe-detector';
import { PANEL_PLEGADO, alturaTrasDeslizar, calcularTamanioContainer } from './panel-ubicaciones';
import { toCrearUbicacion } from './to-crear-ubicacion';
import { toEditarUbicacion } from './to-editar-ubicacion';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/** Margin kept around the client's markers, inside the part of the map the card and the panel leave seen. */
const MARGEN_MARCADORES = 10;
const ZOOM_UBICACION = 16;
const ZOOM_MI_UBICACION = 17;

/**
 * One client's locations on a map, with the client's card on top and a panel listing the locations below
 * that a swipe opens and collapses; the floating buttons show the device's position and add a location.
 */
@Component({
  selector: 'app-ubicaciones-screen',
  imports: [AppBarScreen, IonIcon, IonSpinner, MapaView, SwipeDetector],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ubicaciones-screen.html',
  styleUrl: './ubicaciones-screen.scss',
})
export class UbicacionesScreen {
  readonly cliente = input.required<ClienteModel>();

  protected readonly ubicacion = inject(UbicacionProvider);
  private readonly clientes = inject(ClientProvider);
  private readonly tipoUbicacion = inject(TipoUbicacionProvider);
  private readonly navegacion = inject(Navegacion);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly opcionesMapa: MapOptions = {
    camera: POSICION_INICIAL_MAPA,
    compass: true,
    tiltGestures: false,
    // The map's foot runs 15 below the screen and under the collapsed panel: the credit stays above both.
    controlsInset: { top: 110, right: 10, bottom: PANEL_PLEGADO + 15 },
  };
  /** Until the map is made, the panel's height follows the locations shown last (of whichever client). */
  protected readonly alturaPanel = signal(calcularTamanioContainer(this.ubicacion.ubicaciones().length));
  protected readonly plegado = PANEL_PLEGADO;
  protected readonly iconoCuenta = personCircle;
  protected readonly iconoEditar = createOutline;
  protected readonly iconoUbicacion = locate;
  protected readonly iconoAgregar = add;
  protected readonly textoCoordenadas = textoCoordenadas;
  private mapa: MapAdapter | null = null;

  constructor() {
    afterNextRender(() => void this.cargarUbicaciones());
  }

  private async cargarUbicaciones(): Promise<void> {
    const cliente = this.cliente();
    this.ubicacion.vaciarUbicaciones();
    this.ubicacion.agregarUbicaciones(this.clientes.ubicacionesDe(cliente));
    this.ubicacion.agregarMarcadores(this.ubicacion.ubicaciones());
    // Locations created on the server that could not be listed again are fetched now.
    await this.ubicacion.refrescarUbicacionesPendientes(cliente);
  }

  protected alCrearMapa(mapa: MapAdapter): void {
    this.mapa = mapa;
    this.alturaPanel.set(PANEL_PLEGADO);
    const marcadores = this.ubicacion.marcadores();
    if (marcadores.length > 0) void mapa.fitBounds(bounds(marcadores), { padding: this.paddingMarcadores() });
  }

  /**
   * The map runs under the client's card and under the panel, which collapses as the map is made: the
   * markers are fitted into what lies between the two.
   */
  private paddingMarcadores(): EdgePadding {
    const pantalla = this.elemento.nativeElement;
    const mapa = pantalla.querySelector('.mapa');
    if (!mapa) return paddingVisible({}, MARGEN_MARCADORES);
    const bordePanel = pantalla.getBoundingClientRect().bottom - PANEL_PLEGADO;
    return paddingVisible(bordesCubiertos(mapa, pantalla.querySelector('.cliente'), bordePanel), MARGEN_MARCADORES);
  }

  protected readonly deslizarArriba = (): void => this.deslizar('arriba');
  protected readonly deslizarAbajo = (): void => this.deslizar('abajo');

  private deslizar(direccion: 'arriba' | 'abajo'): void {
    const altura = alturaTrasDeslizar(direccion, this.alturaPanel(), this.ubicacion.ubicaciones().length);
    if (altura !== null) this.alturaPanel.set(altura);
  }

  protected seleccionar(ubicacion: UbicacionModel): void {
    this.ubicacion.ubicacionSeleccionada.set(ubicacion);
    void this.mapa?.moveCamera(
      { target: new LatLng(ubicacion.latitud, ubicacion.longitud), zoom: ZOOM_UBICACION },
      { animate: true },
    );
  }

  protected seleccionada(ubicacion: UbicacionModel): boolean {
    return this.ubicacion.ubicacionSeleccionada()?.idUbicacion === ubicacion.idUbicacion;
  }

  protected editar(ubicacion: UbicacionModel, evento: Event): void {
    evento.stopPropagation();
    this.ubicacion.coordenadas.set(new LatLng(0, 0));
    void this.navegacion.push(toEditarUbicacion(ubicacion));
  }

  /** Shows the device's position, with its own marker; a position that could not be read moves nothing. */
  protected async miUbicacion(): Promise<void> {
    const posicion = await this.ubicacion.pedirUbicacionDispositivo();
    if (!posicion || posicion.latitude === 0) return;
    this.ubicacion.agregarMarcador(posicion);
    void this.mapa?.moveCamera({ target: posicion, zoom: ZOOM_MI_UBICACION, bearing: 0, tilt: 0 }, { animate: true });
  }

  protected agregar(): void {
    this.tipoUbicacion.limpiarSelecciones();
    this.ubicacion.coordenadas.set(new LatLng(0, 0));
    void this.navegacion.push(toCrearUbicacion(this.cliente()));
  }
}
