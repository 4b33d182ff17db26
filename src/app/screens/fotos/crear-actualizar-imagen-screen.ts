/*
 * Collects a comment for one new photo and hands both to `ImagenProvider` together with the three
 * ids received as inputs. The comment lives in a signal bound both ways to the photo widget, and
 * the state held by `DespachoProvider` decides whether it can be edited and saved. The header
 * arrow and the system back action share one exit handler, while saving closes the screen only
 * after a successful result.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, Injector, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { CacheImageProvider } from '../../helpers/cache-image-provider';
import { quitarFoco } from '../../helpers/quitar-foco';
import { unaALaVez } from '../../helpers/una-a-la-vez';
import { guardado } from '../../models/resultado-envio';
import { DespachoProvider } from '../../providers/despacho-provider';
import { ImagenProvider } from '../../providers/imagen-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { alRetrocederSistema } from '../../widgets/atras-sistema';
import { CustomBotonGuardar } from '../../widgets/custom-boton-guardar';
import { dialogoDobleOpcion } from '../../widgets/dialogo-doble-opcion';
import { dialogoInfo } from '../../widgets/dialogo-info';
import { FotoConComentario } from '../../widgets/foto-con-comentario';
import { claveImagen } from '../../helpers/clave-imagen';
import { Navegacion } from '../../helpers/navegacion/navegacion';

export const AVISO_CAMBIOS_NO_GUARDADOS = 'Su información no se guardara. ¿Salir de todos modos?';
export const MENSAJE_IMAGEN_NO_GUARDADA = 'No se logró guardar la imagen, intente nuevamente';

/**
 * A photo just taken, with its comment: saving uploads it, or keeps it queued without network, and goes
 * back to the gallery; a photo the server refuses stays here with the server's message. Leaving without
 * saving asks first.
 */
@Component({
  selector: 'app-crear-actualizar-imagen-screen',
  imports: [IonContent, AppBarScreen, CustomBotonGuardar, FotoConComentario],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-app-bar-screen title="Imagen" atrasPropio (back)="avisoCambiosNoGuardados()">
      @if (abierto()) {
        <app-custom-boton-guardar trailing (tap)="guardar()" />
      } @else {
        <div trailing class="hueco"></div>
      }
    </app-app-bar-screen>
    <ion-content>
      <app-foto-con-comentario [fuente]="fuente()" [editable]="abierto()" [(comentario)]="comentario" />
    </ion-content>
  `,
  styleUrl: '../../widgets/estilos-pagina.scss',
})
export class CrearActualizarImagenScreen {
  /**
   * These four names match the keys that `toImagen` passes to `navigate`, so a rename has to be
   * made in both places.
   */
  readonly imagen = input.required<string>();
  readonly idDespacho = input.required<number>();
  readonly idPunto = input.required<number>();
  readonly secuencial = input.required<number>();

  private readonly despachoProvider = inject(DespachoProvider);
  private readonly imagenProvider = inject(ImagenProvider);
  private readonly navegacion = inject(Navegacion);
  private readonly injector = inject(Injector);
  private readonly documento = inject(DOCUMENT);

  protected readonly comentario = signal('');
  /**
   * Both 'P' and 'p' pass. Any other state makes the comment read-only and puts an empty spacer
   * where the save button would be.
   */
  protected readonly abierto = computed(() => this.despachoProvider.estado().toUpperCase() === 'P');
  /**
   * The text 'null' takes the place where the photo pager passes a photo's id, since this screen
   * receives no id for the photo.
   */
  protected readonly fuente = computed(() => new CacheImageProvider(claveImagen('null', this.imagen()), this.imagen()));

  constructor() {
    alRetrocederSistema(() => this.avisoCambiosNoGuardados());
  }

  protected readonly guardar = unaALaVez(() => this.guardarImagen());

  /** Leaving drops the photo, once the visitor says so. */
  protected readonly avisoCambiosNoGuardados = (): void => {
    // The handler returns at once and the closing happens in the callback. Only a strict `true`
    // leaves; any other answer keeps the photo and the typed comment on screen.
    void dialogoDobleOpcion(this.injector, undefined, AVISO_CAMBIOS_NO_GUARDADOS, { textoBoton: 'Salir' }).then((si) => {
      if (si === true) this.navegacion.cerrarPantalla();
    });
  };

  private async guardarImagen(): Promise<void> {
    quitarFoco(this.documento);
    const carga = this.navegacion.cargando();
    let resultado;
    try {
      resultado = await this.imagenProvider.guardarImagen(
        this.imagen(),
        this.comentario(),
        this.idDespacho(),
        this.idPunto(),
        this.secuencial(),
      );
    } finally {
      // In `finally`, so the loading indicator is closed whether the save resolves or throws; a
      // thrown error skips everything below. Awaiting it means the dialog or the closing of the
      // screen comes after the indicator has finished.
      await carga.cerrar();
    }
    if (!guardado(resultado)) {
      // A 'rechazado' result with a text shows that text; one with an empty message, or any other
      // kind of failure, shows the general message. Returning here keeps the screen open with its
      // comment, so the visitor can try again.
      dialogoInfo(this.injector, resultado.tipo === 'rechazado' && resultado.mensaje !== '' ? resultado.mensaje : MENSAJE_IMAGEN_NO_GUARDADA);
      return;
    }
    // Reached only after a successful save. The call is not awaited, so the screen closes without
    // waiting for its outcome.
    this.imagenProvider.consutarImagenes(this.idDespacho(), this.secuencial());
    this.navegacion.cerrarPantalla();
  }
}
