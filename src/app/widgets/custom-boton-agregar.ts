/*
 * Renders a text button whose look comes from its inputs and reports clicks through tap. The
 * button fills its host, so a parent widens it by sizing the host.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular';
import { Longitud, cssLongitud } from './css-longitud';

/** A text action in accent on a transparent box; `radius` 0 draws it without an outline. */
@Component({
  selector: 'app-custom-boton-agregar',
  imports: [IonRippleEffect],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="agregar ion-activatable"
      [class.contorno]="radius() !== 0"
      [style.border-radius.px]="radius()"
      [style.padding]="relleno()"
      [style.font-size.px]="fontSize()"
      (click)="tap.emit()"
    >
      {{ texto() }}
      <ion-ripple-effect />
    </button>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .agregar {
      position: relative;
      overflow: hidden;
      width: 100%;
      background: transparent;
      border: none;
      color: var(--kov-accent);
      font-family: inherit;
      font-weight: 500;
      text-align: center;
      cursor: pointer;
    }
    .contorno {
      border: 1px solid var(--kov-accent);
    }
  `,
})
export class CustomBotonAgregar {
  readonly tap = output<void>();
  readonly texto = input.required<string>();
  /**
   * A number means pixels on all four sides, while a string passes through unchanged: 6 becomes
   * "6px", "8px 12px" stays as it is.
   */
  readonly padding = input<Longitud>('8px 12px');
  /**
   * Undefined writes no inline size and leaves the font size to the stylesheets.
   */
  readonly fontSize = input<number | undefined>(undefined);
  /**
   * Drives both corners and outline: 5 gives 5px corners with a 1px border, 0 gives square corners
   * and no border.
   */
  readonly radius = input<number>(0);

  protected readonly relleno = computed(() => cssLongitud(this.padding()));
}
