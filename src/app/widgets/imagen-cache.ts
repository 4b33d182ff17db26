import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';
import { IonIcon, IonSkeletonText } from '@ionic/angular';
import { imageOutline } from 'ionicons/icons';
import type { FuenteImagenCache } from '../helpers/cache-image-provider';
import { imageCache } from '../helpers/image-cache';

/**
 * A base64 picture drawn through the image cache, cropped to fill its box: a shimmering accent
 * placeholder while it is decoded, an error picture when it cannot be.
 */
@Component({
  selector: 'app-imagen-cache',
  imports: [IonIcon, IonSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (estado()) {
      @case ('cargando') {
        <ion-skeleton-text animated class="espera" />
      }
      @case ('error') {
        <div class="error" role="img" aria-label="Imagen no disponible"><ion-icon [icon]="iconoError" /></div>
      }
      @default {
        <img [src]="url()" [alt]="alt()" [style.object-fit]="fit()" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
      overflow: hidden;
    }
    img,
    .espera,
    .error {
      display: block;
      width: 100%;
      height: 100%;
      margin: 0;
    }
    .espera {
      --background: rgba(247, 190, 0, 0.12);
      --background-rgb: 247, 190, 0;
    }
    .error {
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--kov-panel);
      color: var(--kov-text);
      font-size: 36px;
    }
  `,
})
export class ImagenCache {
  readonly fuente = input.required<FuenteImagenCache>();
  readonly fit = input<'cover' | 'contain'>('cover');
  readonly alt = input('');

  protected readonly estado = signal<'cargando' | 'lista' | 'error'>('cargando');
  protected readonly url = signal('');
  protected readonly iconoError = imageOutline;

  constructor() {
    effect((onCleanup) => {
      const fuente = this.fuente();
      let vigente = true;
      onCleanup(() => (vigente = false));
      this.estado.set('cargando');
      imageCache.resolver(fuente).then(
        (imagen) => {
          if (!vigente) return;
          this.url.set(imagen.url);
          this.estado.set('lista');
        },
        () => vigente && this.estado.set('error'),
      );
    });
  }
}
