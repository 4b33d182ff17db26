import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A projected `CustomTexto`, aligned left, on a rounded panel. */
@Component({
  selector: 'app-custom-texto-con-fondo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
      text-align: left;
      background: var(--kov-panel);
      border-radius: 5px;
      padding: 10px 12px;
    }
  `,
})
export class CustomTextoConFondo {}
