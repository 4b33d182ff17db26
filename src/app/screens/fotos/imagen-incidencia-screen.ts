/*
 * Shows one photo with a comment field and returns a result as it closes. The incoming comment is
 * copied into a local signal, edits stay there, and the exit handler reads it to build the result.
 * `actualizar` picks the result's shape, which is why `toImagenIncidencia` declares a union of
 * `FotoIncidencia` and string.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { CacheImageProvider2 } from '../../helpers/cache-image-provider2';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { alRetrocederSistema } from '../../widgets/atras-sistema';
import { FotoConComentario } from '../../widgets/foto-con-comentario';
import type { FotoIncidencia } from './foto-incidencia';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/** The preview of one photo with its comment; leaving it hands the comment (and the new photo) back. */
@Component({
  selector: 'app-imagen-incidencia-screen',
  imports: [IonContent, AppBarScreen, FotoConComentario],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-app-bar-screen title="Imagen" atrasPropio (back)="retroceder()"><div trailing class="hueco"></div></app-app-bar-screen>
    <ion-content>
      <app-foto-con-comentario [fuente]="fuente()" [(comentario)]="comentarioTexto" />
    </ion-content>
  `,
  styleUrl: '../../widgets/estilos-pagina.scss',
})
export class ImagenIncidenciaScreen implements OnInit {
  readonly imagen = input.required<string>();
  readonly actualizar = input(false);
  readonly comentario = input('');
  readonly ruta = input('');

  private readonly documento = inject(DOCUMENT);
  private readonly navegacion = inject(Navegacion);
  protected readonly comentarioTexto = signal('');
  /**
   * The key is the last 50 characters of the image text; `slice` returns a shorter text whole.
   */
  protected readonly fuente = computed(() => new CacheImageProvider2(this.imagen().slice(-50), this.imagen()));
  private cerrada = false;

  constructor() {
    alRetrocederSistema(() => this.retroceder());
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the copy waits until here. It runs once, so a
    // later change of the input does not overwrite what was typed.
    this.comentarioTexto.set(this.comentario());
  }

  protected readonly retroceder = (): void => {
    // The back action closes the preview once, whatever else is tapped meanwhile.
    if (this.cerrada) return;
    // Set before closing, so a system back right after the header arrow finds it true and returns.
    // It is never reset: one instance closes once.
    this.cerrada = true;
    if (this.actualizar()) {
      this.navegacion.cerrarPantalla(this.comentarioTexto());
      return;
    }
    // Blur handlers run synchronously, so anything a field commits on losing focus is in place
    // before the comment is read below.
    (this.documento.activeElement as HTMLElement | null)?.blur();
    const foto: FotoIncidencia = { imagen: this.imagen(), comentario: this.comentarioTexto(), ruta: this.ruta() };
    this.navegacion.cerrarPantalla(foto);
  };
}
