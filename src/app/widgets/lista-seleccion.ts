import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { checkmark } from 'ionicons/icons';

/** One row of a choice list: what it shows and whether it is chosen. */
export interface FilaSeleccion {
  readonly texto: string;
  readonly marcada: boolean;
}

/**
 * The rows of the app's pickers and choice lists: each name with a radio (one choice) or a tick box (many)
 * on its right, rows parted by thin accent lines. A tap on a row tells the parent its position; the parent
 * decides what is chosen.
 */
@Component({
  selector: 'app-lista-seleccion',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="lista" [attr.role]="tipo() === 'radio' ? 'radiogroup' : 'group'" [attr.aria-label]="etiqueta()">
      @for (fila of filas(); track $index) {
        <li>
          <button
            type="button"
            class="fila"
            [attr.role]="tipo() === 'radio' ? 'radio' : 'checkbox'"
            [attr.aria-checked]="fila.marcada"
            (click)="tocada.emit($index)"
          >
            <span class="nombre">{{ fila.texto }}</span>
            @if (tipo() === 'radio') {
              <span class="radio" [class.activo]="fila.marcada" aria-hidden="true"></span>
            } @else {
              <span class="caja" [class.marcada]="fila.marcada" aria-hidden="true">
                @if (fila.marcada) {
                  <ion-icon [icon]="iconoMarca" />
                }
              </span>
            }
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    .lista {
      list-style: none;
      margin: 0;
      padding: 0 0 24px;
    }
    .lista li + li::before {
      content: '';
      display: block;
      height: 1px;
      margin: 0 10px;
      background: rgba(247, 190, 0, 0.5);
    }
    .fila {
      width: 100%;
      min-height: 52px;
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 0 16px;
      border: none;
      background: transparent;
      color: var(--kov-text);
      font: inherit;
      /* A picker whose rows read larger sets the size on its own host. */
      font-size: var(--kov-fila-seleccion-tamanio, 15px);
      text-align: start;
      cursor: pointer;
    }
    .nombre {
      flex: 1;
    }
    .radio,
    .caja {
      flex: none;
      width: 20px;
      height: 20px;
      border: 2px solid var(--kov-accent);
      box-sizing: border-box;
    }
    .radio {
      border-radius: 50%;
    }
    .radio.activo {
      background: radial-gradient(circle, var(--kov-accent) 45%, transparent 50%);
    }
    .caja {
      border-radius: 4px;
      display: flex;
      align-items: center;
      justify-content: center;
      color: var(--kov-background);
      font-size: 14px;
    }
    .caja.marcada {
      background: var(--kov-accent);
    }
  `,
})
export class ListaSeleccion {
  readonly filas = input.required<readonly FilaSeleccion[]>();
  readonly tipo = input<'radio' | 'casilla'>('radio');
  readonly etiqueta = input('');
  readonly tocada = output<number>();
  protected readonly iconoMarca = checkmark;
}
