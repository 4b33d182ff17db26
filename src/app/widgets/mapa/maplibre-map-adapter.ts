import {
  AttributionControl,
  Map as MapaMapLibre,
  Marker,
  NavigationControl,
  Popup,
  setWorkerUrl,
  type GeoJSONSource,
} from 'maplibre-gl';
import { LatLng, type LatLngBounds } from '../../helpers/lat-lng';
import { settings } from '../../platform/settings';
import { estiloMapaOscuro } from './estilo-mapa-oscuro';
import type {
  CameraMoveOptions,
  CameraPosition,
  FitBoundsOptions,
  LatLngLike,
  MapAdapter,
  MapLine,
  MapMarker,
  MapOptions,
  MarkerIcon,
} from './map-adapter';
import { POSICION_INICIAL_MAPA } from './map-adapter';

/**
 * MapLibre draws 512-pixel tiles where the screens' zoom levels count 256-pixel ones, so the same view is
 * one level lower here.
 */
const DESFASE_ZOOM = 1;
const DURACION_ANIMACION_MS = 1_000;
/** A move that never reports its end (a hidden page draws no frames) is taken as done after this. */
const ESPERA_MAXIMA_MOVIMIENTO_MS = DURACION_ANIMACION_MS + 1_500;
/** The highest zoom a fit to bounds goes to, as close as the screens' maps get. */
const ZOOM_MAXIMO = 21;
const FUENTE_LINEAS = 'kov-lineas';
/** The height of MapLibre's standard pin, which the info window sits above. */
const ALTO_PIN = 41;

/** The map's own labels (controls, the map's region, markers) in Spanish, as every text of the app. */
export const TEXTOS_MAPA: Readonly<Record<string, string>> = {
  'AttributionControl.ToggleAttribution': 'Mostrar u ocultar la atribución',
  'AttributionControl.MapFeedback': 'Comentarios sobre el mapa',
  'FullscreenControl.Enter': 'Pantalla completa',
  'FullscreenControl.Exit': 'Salir de pantalla completa',
  'GeolocateControl.FindMyLocation': 'Mostrar mi ubicación',
  'GeolocateControl.LocationNotAvailable': 'Ubicación no disponible',
  'LogoControl.Title': 'Logotipo de MapLibre',
  'Map.Title': 'Mapa',
  'Marker.Title': 'Marcador del mapa',
  'NavigationControl.ResetBearing': 'Arrastre para girar el mapa, toque para orientarlo al norte',
  'NavigationControl.ZoomIn': 'Acercar',
  'NavigationControl.ZoomOut': 'Alejar',
  'Popup.Close': 'Cerrar',
  'ScaleControl.Feet': 'pies',
  'ScaleControl.Meters': 'm',
  'ScaleControl.Kilometers': 'km',
  'ScaleControl.Miles': 'mi',
  'ScaleControl.NauticalMiles': 'mn',
  'GlobeControl.Enable': 'Ver como globo',
  'GlobeControl.Disable': 'Ver como plano',
  'TerrainControl.Enable': 'Mostrar el relieve',
  'TerrainControl.Disable': 'Ocultar el relieve',
  'CooperativeGesturesHandler.WindowsHelpText': 'Use Ctrl + rueda para acercar o alejar el mapa',
  'CooperativeGesturesHandler.MacHelpText': 'Use ⌘ + rueda para acercar o alejar el mapa',
  'CooperativeGesturesHandler.MobileHelpText': 'Use dos dedos para mover el mapa',
};

/** Where the build puts MapLibre's worker and style sheet (see the assets of `angular.json`). */
const CARPETA_MAPLIBRE = 'maplibre/';

let preparacion: Promise<void> | null = null;

