/*
 * Copies the given point into three text signals, lets the form edit them and sends them to the
 * server on saving; the input object itself is not modified. The coordinates have a second source,
 * the position held by `UbicacionProvider`, which an effect writes over the text whenever a new
 * one arrives. Saving reads the text alone, so whichever source wrote it last is what gets sent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonContent } from '@ionic/angular';
import { LatLng } from '../../helpers/lat-lng';
import { mensajeDeFallo } from '../../helpers/mensaje-fallo';
import { partirCoordenadas, textoCoordenadas, textoCoordenadasPosicion } from '../../helpers/texto-coordenadas';
import { validarPuntoReferenciaUsuario } from '../../helpers/validaciones';
import type { PuntoReferenciaUsuarioModel } from '../../models/punto-referencia-usuario-model';
import { PuntoReferenciaProvider } from '../../providers/punto-referencia-provider';
import { UbicacionProvider } from '../../providers/ubicacion-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { CampoCoordenadas } from '../../widgets/campo-coordenadas';
import { CustomBotonGuardar } from '../../widgets/custom-boton-guardar';
import { CustomCajaTexto } from '../../widgets/custom-caja-texto';
import { guardarFormulario } from '../../widgets/guardar-formulario';
import { Navegacion } from '../../helpers/navegacion/navegacion';

export const MENSAJE_PUNTO_NO_ACTUALIZADO = 'No se logró actualizar el punto de referencia, intente nuevamente';

/** Edits the name, address and position of one reference point on the server; closes with true once saved. */
@Component({
  selector: 'app-editar-punto-referencia-screen',
  imports: [AppBarScreen, CampoCoordenadas, CustomBotonGuardar, CustomCajaTexto, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-app-bar-screen title="Editar punto de referencia">
      <app-custom-boton-guardar trailing (tap)="guardar()" />
    </app-app-bar-screen>
    <ion-content>
      <form class="formulario" (submit)="$event.preventDefault()">
        <span class="etiqueta">Nombre punto</span>
        <app-custom-caja-texto hint="Nombre punto" [maxLength]="100" [(controller)]="nombre" />
        <span class="etiqueta">Dirección</span>
        <app-custom-caja-texto
          hint="Dirección"
          [maxLength]="250"
          capitalization="characters"
          [(controller)]="direccion"
        />
        <span class="etiqueta">Coordenadas</span>
        <app-campo-coordenadas
          [texto]="coordenadas()"
          [ocupado]="ubicacion.obteniendoUbicacion()"
          (pedirUbicacion)="pedirUbicacion()"
        />
      </form>
    </ion-content>
  `,
  styleUrl: '../../widgets/estilos-formulario.scss',
})
export class EditarPuntoReferenciaScreen {
  /**
   * A required input cannot be read while the constructor runs, so the fields start empty and are
   * filled by `cargarDatos` after the first render.
   */
  readonly punto = input.required<PuntoReferenciaUsuarioModel>();

  protected readonly ubicacion = inject(UbicacionProvider);
  private readonly navegacion = inject(Navegacion);
  private readonly puntoReferencia = inject(PuntoReferenciaProvider);
  private readonly injector = inject(Injector);

  protected readonly nombre = signal('');
  protected readonly direccion = signal('');
  protected readonly coordenadas = signal('');

  constructor() {
    // A position read with the button replaces the coordinates; (0, 0) is no position.
    effect(() => {
      const { latitude, longitude } = this.ubicacion.coordenadas();
      // The effect should depend on the provider's position alone; `untracked` keeps signals read
      // while the text is built and set from triggering it again.
      if (latitude !== 0) untracked(() => this.coordenadas.set(textoCoordenadasPosicion(latitude, longitude)));
    });
    afterNextRender(() => this.cargarDatos());
  }

  cargarDatos(): void {
    // Clears a position left in the provider by an earlier reading. The effect ignores latitude 0,
    // so the text set below stays the point's own until the button brings a new position.
    this.ubicacion.coordenadas.set(new LatLng(0, 0));
    const punto = this.punto();
    this.nombre.set(punto.nombre);
    this.direccion.set(punto.direccion);
    this.coordenadas.set(textoCoordenadas(punto.latitud, punto.longitud));
  }

  /**
   * The position does not come back from this call: it reaches the form through the provider's
   * signal and the effect in the constructor.
   */
  protected pedirUbicacion(): void {
    void this.ubicacion.pedirUbicacionDispositivo();
  }

  protected readonly guardar = (): void => void this.guardarPunto();

  private async guardarPunto(): Promise<void> {
    const validar = () => validarPuntoReferenciaUsuario(this.nombre(), this.direccion(), this.coordenadas());
    // The coordinates are split once, when saving starts, whereas `validar` and `enviar` read the
    // name and address at the moment they are called.
    const [latitud, longitud] = partirCoordenadas(this.coordenadas());
    const enviar = async () => {
      // The address comes first and the name last. Both are strings, as are the form's signals, so
      // swapping them would still compile.
      const resultado = await this.puntoReferencia.actualizarPuntoReferencia(
        this.direccion(),
        this.punto().idPunto,
        latitud,
        longitud,
        this.nombre(),
      );
      // Null stands for success; a text is the failure message.
      return resultado.estado ? null : mensajeDeFallo(resultado.mensaje, MENSAJE_PUNTO_NO_ACTUALIZADO);
    };
    // The screen stays open with the typed values unless the save succeeds. The true passed here
    // is what makes the search screen reload its list.
    if (await guardarFormulario(this.injector, validar, enviar)) this.navegacion.cerrarPantalla(true);
  }
}
