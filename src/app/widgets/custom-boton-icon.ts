/*
 * Wraps whatever the parent projects in an outlined button and reports clicks through pressed. The
 * box has no fixed size: it is the content plus the padding and the border.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular';
import { Longitud, cssLongitud } from './css-longitud';

/** A flat button around a projected icon view, in a box with an accent outline. */
@Component({
  selector: 'app-custom-boton-icon',
  imports: [IonRippleEffect],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="icono ion-activatable" [style.padding]="relleno()" (click)="pressed.emit()">
      <ng-content />
      <ion-ripple-effect />
    </button>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .icono {
      position: relative;
      overflow: hidden;
      background: transparent;
      border: 1px solid var(--kov-accent);
      border-radius: 5px;
      color: var(--kov-accent);
      display: flex;
      align-items: center;
      justify-content: center;
      cursor: pointer;
    }
  `,
})
export class CustomBotonIcon {
  readonly pressed = output<void>();
  /**
   * Space between content and outline: the default 6 becomes "6px" on every side, and a string
   * such as "4px 8px" is used unchanged.
   */
  readonly padding = input<Longitud>(6);

  protected readonly relleno = computed(() => cssLongitud(this.padding()));
}
