/*
 * Shows one photo beside an editable comment and closes with a result whose shape depends on
 * actualizar. The comment input is copied once into a local signal that the text box edits. The
 * app bar and the system back action both lead to retroceder, which reads that signal and passes
 * the result to the open screen's handle.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { CacheImageProvider2 } from '../../helpers/cache-image-provider2';
import { PANTALLA_ABIERTA } from '../../helpers/navegador';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { CustomCajaTexto } from '../../widgets/custom-caja-texto';
import { ImagenCache } from '../../widgets/imagen-cache';
import { alRetrocederSistema } from '../../widgets/atras-sistema';
import type { FotoIncidencia } from './to-imagen-incidencia';

/** The preview of one photo with its comment; leaving it hands the comment (and the new photo) back. */
@Component({
  selector: 'app-imagen-incidencia-screen',
  imports: [IonContent, AppBarScreen, CustomCajaTexto, ImagenCache],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-app-bar-screen title="Imagen" [onBack]="retroceder"><div trailing class="hueco"></div></app-app-bar-screen>
    <ion-content>
      <div class="contenido">
        <app-imagen-cache class="foto" [fuente]="fuente()" alt="Imagen" />
        <app-custom-caja-texto
          hint="Comentario"
          [maxLines]="5"
          [minLines]="4"
          capitalization="sentences"
          [(controller)]="comentarioTexto"
        />
      </div>
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--kov-background);
    }
    ion-content {
      --background: var(--kov-background);
    }
    .hueco {
      width: 40px;
      height: 40px;
    }
    .contenido {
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
export class ImagenIncidenciaScreen implements OnInit {
  readonly imagen = input.required<string>();
  readonly actualizar = input(false);
  readonly comentario = input('');
  readonly ruta = input('');

  private readonly pantalla = inject(PANTALLA_ABIERTA);
  private readonly documento = inject(DOCUMENT);
  protected readonly comentarioTexto = signal('');
  /**
   * No photo id reaches this screen, so the first argument is just the last 50 characters of the
   * image data.
   */
  protected readonly fuente = computed(() => new CacheImageProvider2(this.imagen().slice(-50), this.imagen()));
  /**
   * A plain field is enough, because the template never reads it.
   */
  private cerrada = false;

  constructor() {
    alRetrocederSistema(() => this.retroceder());
  }

  ngOnInit(): void {
    // Inputs are not yet bound in the constructor, where this would copy the default ''. The copy
    // happens once, so later edits stay in comentarioTexto and the input keeps the original
    // comment.
    this.comentarioTexto.set(this.comentario());
  }

  protected readonly retroceder = (): void => {
    // The back action closes the preview once, whatever else is tapped meanwhile.
    if (this.cerrada) return;
    // The flag is set before either close, so a second call returns early and cannot hand back
    // another result.
    this.cerrada = true;
    if (this.actualizar()) {
      // The comment goes back exactly as typed, without trimming, and may be empty; the opener
      // tells this mode apart by receiving a string.
      this.pantalla.cerrar(this.comentarioTexto());
      return;
    }
    // A new photo returns as an object, with the image and path unchanged from the inputs and the
    // comment as edited here.
    (this.documento.activeElement as HTMLElement | null)?.blur();
    const foto: FotoIncidencia = { imagen: this.imagen(), comentario: this.comentarioTexto(), ruta: this.ruta() };
    this.pantalla.cerrar(foto);
  };
}
