import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** One of the app's SVG assets drawn in a colour of the theme (the accent unless told), as a mask. */
@Component({
  selector: 'app-icono-svg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: {
    'aria-hidden': 'true',
    '[style.width.px]': 'size()',
    '[style.height.px]': 'size()',
    '[style.background]': 'color()',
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
    }
  `,
})
export class IconoSvg {
  readonly src = input.required<string>();
  readonly size = input(24);
  readonly color = input('var(--kov-accent)');
  protected readonly mascara = computed(() => `url(${this.src()})`);
}
