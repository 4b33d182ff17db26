import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { CacheImageProvider2 } from '../../helpers/cache-image-provider2';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { ImagenCache } from '../../widgets/imagen-cache';
import { VisorZoom } from '../../widgets/visor-zoom';
import { claveImagen } from '../../helpers/clave-imagen';

/** One base64 picture, fitted whole, that the visitor can zoom and move; its title is its place in its list. */
@Component({
  selector: 'app-ver-imagen-screen',
  imports: [AppBarScreen, ImagenCache, VisorZoom],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../../widgets/estilos-pagina.scss',
  template: `
    <app-app-bar-screen [title]="titulo()"><div trailing class="hueco"></div></app-app-bar-screen>
    <app-visor-zoom class="visor">
      <app-imagen-cache class="imagen" [fuente]="fuente()" fit="contain" espera="recuadro" [attr.data-tag]="tag()" [alt]="titulo()" />
    </app-visor-zoom>
  `,
  styles: `
    .visor {
      flex: 1;
      min-height: 0;
    }
    .imagen {
      width: 100%;
      height: 100%;
    }
  `,
})
export class VerImagenScreen {
  readonly imagen = input.required<string>();
  readonly indice = input.required<number>();
  /** The picture's tag where it was shown, and the prefix of its image key. */
  readonly tag = input.required<string>();

  protected readonly titulo = computed(() => `IMAGEN ${this.indice() + 1}`);
  protected readonly fuente = computed(() => new CacheImageProvider2(claveImagen(this.tag(), this.imagen()), this.imagen()));
}
