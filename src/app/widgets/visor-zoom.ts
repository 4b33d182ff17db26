/*
 * Turns pointer, wheel and double-click events into two signals, a scale and an offset, from which
 * one CSS transform is computed. The map of pressed pointers decides what a movement means: one
 * pointer pans, two or more zoom. Pinch, wheel and the zooming half of the double tap pass through
 * `zoom`, which keeps the scale within the limits.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

/** How far a picture can be made smaller and larger than its fitted size. */
const ESCALA_MINIMA = 0.8;
const ESCALA_MAXIMA = 2.5;

interface Puntero {
  x: number;
  y: number;
}

/**
 * The maximum is applied last, so it wins if the two limits ever cross.
 */
const limitar = (valor: number, minimo: number, maximo: number): number => Math.min(maximo, Math.max(minimo, valor));

/**
 * A picture that fits whole in its box and can be zoomed (two fingers, the wheel, or a double tap) and
 * moved (one finger) within 0.8 to 2.5 times its fitted size. The picture is projected.
 */
@Component({
  selector: 'app-visor-zoom',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(pointerdown)': 'bajar($event)',
    '(pointermove)': 'mover($event)',
    '(pointerup)': 'subir($event)',
    '(pointercancel)': 'subir($event)',
    '(wheel)': 'rueda($event)',
    '(dblclick)': 'alternar()',
  },
  template: `<div class="lienzo" [style.transform]="transformacion()"><ng-content /></div>`,
  styles: `
    :host {
      display: block;
      overflow: hidden;
      touch-action: none;
      user-select: none;
    }
    .lienzo {
      width: 100%;
      height: 100%;
      transform-origin: center center;
      will-change: transform;
    }
  `,
})
export class VisorZoom {
  readonly minimo = input(ESCALA_MINIMA);
  readonly maximo = input(ESCALA_MAXIMA);

  readonly escala = signal(1);
  private readonly desplazamiento = signal<Puntero>({ x: 0, y: 0 });
  private readonly punteros = new Map<number, Puntero>();
  /**
   * Finger distance and scale when the second finger came down; a distance of 0 means there is no
   * pinch to measure against.
   */
  private distanciaInicial = 0;
  private escalaInicial = 1;

  /**
   * With `translate` written before `scale`, the offset stays in screen pixels: a 10 px drag moves
   * the picture 10 px at any zoom.
   */
  protected readonly transformacion = computed(() => {
    const { x, y } = this.desplazamiento();
    return `translate(${x}px, ${y}px) scale(${this.escala()})`;
  });

  protected bajar(evento: PointerEvent): void {
    // Capture keeps the moves and the release coming here after the pointer leaves the box, so its
    // entry in the map gets removed.
    (evento.currentTarget as Element | null)?.setPointerCapture?.(evento.pointerId);
    this.punteros.set(evento.pointerId, { x: evento.clientX, y: evento.clientY });
    if (this.punteros.size === 2) {
      this.distanciaInicial = this.distancia();
      this.escalaInicial = this.escala();
    }
  }

  protected mover(evento: PointerEvent): void {
    // A mouse moving with no button pressed has no entry and is ignored.
    const anterior = this.punteros.get(evento.pointerId);
    if (!anterior) return;
    const actual = { x: evento.clientX, y: evento.clientY };
    this.punteros.set(evento.pointerId, actual);
    if (this.punteros.size >= 2) {
      // Measured from the start of the pinch, not from the last event: fingers going from 100 to
      // 150 px apart at scale 1.2 give 1.8.
      if (this.distanciaInicial > 0) this.zoom((this.escalaInicial * this.distancia()) / this.distanciaInicial);
      return;
    }
    const { x, y } = this.desplazamiento();
    this.desplazamiento.set({ x: x + actual.x - anterior.x, y: y + actual.y - anterior.y });
  }

  protected subir(evento: PointerEvent): void {
    this.punteros.delete(evento.pointerId);
    // Ends the pinch. A finger that stays down pans from its own last stored position, so the
    // picture doesn't jump.
    this.distanciaInicial = 0;
  }

  protected rueda(evento: WheelEvent): void {
    // Keeps the page from scrolling or zooming along with the picture.
    evento.preventDefault();
    this.zoom(this.escala() * (evento.deltaY < 0 ? 1.1 : 1 / 1.1));
  }

  protected alternar(): void {
    // Any scale other than exactly 1 goes back to the fitted size and centre, so 1.3 returns to 1
    // rather than going on to 2.
    if (this.escala() === 1) {
      this.zoom(2);
      return;
    }
    this.escala.set(1);
    this.desplazamiento.set({ x: 0, y: 0 });
  }

  private zoom(escala: number): void {
    this.escala.set(limitar(escala, this.minimo(), this.maximo()));
  }

  private distancia(): number {
    // A map keeps a key's place when its value is replaced, so the same two fingers are compared
    // throughout a pinch. With fewer than two the distance is 0.
    const [a, b] = [...this.punteros.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}
