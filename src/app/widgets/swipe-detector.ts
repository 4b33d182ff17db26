import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/**
 * Turns a vertical drag over the projected content into `swipeUp` or `swipeDown`, decided when the
 * finger lifts by comparing where it started with where it last moved. Any movement counts: there is no
 * minimum distance or speed. A drag that never moved, or that ended where it began, tells neither.
 */
/** How far a pointer moves before it counts as dragging rather than tapping. */
const DISTANCIA_ARRASTRE_PX = 4;

@Component({
  selector: 'app-swipe-detector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(pointerdown)': 'iniciar($event)',
    '(pointermove)': 'mover($event)',
    '(pointerup)': 'terminar()',
    '(pointercancel)': 'cancelar()',
  },
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
      /* Vertical drags belong to this detector; the browser would otherwise scroll and cancel them. */
      touch-action: pan-x;
    }
  `,
})
export class SwipeDetector {
  readonly swipeUp = output<void>();
  readonly swipeDown = output<void>();

  private inicioY: number | null = null;
  private ultimoY: number | null = null;

  protected iniciar(evento: PointerEvent): void {
    this.inicioY = evento.clientY;
    this.ultimoY = null;
  }

  protected mover(evento: PointerEvent): void {
    if (this.inicioY === null) return;
    this.ultimoY = evento.clientY;
    if (Math.abs(evento.clientY - this.inicioY) >= DISTANCIA_ARRASTRE_PX) this.capturar(evento);
  }

  /**
   * Once the pointer drags, the rest of the drag belongs to the detector even outside it, as a finger's does
   * on a phone; a mouse's would go to whatever lies under it. A tap is left alone, so it still clicks.
   */
  private capturar(evento: PointerEvent): void {
    const elemento = evento.currentTarget;
    if (!(elemento instanceof Element) || typeof elemento.setPointerCapture !== 'function') return;
    try {
      if (!elemento.hasPointerCapture(evento.pointerId)) elemento.setPointerCapture(evento.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; the drag then ends where it is.
    }
  }

  protected terminar(): void {
    const inicio = this.inicioY;
    const ultimo = this.ultimoY;
    this.cancelar();
    if (inicio === null || ultimo === null) return;
    // Screen y grows downwards: a start below the last position means the finger went up.
    if (inicio > ultimo) this.swipeUp.emit();
    else if (inicio < ultimo) this.swipeDown.emit();
  }

  protected cancelar(): void {
    this.inicioY = null;
    this.ultimoY = null;
  }
}
