import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The empty page a router move passes through on its way back to the location already shown. */
@Component({
  selector: 'app-pantalla-vacia',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styles: `
    :host {
      display: block;
      background: var(--kov-background);
    }
  `,
})
export class PantallaVacia {}