/** Points MapLibre at its worker and brings in its style sheet, once for the whole run. */
function prepararMapLibre(): Promise<void> {
  preparacion ??= new Promise<void>((resolve) => {
    const base = document.baseURI;
    setWorkerUrl(new URL(`${CARPETA_MAPLIBRE}maplibre-gl-worker.mjs`, base).href);
    const hoja = document.createElement('link');
    hoja.rel = 'stylesheet';
    hoja.href = new URL(`${CARPETA_MAPLIBRE}maplibre-gl.css`, base).href;
    // Without the sheet markers stand in the wrong place, but the map still works: go on either way.
    hoja.onload = () => resolve();
    hoja.onerror = () => resolve();
    document.head.appendChild(hoja);
    // The controls take the app's dark panels instead of MapLibre's white ones.
    const oscuro = document.createElement('style');
    oscuro.textContent =
      '.maplibregl-ctrl-group{background:#333333}' +
      '.maplibregl-ctrl-group button .maplibregl-ctrl-icon{filter:invert(1)}' +
      '.maplibregl-ctrl.maplibregl-ctrl-attrib,.maplibregl-ctrl-attrib.maplibregl-compact{background-color:rgba(34,34,34,0.85);color:#ffffff}' +
      '.maplibregl-ctrl-attrib a{color:#f7be00}' +
      '.maplibregl-ctrl-attrib .maplibregl-ctrl-attrib-button{filter:invert(1);background-color:transparent}';
    document.head.appendChild(oscuro);
  });
  return preparacion;
}

function aLngLat(posicion: LatLngLike): [number, number] {
  const normalizada = new LatLng(posicion.latitude, posicion.longitude);
  return [normalizada.longitude, normalizada.latitude];
}

function colorDeMatiz(matiz: number): string {
  return `hsl(${((matiz % 360) + 360) % 360}, 100%, 45%)`;
}

function elementoImagen(icono: Extract<MarkerIcon, { kind: 'image' }>): HTMLElement {
  const elemento = document.createElement('div');
  elemento.className = 'kov-marcador-imagen';
  Object.assign(elemento.style, {
    width: `${icono.width}px`,
    height: `${icono.height}px`,
    backgroundImage: `url("${new URL(icono.url, document.baseURI).href}")`,
    backgroundSize: 'contain',
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'center bottom',
    cursor: 'pointer',
  });
  return elemento;
}

function contenidoInfo(marcador: MapMarker): HTMLElement {
  const contenido = document.createElement('div');
  contenido.className = 'kov-info';
  Object.assign(contenido.style, { color: '#222222', fontFamily: 'inherit', textAlign: 'center' });
  if (marcador.title) {
    const titulo = document.createElement('div');
    titulo.textContent = marcador.title;
    Object.assign(titulo.style, { fontWeight: '600', fontSize: '14px' });
    contenido.appendChild(titulo);
  }
  if (marcador.snippet) {
    const texto = document.createElement('div');
    texto.textContent = marcador.snippet;
    Object.assign(texto.style, { fontSize: '12px', color: '#5b5b5b' });
    contenido.appendChild(texto);
  }
  return contenido;
}

function elementoUbicacionDispositivo(): HTMLElement {
  const punto = document.createElement('div');
  punto.className = 'kov-ubicacion-dispositivo';
  Object.assign(punto.style, {
    width: '16px',
    height: '16px',
    borderRadius: '50%',
    background: '#4285F4',
    border: '2px solid #FFFFFF',
    boxShadow: '0 0 0 6px rgba(66, 133, 244, 0.25)',
  });
  return punto;
}

/** The MapLibre GL map behind `MapAdapter`. */
export class MapLibreMapAdapter implements MapAdapter {
  private readonly marcadores = new Map<string, { readonly marker: Marker; readonly popup: Popup | null }>();
  private ubicacionDispositivo: Marker | null = null;
  private brujula: NavigationControl | null = null;
  private infoAbierta: Popup | null = null;

  private constructor(private readonly mapa: MapaMapLibre) {}

