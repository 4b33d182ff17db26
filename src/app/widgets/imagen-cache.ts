/*
 * Turns a picture source into one of three views: placeholder, picture or error. An effect watches
 * the source, asks the shared `imageCache` to resolve it and records the outcome in `estado`,
 * which the template switches on. Each new source starts again from the placeholder, and an answer
 * for a source that has since been replaced is dropped.
 */
import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';
import { IonIcon, IonSkeletonText, IonSpinner } from '@ionic/angular';
import { imageOutline } from 'ionicons/icons';
import type { FuenteImagenCache } from '../helpers/cache-image-provider';
import { imageCache } from '../helpers/image-cache';

/**
 * What stands in for a picture still being decoded: a shimmering accent box filling its place, an accent
 * spinner that gives way to the picture in 200 ms, or a transparent shimmering 200 × 200 box in the middle.
 */
export type EsperaImagen = 'brillo' | 'progreso' | 'recuadro';

/**
 * A base64 picture drawn through the image cache, cropped to fill its box: a placeholder while it is
 * decoded (see `EsperaImagen`), an error picture when it cannot be.
 */
@Component({
  selector: 'app-imagen-cache',
  imports: [IonIcon, IonSkeletonText, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (estado()) {
      @case ('cargando') {
        @switch (espera()) {
          @case ('progreso') {
            <div class="centro" role="progressbar" aria-label="Cargando"><ion-spinner name="circular" /></div>
          }
          @case ('recuadro') {
            <div class="centro"><ion-skeleton-text animated class="recuadro" /></div>
          }
          @default {
            <ion-skeleton-text animated class="espera" />
          }
        }
      }
      @case ('error') {
        <div class="error" role="img" aria-label="Imagen no disponible"><ion-icon [icon]="iconoError" /></div>
      }
      @default {
        <img [src]="url()" [alt]="alt()" [style.object-fit]="fit()" [class.aparece]="espera() === 'progreso'" />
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
    .centro {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      min-height: 40px;
    }
    .centro ion-spinner {
      color: var(--kov-accent);
    }
    .recuadro {
      width: 200px;
      height: 200px;
      margin: 0;
      --background: transparent;
      --background-rgb: 255, 255, 255;
    }
    .aparece {
      animation: aparecer 200ms ease;
    }
    @keyframes aparecer {
      from {
        opacity: 0;
      }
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
  /**
   * How the picture meets its box: "cover" fills it and crops the excess, "contain" shows it whole
   * and may leave margins.
   */
  readonly fit = input<'cover' | 'contain'>('cover');
  readonly alt = input('');
  /**
   * Picks the placeholder, and "progreso" also gives the picture its fade-in.
   */
  readonly espera = input<EsperaImagen>('brillo');

  protected readonly estado = signal<'cargando' | 'lista' | 'error'>('cargando');
  /**
   * Meaningful while `estado` is "lista"; during a reload or after an error it may still hold the
   * previous picture's address, which the template does not draw.
   */
  protected readonly url = signal('');
  protected readonly iconoError = imageOutline;

  constructor() {
    // Reading `fuente` here makes the effect run again whenever the source changes.
    effect((onCleanup) => {
      const fuente = this.fuente();
      let vigente = true;
      // Runs before the next run and when the component is destroyed. If source A is replaced by B
      // while A is still decoding, A's flag turns false, so its late result or failure cannot
      // overwrite B's.
      onCleanup(() => (vigente = false));
      // Takes the old picture off the screen at once, so it is not shown as if it belonged to the
      // new source.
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
