import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * One of the app's line pictures ("assets/….svg"), drawn in any colour: the picture is the mask of a box
 * filled with `color`, so one file serves the selected and the plain look.
 */
@Component({
  selector: 'app-icono-asset',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: {
    'aria-hidden': 'true',
    '[style.width.px]': 'size()',
    '[style.height.px]': 'size()',
    '[style.background-color]': 'color()',
    '[style.mask-image]': 'mascara()',
    '[style.-webkit-mask-image]': 'mascara()',
  },
  styles: `
    :host {
      display: inline-block;
      flex: none;
      mask-size: contain;
      mask-repeat: no-repeat;
      mask-position: center;
      -webkit-mask-size: contain;
      -webkit-mask-repeat: no-repeat;
      -webkit-mask-position: center;
      transition: background-color 300ms;
    }
  `,
})
export class IconoAsset {
  /** The picture's path, e.g. "assets/truck.svg". */
  readonly src = input.required<string>();
  readonly size = input(24);
  readonly color = input('var(--kov-accent)');

  protected readonly mascara = computed(() => `url(${this.src()})`);
}
