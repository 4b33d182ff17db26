import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { refresh, timeOutline } from 'ionicons/icons';
import { bounds } from '../../helpers/bounds';
import { kilometrosRuta, minutosRuta, paddingRuta, rutaVisible, textoEta } from '../../helpers/figuras-ruta';
import { textoCoordenada } from '../../helpers/enlaces-navegacion';
import { LatLng } from '../../helpers/lat-lng';
import type { RutaDestinoModel } from '../../models/ruta-destino-model';
import type { RutaModel } from '../../models/ruta-model';
import { RutaProvider } from '../../providers/ruta-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { IconoSvg } from '../../widgets/icono-svg';
import { MARCADOR_IMAGEN, type MapAdapter, type MapLine, type MapMarker } from '../../widgets/mapa/map-adapter';
import { bordesCubiertos, paddingVisible } from '../../widgets/mapa/area-visible';
import { MapaView } from '../../widgets/mapa/mapa-view';
import { rutaConDestino } from './ruta-con-destino';
import { Navegacion } from '../../helpers/navegacion/navegacion';

const CAMION = { kind: 'image', url: 'assets/truck-top.png', width: 20, height: 40 } as const;

/** Milliseconds the first fit waits for the map to settle. */
const ESPERA_PRIMER_AJUSTE = 1000;

/**
 * The vehicle and its destination. They are keyed by their role, not by their position, so that a vehicle
 * standing on its destination still shows both.
 */
export function marcadoresRuta(ruta: RutaModel): MapMarker[] {
  const texto = (latitud: number, longitud: number) => `${textoCoordenada(latitud)}, ${textoCoordenada(longitud)}`;
  return [
    {
      id: 'vehiculo',
      position: new LatLng(ruta.latitudOrigen, ruta.longitudOrigen),
      icon: CAMION,
      rotation: ruta.rumboOrigen,
      anchor: 'bottom',
      title: ruta.nombreDestino,
      snippet: texto(ruta.latitudOrigen, ruta.longitudOrigen),
    },
    {
      id: 'destino',
      position: new LatLng(ruta.latitudDestino, ruta.longitudDestino),
      icon: MARCADOR_IMAGEN,
      title: ruta.nombreDestino,
      snippet: texto(ruta.latitudDestino, ruta.longitudDestino),
    },
  ];
}

/** The road line, unless the route rounds to no minute. */
export function lineasRuta(destino: RutaDestinoModel): MapLine[] {
  return rutaVisible(destino.duracion) ? [{ id: '1', points: destino.puntos, color: '#F7BE00', width: 4 }] : [];
}

/** A dispatch's vehicle on its way to its next point, with the route's figures below the map. */
@Component({
  selector: 'app-ruta-destino-screen',
  imports: [AppBarScreen, IconoSvg, IonIcon, MapaView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ruta-destino-screen.html',
  styleUrl: './ruta-destino-screen.scss',
})
export class RutaDestinoScreen {
  readonly idDespacho = input.required<number>();
  readonly ruta = input.required<RutaModel>();
  readonly destino = input.required<RutaDestinoModel>();
  readonly secuencia = input.required<number>();

  private readonly rutaProvider = inject(RutaProvider);
  private readonly navegacion = inject(Navegacion);
  private readonly injector = inject(Injector);
  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The base of the arrival time. */
  protected readonly horaInicio = new Date();
  protected readonly marcadores = signal<readonly MapMarker[]>([]);
  protected readonly lineas = signal<readonly MapLine[]>([]);
  protected readonly kilometros = kilometrosRuta;
  protected readonly minutos = minutosRuta;
  protected readonly eta = textoEta;
  protected readonly iconoRefrescar = refresh;
  protected readonly iconoHora = timeOutline;
  private mapa: MapAdapter | null = null;
  private ajusteInicial: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    afterNextRender(() => this.cargarDatos(this.ruta(), this.destino()));
    inject(DestroyRef).onDestroy(() => clearTimeout(this.ajusteInicial));
  }

  cargarDatos(ruta: RutaModel, destino: RutaDestinoModel): void {
    this.marcadores.set(marcadoresRuta(ruta));
    this.lineas.set(lineasRuta(destino));
  }

  protected alCrearMapa(mapa: MapAdapter): void {
    this.mapa = mapa;
    this.ajusteInicial = setTimeout(
      () => void this.centrarCamaraMarcadores(this.destino().distancia),
      ESPERA_PRIMER_AJUSTE,
    );
  }

  /** Fits the vehicle and its destination between the bar and the panel, with the padding of the distance. */
  async centrarCamaraMarcadores(distancia: number): Promise<void> {
    const marcadores = this.marcadores();
    if (!this.mapa || marcadores.length === 0) return;
    const pantalla = this.elemento.nativeElement;
    const mapa = pantalla.querySelector('.mapa');
    const cubierto = mapa
      ? bordesCubiertos(mapa, pantalla.querySelector('.barra'), pantalla.querySelector('.panel'))
      : {};
    await this.mapa.fitBounds(bounds(marcadores), {
      padding: paddingVisible(cubierto, paddingRuta(distancia)),
      animate: true,
    });
  }

  protected readonly centrar = (): void => void this.centrarCamaraMarcadores(this.destino().distancia);

  /**
   * Asks where the vehicle is now and redraws its markers and line; the panel keeps the figures it opened
   * with. A dispatch with no point left to go to keeps the map as it was and says so; so does a request
   * that failed, saying that it failed.
   */
  async refrescarUbicacion(): Promise<void> {
    const carga = this.navegacion.cargando();
    try {
      const ruta = await rutaConDestino(this.rutaProvider, this.idDespacho(), this.injector, carga);
      if (!ruta) return;
      const destino = await this.rutaProvider.obtenerPuntosRuta(
        new LatLng(ruta.latitudDestino, ruta.longitudDestino),
        new LatLng(ruta.latitudOrigen, ruta.longitudOrigen),
      );
      this.cargarDatos(ruta, destino);
      await this.centrarCamaraMarcadores(destino.distancia);
    } finally {
      await carga.cerrar();
    }
  }
}
