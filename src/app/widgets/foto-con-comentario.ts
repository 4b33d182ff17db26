/*
 * Stacks a cached picture over a comment box and holds no state beyond its inputs. The source goes
 * straight down to the picture, while the comment is bound both ways, so typed text travels
 * through this component up to the parent.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import type { FuenteImagenCache } from '../helpers/cache-image-provider';
import { CustomCajaTexto } from './custom-caja-texto';
import { ImagenCache } from './imagen-cache';

/** A photo, full width and 400 high, over its comment box of four to five lines. */
@Component({
  selector: 'app-foto-con-comentario',
  imports: [CustomCajaTexto, ImagenCache],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-imagen-cache class="foto" [fuente]="fuente()" alt="Imagen" />
    <app-custom-caja-texto
      hint="Comentario"
      [minLines]="4"
      [maxLines]="5"
      capitalization="sentences"
      [enabled]="editable()"
      [(controller)]="comentario"
    />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 12px 16px 24px;
    }
    .foto {
      width: 100%;
      height: 400px;
      border-radius: 10px;
    }
  `,
})
export class FotoConComentario {
  readonly fuente = input.required<FuenteImagenCache>();
  /**
   * A model rather than an input: typing updates it and notifies a parent that binds it with
   * `[(comentario)]`.
   */
  readonly comentario = model('');
  /**
   * False disables the comment box; the photo is unaffected.
   */
  readonly editable = input(true);
}
