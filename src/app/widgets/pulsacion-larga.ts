import { Directive, DestroyRef, ElementRef, inject, output } from '@angular/core';

/** How long a finger must rest on the element. */
export const DURACION_PULSACION_LARGA_MS = 500;
/** How far it may move meanwhile and still count as resting. */
const TOLERANCIA_PX = 10;

/**
 * A long press on the element: the finger (or the mouse button) held still on it for half a second. The
 * tap that ends a long press does not also count as a tap on what lies under the finger.
 */
@Directive({
  selector: '[appPulsacionLarga]',
  host: {
    '(pointerdown)': 'iniciar($event)',
    '(pointermove)': 'mover($event)',
    '(pointerup)': 'cancelar()',
    '(pointercancel)': 'cancelar()',
    '(pointerleave)': 'cancelar()',
    '(contextmenu)': '$event.preventDefault()',
  },
})
export class PulsacionLarga {
  readonly appPulsacionLarga = output<void>();

  private temporizador: ReturnType<typeof setTimeout> | null = null;
  private inicio: { x: number; y: number } | null = null;
  private disparada = false;

  constructor() {
    // Caught on the way down, so that no button inside takes the click that ends a long press.
    const elemento = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const alHacerClic = (evento: Event): void => this.trasSoltar(evento);
    elemento.addEventListener('click', alHacerClic, true);
    inject(DestroyRef).onDestroy(() => {
      this.cancelar();
      elemento.removeEventListener('click', alHacerClic, true);
    });
  }

  protected iniciar(evento: PointerEvent): void {
    this.cancelar();
    this.disparada = false;
    this.inicio = { x: evento.clientX, y: evento.clientY };
    this.temporizador = setTimeout(() => {
      this.temporizador = null;
      this.disparada = true;
      this.appPulsacionLarga.emit();
    }, DURACION_PULSACION_LARGA_MS);
  }

  protected mover(evento: PointerEvent): void {
    if (!this.inicio) return;
    if (Math.hypot(evento.clientX - this.inicio.x, evento.clientY - this.inicio.y) > TOLERANCIA_PX) this.cancelar();
  }

  protected cancelar(): void {
    if (this.temporizador !== null) clearTimeout(this.temporizador);
    this.temporizador = null;
    this.inicio = null;
  }

  private trasSoltar(evento: Event): void {
    if (!this.disparada) return;
    this.disparada = false;
    evento.stopPropagation();
    evento.preventDefault();
  }
}
