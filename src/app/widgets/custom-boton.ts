/*
 * Turns the inputs into inline styles of a native button and lets a click out through pressed only
 * while enabled. Lengths pass through cssLongitud, so numbers are read as pixels. When disabled,
 * the stylesheet removes the shadow with !important, because the shadow is set inline and would
 * win otherwise.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { Longitud, cssLongitud } from './css-longitud';

/**
 * The raised button of every screen; it tells its parent through `pressed`. With `enabled` false it is
 * greyed and does nothing: a screen that has nothing to do yet shows the button but cannot be pressed twice
 * into the same save.
 */
@Component({
  selector: 'app-custom-boton',
  imports: [IonRippleEffect],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.width]': 'ancho()' },
  template: `
    <button
      type="button"
      class="boton ion-activatable"
      [class.outlined]="outlined()"
      [disabled]="!enabled()"
      [class.ancho]="ancho() !== null"
      [style.padding]="relleno()"
      [style.border-radius]="esquinas()"
      [style.box-shadow]="sombra()"
      [style.font-size.px]="fontSize()"
      [style.--kov-boton-color]="color()"
      (click)="presionar()"
    >
      <span class="texto">{{ texto() }}</span>
      <ion-ripple-effect />
    </button>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .boton.ancho {
      width: 100%;
    }
    .boton {
      position: relative;
      overflow: hidden;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-height: 36px;
      border: none;
      background: var(--kov-boton-color);
      color: var(--kov-background);
      font-weight: 500;
      font-family: inherit;
      text-align: center;
      cursor: pointer;
    }
    .boton.outlined {
      background: var(--kov-background);
      border: 1px solid var(--kov-boton-color);
      color: var(--kov-accent);
    }
    .boton:disabled {
      cursor: default;
      opacity: 0.5;
      box-shadow: none !important;
    }
  `,
})
export class CustomBoton {
  readonly texto = input.required<string>();
  readonly enabled = input<boolean>(true);
  readonly pressed = output<void>();
  /**
   * Sizes the host, and the inner button then fills it: 200 gives a 200px host. Undefined becomes
   * null, which sets no width and lets the button fit its text.
   */
  readonly width = input<Longitud | undefined>(undefined);
  readonly padding = input<Longitud>('8px 16px');
  readonly elevation = input<number>(2);
  readonly fontSize = input<number>(14);
  readonly outlined = input<boolean>(false);
  /**
   * Reaches the styles as --kov-boton-color: the background of a filled button, but just the
   * border of an outlined one, whose text keeps the accent.
   */
  readonly color = input<string>('var(--kov-accent)');
  readonly radius = input<Longitud>(5);

  protected readonly ancho = computed(() => cssLongitud(this.width()));
  protected readonly relleno = computed(() => cssLongitud(this.padding()));
  protected readonly esquinas = computed(() => cssLongitud(this.radius()));
  /**
   * The blur is twice the offset: elevation 2 gives "0 2px 4px", and 0 or less gives no shadow.
   */
  protected readonly sombra = computed(() => {
    const e = this.elevation();
    return e > 0 ? `0 ${e}px ${e * 2}px rgba(0, 0, 0, 0.4)` : 'none';
  });

  /**
   * The disabled attribute follows at the next render, whereas enabled() is already current here,
   * so a second click landing in between emits nothing.
   */
  protected presionar(): void {
    if (this.enabled()) this.pressed.emit();
  }
}
