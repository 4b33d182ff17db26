/*
 * Shows an endless circular spinner over a ring drawn as an inset shadow, both scaled by a single
 * number from the parent.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular';

/** The spinner of paged lists: 40 while the first page loads, 25 below the list for the next ones. */
@Component({
  selector: 'app-cargando-paginacion',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="pista" role="progressbar" aria-label="Cargando" [style.width.px]="size()" [style.height.px]="size()">
      <ion-spinner name="circular" />
    </div>
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 8px 0;
    }
    .pista {
      position: relative;
      border-radius: 50%;
      box-shadow: inset 0 0 0 3px var(--kov-background);
    }
    ion-spinner {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      color: var(--kov-accent);
    }
  `,
})
export class CargandoPaginacion {
  /**
   * Pixels for width and height alike, which keeps the ring a circle; the spinner is stretched
   * over the same square, so 25 gives a 25 by 25 ring and spinner.
   */
  readonly size = input.required<number>();
}
