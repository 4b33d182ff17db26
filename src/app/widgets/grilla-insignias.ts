/*
 * Lays out a list of names as tappable cells and reports taps by index, leaving it to the parent
 * to map that index back to its own data. It keeps no selection or other state. The cells are
 * tracked by index too, so repeated names are allowed and remain distinct to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { people } from 'ionicons/icons';

/**
 * A grid of three square cells a row, each a white badge ringed in the accent around a group icon, with
 * its name under it (two lines at most). A tap tells the parent the cell's position.
 */
@Component({
  selector: 'app-grilla-insignias',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="grilla">
      @for (nombre of nombres(); track $index) {
        <li>
          <button type="button" class="celda" [attr.aria-label]="nombre" (click)="tocado.emit($index)">
            <span class="insignia"><ion-icon [icon]="icono" aria-hidden="true" /></span>
            <span class="nombre">{{ nombre }}</span>
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    .grilla {
      list-style: none;
      margin: 0;
      padding: 12px;
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 10px;
    }
    .celda {
      width: 100%;
      aspect-ratio: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: flex-start;
      gap: 8px;
      padding: 12px 6px 6px;
      border: none;
      border-radius: 10px;
      background: transparent;
      color: var(--kov-text);
      font: inherit;
      cursor: pointer;
    }
    .insignia {
      width: 64px;
      height: 64px;
      flex: none;
      border-radius: 50%;
      border: 3px solid var(--kov-accent);
      background: #ffffff;
      color: var(--kov-accent);
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 36px;
    }
    .nombre {
      max-width: 100%;
      font-size: 12px;
      font-weight: 700;
      text-align: center;
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
})
export class GrillaInsignias {
  /**
   * Order decides placement, left to right and then down: the fourth name opens the second row. An
   * empty list draws no cells. A name cut off after two lines is still given in full as the
   * button's label.
   */
  readonly nombres = input.required<readonly string[]>();
  /**
   * Zero-based position in `nombres` as it stands at the moment of the tap.
   */
  readonly tocado = output<number>();
  /**
   * The same icon for every cell; the name is what tells them apart.
   */
  protected readonly icono = people;
}
