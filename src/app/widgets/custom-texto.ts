/*
 * Draws one string in a single span whose look comes from signal inputs bound as inline styles. An
 * input left undefined sets no inline style, so inherited values apply. The line limit reaches the
 * stylesheet through the `--kov-lineas` property, and `recortar` settles whether overflow is
 * hidden.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

export type DesbordeTexto = 'clip' | 'ellipsis' | 'fade' | 'visible';
export type AlineacionTexto = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

/** One text in the house style: white unless told otherwise; what is left out keeps the platform default. */
@Component({
  selector: 'app-custom-texto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span
    class="texto"
    [class.lineas]="maxLines() !== undefined"
    [class.fundido]="overflow() === 'fade'"
    [style.color]="color()"
    [style.font-size.px]="size()"
    [style.font-weight]="weight()"
    [style.text-align]="align()"
    [style.white-space]="softWrap() === false ? 'nowrap' : null"
    [style.text-overflow]="overflow() === 'ellipsis' ? 'ellipsis' : null"
    [style.overflow]="recortar() ? 'hidden' : null"
    [style.--kov-lineas]="maxLines()"
    >{{ texto() }}</span
  >`,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .texto {
      display: block;
    }
    .lineas {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: var(--kov-lineas);
      line-clamp: var(--kov-lineas);
    }
    .fundido {
      mask-image: linear-gradient(to right, #000 80%, transparent);
    }
  `,
})
export class CustomTexto {
  readonly texto = input.required<string>();
  readonly color = input<string>('var(--kov-text)');
  readonly size = input<number | undefined>(undefined);
  readonly weight = input<number | undefined>(undefined);
  readonly overflow = input<DesbordeTexto | undefined>(undefined);
  readonly maxLines = input<number | undefined>(undefined);
  /**
   * Only an explicit false forces a single line; true and undefined both leave white-space unset.
   */
  readonly softWrap = input<boolean | undefined>(undefined);
  readonly align = input<AlineacionTexto | undefined>(undefined);

  /**
   * Ellipsis and line clamping need hidden overflow to show. A line limit therefore clips even
   * with 'visible': maxLines 2 with 'visible' gives true, 'visible' alone gives false, and so does
   * neither.
   */
  protected readonly recortar = computed(() => {
    const desborde = this.overflow();
    return this.maxLines() !== undefined || (desborde !== undefined && desborde !== 'visible');
  });
}
