/*
 * Exercises MapaView inside a small host component, with the map factory replaced through
 * CREAR_MAPA. The host's signals feed the view's inputs and its handler records what the view
 * emits, while the factory's list gives the fake maps behind it. Since the map is made
 * asynchronously after the first render, each spec mounts through montar, which waits before
 * handing anything back.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CREAR_MAPA } from './crear-mapa';
import { fabricaMapasFalsos } from './fake-map-adapter';
import type { MapAdapter, MapMarker } from './map-adapter';
import { MapaView } from './mapa-view';

const BODEGA: MapMarker = {
  id: '7',
  position: { latitude: -2.15, longitude: -79.9 },
  title: 'Bodega',
  snippet: '-2.15, -79.9',
};
const OFICINA: MapMarker = { id: '8', position: { latitude: -2.16, longitude: -79.91 }, title: 'Oficina' };

@Component({
  imports: [MapaView],
  template: `@if (visible()) {
    <app-mapa
      [opciones]="{ compass: true }"
      [marcadores]="marcadores()"
      [ubicacionDispositivo]="aqui()"
      (creado)="creado($event)"
    />
  }`,
})
class Anfitrion {
  readonly visible = signal(true);
  readonly marcadores = signal<readonly MapMarker[]>([BODEGA]);
  readonly aqui = signal<{ latitude: number; longitude: number } | null>(null);
  readonly creados: MapAdapter[] = [];
  /** What the map showed when the screen first got it. */
  marcadoresAlCrear: readonly MapMarker[] = [];

  creado(mapa: MapAdapter): void {
    this.creados.push(mapa);
    // MapAdapter exposes no markers, so the cast reads the fake's field. The fake replaces that
    // array on each update, so this reference keeps what was set at the moment of the event.
    this.marcadoresAlCrear = (mapa as unknown as { markers: readonly MapMarker[] }).markers;
  }
}

/**
 * The default is evaluated on each call, so every mount without an argument starts with an empty
 * list of maps.
 */
async function montar(fabrica = fabricaMapasFalsos()) {
  TestBed.configureTestingModule({ providers: [{ provide: CREAR_MAPA, useValue: fabrica }] });
  const fixture = TestBed.createComponent(Anfitrion);
  fixture.detectChanges();
  // The factory returns a promise, so creados on the host fills only after this wait, not within
  // detectChanges.
  await fixture.whenStable();
  return { fixture, anfitrion: fixture.componentInstance, fabrica };
}

describe('MapaView', () => {
  it('makes one map with its options and hands it over already showing the markers', async () => {
    const { anfitrion, fabrica } = await montar();
    expect(fabrica.creados).toHaveLength(1);
    expect(fabrica.creados[0].options).toEqual({ compass: true });
    expect(anfitrion.creados).toEqual([fabrica.creados[0]]);
    expect(anfitrion.marcadoresAlCrear).toEqual([BODEGA]);
  });

  it('keeps the map in step with new lists, and leaves an open info window open when the list is the same', async () => {
    const { fixture, anfitrion, fabrica } = await montar();
    const mapa = fabrica.creados[0];
    mapa.showInfoWindow('7');
    fixture.detectChanges();
    expect(mapa.openInfoWindow).toBe('7');

    // Spying starts after the first sync, so only later calls count. The new location reruns the
    // view's effect, but the marker list is still the same array, and the view compares by
    // identity.
    const setMarkers = vi.spyOn(mapa, 'setMarkers');
    anfitrion.aqui.set({ latitude: -2.1, longitude: -79.8 });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(setMarkers).not.toHaveBeenCalled();
    expect(mapa.deviceLocation).toEqual({ latitude: -2.1, longitude: -79.8 });

    // A new array is needed here: pushing into the old one would neither notify the signal nor
    // pass the view's identity check.
    anfitrion.marcadores.set([BODEGA, OFICINA]);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(mapa.markers.map((m) => m.id)).toEqual(['7', '8']);
  });

  it('frees the map when the view goes', async () => {
    const { fixture, anfitrion, fabrica } = await montar();
    anfitrion.visible.set(false);
    fixture.detectChanges();
    expect(fabrica.creados[0].destroyed).toBe(true);
  });

  it('shows the dark ground and hands nothing over when no map can be drawn', async () => {
    // The empty creados gives this failing function the shape montar expects of a factory.
    const sinWebGl = Object.assign(async () => Promise.reject(new Error('WebGL is not supported')), { creados: [] });
    // The view logs the failure with console.error, which would otherwise clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, anfitrion } = await montar(sinWebGl);
    // A timer runs after pending promise callbacks, so the view's catch has set its state by then;
    // the detectChanges that follows writes it to the attribute.
    await new Promise((listo) => setTimeout(listo));
    fixture.detectChanges();
    const lienzo = (fixture.nativeElement as HTMLElement).querySelector('.lienzo');
    expect(lienzo?.getAttribute('data-estado')).toBe('sin-mapa');
    expect(anfitrion.creados).toEqual([]);
  });
});
