/*
 * Renders a check mark button of fixed size that reports a click through tap; saving is left to
 * the parent. Its 40 by 40 box matches the minimum width of the trailing slot in AppBarScreen, so
 * the title keeps its place.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonIcon, IonRippleEffect } from '@ionic/angular';
import { checkmark } from 'ionicons/icons';

/** The save mark at the right of an inner screen's bar. */
@Component({
  selector: 'app-custom-boton-guardar',
  imports: [IonIcon, IonRippleEffect],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="guardar ion-activatable" aria-label="Guardar" (click)="tap.emit()">
      <ion-icon [icon]="iconoGuardar" aria-hidden="true" />
      <ion-ripple-effect />
    </button>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .guardar {
      position: relative;
      overflow: hidden;
      width: 40px;
      height: 40px;
      border: none;
      border-radius: 5px;
      background: transparent;
      color: var(--kov-accent);
      font-size: 26px;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 0;
      cursor: pointer;
    }
  `,
})
export class CustomBotonGuardar {
  readonly tap = output<void>();
  /**
   * Held on the class because the template cannot see the module's imports.
   */
  protected readonly iconoGuardar = checkmark;
}
