// The page side of the map checks: the app's MapLibre adapter on a phone-sized page, driven from Playwright.
import { LatLng, LatLngBounds } from '../../src/app/helpers/lat-lng';
import type {
  CameraPosition,
  MapAdapter,
  MapLine,
  MapMarker,
  MapOptions,
} from '../../src/app/widgets/mapa/map-adapter';
import { MapLibreMapAdapter } from '../../src/app/widgets/mapa/maplibre-map-adapter';
import { configureSettings } from '../../src/app/platform/settings';

// These checks draw the map without tiles: nothing here may reach a tile service outside the machine.
configureSettings({ mapTiles: null });

let mapa: MapAdapter | null = null;

const harness = {
  async crear(opciones: MapOptions): Promise<void> {
    mapa?.destroy();
    const contenedor = document.getElementById('mapa') as HTMLElement;
    mapa = await MapLibreMapAdapter.crear(contenedor, opciones);
  },
  marcadores(marcadores: MapMarker[]): void {
    mapa?.setMarkers(marcadores);
  },
  lineas(lineas: MapLine[]): void {
    mapa?.setLines(lineas);
  },
  ubicacion(posicion: { latitude: number; longitude: number } | null): void {
    mapa?.setDeviceLocation(posicion);
  },
  mover(camara: Partial<CameraPosition>, animar: boolean): Promise<void> {
    return mapa?.moveCamera(camara, { animate: animar }) ?? Promise.resolve();
  },
  encuadrar(so: [number, number], ne: [number, number], margen: number): Promise<void> {
    const rectangulo = new LatLngBounds(new LatLng(...so), new LatLng(...ne));
    return mapa?.fitBounds(rectangulo, { padding: margen }) ?? Promise.resolve();
  },
  camara(): CameraPosition | null {
    return mapa?.camera() ?? null;
  },
  info(id: string): void {
    mapa?.showInfoWindow(id);
  },
  brujula(visible: boolean): void {
    mapa?.setCompass(visible);
  },
};

export type MapaHarness = typeof harness;

declare global {
  interface Window {
    mapaHarness: MapaHarness;
  }
}

window.mapaHarness = harness;
// A white page, so that only a drawn map shows dark.
document.body.style.cssText = 'margin:0;background:#ffffff';
document.body.innerHTML = '<div id="mapa" style="position:absolute;left:0;top:0;width:412px;height:700px"></div>';
document.title = 'mapa listo';
