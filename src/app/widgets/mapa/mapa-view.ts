import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FONDO_MAPA } from './estilo-mapa-oscuro';
import { CREAR_MAPA } from './crear-mapa';
import { type LatLngLike, type MapAdapter, type MapLine, type MapMarker, type MapOptions } from './map-adapter';

/**
 * A map filling its host: it makes the map once it is on the page, keeps the markers, lines and location
 * dot in step with its inputs, tells the screen when the map is ready (`creado`, the controller for camera
 * moves and info windows) and frees the map with the view. Until the map is drawn, or where no map can be
 * drawn, the host shows the map's dark ground.
 */
@Component({
  selector: 'app-mapa',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #lienzo class="lienzo" [attr.data-estado]="estado()"></div>`,
  styles: `
    :host {
      display: block;
      position: relative;
      overflow: hidden;
    }
    .lienzo {
      position: absolute;
      inset: 0;
    }
  `,
  host: { '[style.background]': 'fondo' },
})
export class MapaView {
  /** Read once, when the map is made. */
  readonly opciones = input<MapOptions>({});
  readonly marcadores = input<readonly MapMarker[]>([]);
  readonly lineas = input<readonly MapLine[]>([]);
  readonly ubicacionDispositivo = input<LatLngLike | null>(null);
  readonly creado = output<MapAdapter>();

  protected readonly fondo = FONDO_MAPA;
  /** "cargando", "listo" or "sin-mapa" (the platform could not draw one). */
  protected readonly estado = signal<'cargando' | 'listo' | 'sin-mapa'>('cargando');
  private readonly lienzo = viewChild.required<ElementRef<HTMLElement>>('lienzo');
  private readonly mapa = signal<MapAdapter | null>(null);
  private readonly crearMapa = inject(CREAR_MAPA);
  private destruido = false;
  /** What the map shows now, so that a redraw of the screen with the same lists leaves open info windows open. */
  private mostrados: { marcadores?: readonly MapMarker[]; lineas?: readonly MapLine[]; ubicacion?: LatLngLike | null } =
    {};

  constructor() {
    afterNextRender(() => void this.iniciar());
    effect(() => this.sincronizar(this.mapa(), this.marcadores(), this.lineas(), this.ubicacionDispositivo()));
    inject(DestroyRef).onDestroy(() => {
      this.destruido = true;
      this.mapa()?.destroy();
    });
  }

  private sincronizar(
    mapa: MapAdapter | null,
    marcadores: readonly MapMarker[],
    lineas: readonly MapLine[],
    ubicacion: LatLngLike | null,
  ): void {
    if (!mapa) return;
    if (this.mostrados.marcadores !== marcadores) mapa.setMarkers(marcadores);
    if (this.mostrados.lineas !== lineas) mapa.setLines(lineas);
    if (this.mostrados.ubicacion !== ubicacion) mapa.setDeviceLocation(ubicacion);
    this.mostrados = { marcadores, lineas, ubicacion };
  }

  private async iniciar(): Promise<void> {
    let mapa: MapAdapter;
    try {
      mapa = await this.crearMapa(this.lienzo().nativeElement, this.opciones());
    } catch (error) {
      console.error('The map could not be drawn', error);
      this.estado.set('sin-mapa');
      return;
    }
    if (this.destruido) {
      mapa.destroy();
      return;
    }
    // The screen gets a map that already shows what it was given, so it can fit the camera to it at once.
    this.sincronizar(mapa, this.marcadores(), this.lineas(), this.ubicacionDispositivo());
    this.mapa.set(mapa);
    this.estado.set('listo');
    this.creado.emit(mapa);
  }
}
