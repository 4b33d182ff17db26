/*
 * Draws a row of photos with their comments that is swiped sideways, for two kinds of photo
 * record. Both components share the template, the styles and the mapping in `paginasDe`, and
 * differ only in the records they accept. Each derives `paginas` from its input and the template
 * loops over it; paging itself is left to CSS scroll snapping, so no code tracks the current page.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { CacheImageProvider } from '../../helpers/cache-image-provider';
import type { ImagenIncidenciaModel } from '../../models/imagen-incidencia-model';
import type { ImagenModel } from '../../models/imagen-model';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { CustomTexto } from '../../widgets/custom-texto';
import { CustomTextoConFondo } from '../../widgets/custom-texto-con-fondo';
import { ImagenCache } from '../../widgets/imagen-cache';
import { claveImagen } from '../../helpers/clave-imagen';

/**
 * The shape both record types are reduced to, so the shared template needs to know nothing else
 * about them.
 */
interface Pagina {
  readonly comentario: string;
  readonly fuente: CacheImageProvider;
}

/**
 * Used by both components, so each must expose `paginas` and import the same widgets; a change
 * here affects both screens.
 */
const TEMPLATE = `
  <app-app-bar-screen title="Imagen"><div trailing class="hueco"></div></app-app-bar-screen>
  <div class="paginas" role="list">
    @for (pagina of paginas(); track $index) {
      <div class="pagina" role="listitem">
        <div class="contenido">
          <app-imagen-cache class="foto" [fuente]="pagina.fuente" espera="progreso" alt="Imagen" />
          <app-custom-texto-con-fondo><app-custom-texto [texto]="pagina.comentario" /></app-custom-texto-con-fondo>
        </div>
      </div>
    }
  </div>
`;

/**
 * Each page is exactly as wide as the row and snaps at its start, so a swipe comes to rest on one
 * whole page. `min-height: 0` lets the row shrink below its content, which leaves a tall page to
 * scroll inside itself.
 */
const STYLES = `
  .paginas {
    flex: 1;
    min-height: 0;
    display: flex;
    overflow-x: auto;
    scroll-snap-type: x mandatory;
    scrollbar-width: none;
  }
  .pagina {
    flex: 0 0 100%;
    overflow-y: auto;
    overscroll-behavior: contain;
    scroll-snap-align: start;
  }
  .contenido {
    display: flex;
    flex-direction: column;
    gap: 12px;
    padding: 12px 16px 24px;
  }
  .foto {
    width: 100%;
    height: 400px;
    border-radius: 10px;
  }
`;

/**
 * Accepts any record with these three fields and gives one page per record in the same order; an
 * empty list gives no pages. The id enters the key as text, so id 7 is passed to `claveImagen` as
 * '7'.
 */
function paginasDe(imagenes: readonly { readonly id: number; readonly imagen: string; readonly comentario: string }[]): Pagina[] {
  return imagenes.map(({ id, imagen, comentario }) => ({
    comentario,
    fuente: new CacheImageProvider(claveImagen(String(id), imagen), imagen),
  }));
}

/** The photos of a finished point, one page each with its comment, from the first. */
@Component({
  selector: 'app-imagenenes-despacho-screen',
  imports: [AppBarScreen, CustomTexto, CustomTextoConFondo, ImagenCache],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: TEMPLATE,
  styleUrl: '../../widgets/estilos-pagina.scss',
  styles: STYLES,
})
export class ImagenenesDespachoScreen {
  readonly imagenes = input.required<readonly ImagenModel[]>();
  /**
   * `ImagenModel` calls its id `idImagen`, so the records are renamed to the shape `paginasDe`
   * expects.
   */
  protected readonly paginas = computed(() =>
    paginasDe(this.imagenes().map((i) => ({ id: i.idImagen, imagen: i.imagen, comentario: i.comentario }))),
  );
}

/** The photos of an incident, one page each with its comment, from the first. */
@Component({
  selector: 'app-imagenes-screen',
  imports: [AppBarScreen, CustomTexto, CustomTextoConFondo, ImagenCache],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: TEMPLATE,
  styleUrl: '../../widgets/estilos-pagina.scss',
  styles: STYLES,
})
export class ImagenesScreen {
  readonly imagenes = input.required<readonly ImagenIncidenciaModel[]>();
  /**
   * These records already have the three fields, so they go in unchanged.
   */
  protected readonly paginas = computed(() => paginasDe(this.imagenes()));
}
