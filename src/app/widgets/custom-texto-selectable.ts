/*
 * Renders one required string in a block span of fixed size and weight, with selection turned on
 * for it by both the standard and the prefixed user-select property; only the text and its
 * alignment vary.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AlineacionTexto } from './custom-texto';

/** A text the user can select and copy with the platform's own menu. */
@Component({
  selector: 'app-custom-texto-selectable',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="texto" [style.text-align]="align()">{{ texto() }}</span>`,
  styles: `
    :host {
      display: block;
    }
    .texto {
      display: block;
      color: var(--kov-text);
      font-size: 14px;
      font-weight: 300;
      user-select: text;
      -webkit-user-select: text;
    }
  `,
})
export class CustomTextoSelectable {
  readonly texto = input.required<string>();
  readonly align = input<AlineacionTexto>('start');
}