  /** Creates the map in the element and resolves once its style has loaded and the adapter is usable. */
  static async crear(contenedor: HTMLElement, opciones: MapOptions): Promise<MapLibreMapAdapter> {
    await prepararMapLibre();
    const camara = opciones.camera ?? POSICION_INICIAL_MAPA;
    const inclinar = opciones.tiltGestures ?? false;
    const teselas = settings().mapTiles;
    const mapa = new MapaMapLibre({
      container: contenedor,
      style: estiloMapaOscuro(teselas),
      center: aLngLat(camara.target),
      zoom: camara.zoom - DESFASE_ZOOM,
      bearing: camara.bearing,
      pitch: camara.tilt,
      maxZoom: ZOOM_MAXIMO - DESFASE_ZOOM,
      attributionControl: false,
      maplibreLogo: false,
      locale: TEXTOS_MAPA,
      dragRotate: true,
      touchZoomRotate: true,
      dragPan: true,
      scrollZoom: true,
      doubleClickZoom: true,
      boxZoom: false,
      touchPitch: inclinar,
      pitchWithRotate: inclinar,
    });
    // Tiles out of reach are normal offline: the dark ground stands in for them, without console noise.
    mapa.on('error', () => undefined);
    await new Promise<void>((resolve) => mapa.once('load', () => resolve()));
    mapa.addSource(FUENTE_LINEAS, { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
    mapa.addLayer({
      id: FUENTE_LINEAS,
      type: 'line',
      source: FUENTE_LINEAS,
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': ['get', 'color'], 'line-width': ['get', 'width'] },
    });
    // The tile provider's credit stays on the map, folded behind its button once the user moves the map. It
    // sits at the lower left, where no screen puts its buttons.
    if (teselas) mapa.addControl(new AttributionControl({ compact: true }), 'bottom-left');
    const adaptador = new MapLibreMapAdapter(mapa);
    adaptador.apartarControles(opciones.controlsInset ?? {});
    adaptador.setCompass(opciones.compass ?? false);
    return adaptador;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    for (const { marker } of this.marcadores.values()) marker.remove();
    this.marcadores.clear();
    this.infoAbierta = null;
    for (const marcador of markers) {
      this.marcadores.get(marcador.id)?.marker.remove();
      this.marcadores.set(marcador.id, this.crearMarcador(marcador));
    }
  }

  setLines(lines: readonly MapLine[]): void {
    const fuente = this.mapa.getSource<GeoJSONSource>(FUENTE_LINEAS);
    fuente?.setData({
      type: 'FeatureCollection',
      features: lines.map((linea) => ({
        type: 'Feature',
        id: linea.id,
        properties: { color: linea.color, width: linea.width },
        geometry: { type: 'LineString', coordinates: linea.points.map(aLngLat) },
      })),
    });
  }

  setDeviceLocation(position: LatLngLike | null): void {
    if (position === null) {
      this.ubicacionDispositivo?.remove();
      this.ubicacionDispositivo = null;
      return;
    }
    this.ubicacionDispositivo ??= new Marker({ element: elementoUbicacionDispositivo(), anchor: 'center' });
    this.ubicacionDispositivo.setLngLat(aLngLat(position)).addTo(this.mapa);
  }

  moveCamera(camera: Partial<CameraPosition>, options: CameraMoveOptions = {}): Promise<void> {
    const destino = {
      ...(camera.target ? { center: aLngLat(camera.target) } : {}),
      ...(camera.zoom !== undefined ? { zoom: camera.zoom - DESFASE_ZOOM } : {}),
      ...(camera.bearing !== undefined ? { bearing: camera.bearing } : {}),
      ...(camera.tilt !== undefined ? { pitch: camera.tilt } : {}),
    };
    return this.alTerminarMovimiento(() =>
      options.animate ? this.mapa.easeTo({ ...destino, duration: DURACION_ANIMACION_MS }) : this.mapa.jumpTo(destino),
    );
  }

  fitBounds(bounds: LatLngBounds, options: FitBoundsOptions): Promise<void> {
    const rectangulo: [[number, number], [number, number]] = [aLngLat(bounds.southwest), aLngLat(bounds.northeast)];
    return this.alTerminarMovimiento(() =>
      this.mapa.fitBounds(rectangulo, {
        padding: options.padding,
        bearing: 0,
        pitch: 0,
        animate: options.animate ?? false,
        duration: options.animate ? DURACION_ANIMACION_MS : 0,
      }),
    );
  }

  camera(): CameraPosition {
    const centro = this.mapa.getCenter();
    return {
      target: { latitude: centro.lat, longitude: centro.lng },
      zoom: this.mapa.getZoom() + DESFASE_ZOOM,
      bearing: this.mapa.getBearing(),
      tilt: this.mapa.getPitch(),
    };
  }

  showInfoWindow(markerId: string): void {
    const marcador = this.marcadores.get(markerId);
    if (!marcador?.popup) return;
    if (!marcador.popup.isOpen()) marcador.marker.togglePopup();
  }

  setCompass(visible: boolean): void {
    if (visible && !this.brujula) {
      this.brujula = new NavigationControl({ showCompass: true, showZoom: false, visualizePitch: false });
      this.mapa.addControl(this.brujula, 'top-right');
    } else if (!visible && this.brujula) {
      this.mapa.removeControl(this.brujula);
      this.brujula = null;
    }
  }

  destroy(): void {
    this.mapa.remove();
    this.marcadores.clear();
  }

  private crearMarcador(marcador: MapMarker): { readonly marker: Marker; readonly popup: Popup | null } {
    const icono = marcador.icon ?? { kind: 'pin', hue: 0 };
    const anchor = marcador.anchor === 'center' ? 'center' : 'bottom';
    const alineacion = marcador.flat ? 'map' : 'viewport';
    const marker =
      icono.kind === 'image'
        ? new Marker({
            element: elementoImagen(icono),
            anchor,
            rotation: marcador.rotation ?? 0,
            rotationAlignment: alineacion,
          })
        : new Marker({
            color: colorDeMatiz(icono.hue),
            anchor,
            rotation: marcador.rotation ?? 0,
            rotationAlignment: alineacion,
          });
    const elemento = marker.getElement();
    elemento.dataset['marcador'] = marcador.id;
    if (marcador.title) elemento.setAttribute('aria-label', marcador.title);
    let popup: Popup | null = null;
    if (marcador.title || marcador.snippet) {
      // The info window stands on the top centre of the icon.
      const alto = icono.kind === 'image' ? icono.height : ALTO_PIN;
      const sobreElIcono = anchor === 'center' ? alto / 2 : alto;
      popup = new Popup({
        closeButton: false,
        anchor: 'bottom',
        offset: [0, -sobreElIcono],
        maxWidth: '260px',
      }).setDOMContent(contenidoInfo(marcador));
      // One info window at a time, as a tap on another marker closes the open one.
      popup.on('open', () => {
        if (this.infoAbierta && this.infoAbierta !== popup) this.infoAbierta.remove();
        this.infoAbierta = popup;
      });
      marker.setPopup(popup);
    }
    marker.setLngLat(aLngLat(marcador.position)).addTo(this.mapa);
    // A tap on a marker brings it to the middle of the map, as well as opening its info window.
    elemento.addEventListener('click', () => {
      this.mapa.easeTo({ center: marker.getLngLat(), duration: DURACION_ANIMACION_MS });
    });
    return { marker, popup };
  }

  private apartarControles(margen: NonNullable<MapOptions['controlsInset']>): void {
    const contenedor = this.mapa.getContainer();
    for (const [esquina, lados] of [
      ['top-right', ['top', 'right']],
      ['top-left', ['top', 'left']],
      ['bottom-right', ['bottom', 'right']],
      ['bottom-left', ['bottom', 'left']],
    ] as const) {
      const elemento = contenedor.querySelector<HTMLElement>(`.maplibregl-ctrl-${esquina}`);
      if (!elemento) continue;
      for (const lado of lados) elemento.style[lado] = `${margen[lado] ?? 0}px`;
    }
  }

  private alTerminarMovimiento(mover: () => void): Promise<void> {
    return new Promise<void>((resolve) => {
      let hecho = false;
      const terminar = (): void => {
        if (hecho) return;
        hecho = true;
        clearTimeout(espera);
        this.mapa.off('moveend', terminar);
        resolve();
      };
      const espera = setTimeout(terminar, ESPERA_MAXIMA_MOVIMIENTO_MS);
      this.mapa.on('moveend', terminar);
      mover();
      // A move to where the camera already is may end without an event.
      if (!this.mapa.isMoving()) terminar();
    });
  }
}
