/*
 * Two screens, one to create and one to edit a client's location, on a shared base class and
 * template. The form's signals hold what is validated and sent, while the drop-down first shows
 * the type selected in `TipoUbicacionProvider`. The position button asks `UbicacionProvider` for a
 * reading; its `coordenadas` signal then changes, and an effect writes the new position into the
 * form as text. Saving splits that text into latitude and longitude for `enviar`. The locations
 * screen sets the provider's coordinates to 0, 0 before opening either form, so an earlier reading
 * is not filled in.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  Injector,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonContent } from '@ionic/angular';
import { mensajeDeFallo } from '../../helpers/mensaje-fallo';
import { partirCoordenadas, textoCoordenadas, textoCoordenadasPosicion } from '../../helpers/texto-coordenadas';
import { validarUbicacionesClientes } from '../../helpers/validaciones';
import type { ClienteModel } from '../../models/cliente-model';
import { TiposUbicacionModel } from '../../models/tipos-ubicacion-model';
import type { UbicacionModel } from '../../models/ubicacion-model';
import { TipoUbicacionProvider } from '../../providers/tipo-ubicacion-provider';
import { UbicacionProvider } from '../../providers/ubicacion-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { CampoCoordenadas } from '../../widgets/campo-coordenadas';
import type { Capitalizacion } from '../../widgets/custom-caja-texto';
import { CustomBotonGuardar } from '../../widgets/custom-boton-guardar';
import { CustomCajaTexto } from '../../widgets/custom-caja-texto';
import { guardarFormulario } from '../../widgets/guardar-formulario';
import { MenuDesplegable } from '../../widgets/menu-desplegable';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/**
 * The id -1 marks that no type is chosen, and it is what validation receives until one is.
 */
const sinTipo = (): TiposUbicacionModel =>
  new TiposUbicacionModel({ idTipoUbicacion: -1, tipoUbicacion: 'Seleccione' });

/**
 * What the two location forms share: name, address, the location type chosen from the stored catalogue,
 * and the coordinates, which the position button fills in. The save differs.
 */
@Directive()
abstract class FormularioUbicacion {
  abstract readonly titulo: string;
  /**
   * Sets the capitalisation of the address box: 'none' when creating, 'characters' when editing.
   */
  abstract readonly capitalizacionDireccion: Capitalizacion;

  protected readonly ubicacionProvider = inject(UbicacionProvider);
  private readonly navegacion = inject(Navegacion);
  protected readonly tipoUbicacion = inject(TipoUbicacionProvider);
  protected readonly injector = inject(Injector);

  protected readonly nombre = signal('');
  protected readonly direccion = signal('');
  protected readonly coordenadas = signal('');
  protected readonly tipo = signal(sinTipo());
  /**
   * The provider's reader, called as `tipos()` on each use, so the names below follow the stored
   * catalogue.
   */
  protected readonly tipos = this.tipoUbicacion.tiposGuardados();
  /**
   * One name per type in the same order, because `elegirTipo` takes the menu's position as an
   * index into `tipos()`.
   */
  protected readonly nombresTipos = computed(() => this.tipos().map((t) => t.tipoUbicacion));
  /** The drop-down shows the type chosen in the state holder, else the form's own. */
  protected readonly caraTipo = computed(
    () => (this.tipoUbicacion.tipoUbicacionSeleccionada() ?? this.tipo()).tipoUbicacion,
  );

  constructor() {
    // Created in the constructor because `effect` needs an injection context; it ends with the
    // component.
    effect(() => {
      const { latitude, longitude } = this.ubicacionProvider.coordenadas();
      // Latitude 0 means there is no reading: 0, 0 leaves the text alone, so the coordinates
      // loaded by the edit form stay, while -2.17, -79.92 replaces them. `untracked` keeps the
      // effect dependent on the provider's coordinates alone.
      if (latitude !== 0) untracked(() => this.coordenadas.set(textoCoordenadasPosicion(latitude, longitude)));
    });
  }

  /**
   * Ignores a position outside the list. The form's type is set at once, so saving does not depend
   * on the provider finishing its own selection.
   */
  protected elegirTipo(posicion: number): void {
    const tipo = this.tipos()[posicion];
    if (!tipo) return;
    this.tipo.set(tipo);
    void this.tipoUbicacion.seleccionarTipoUbicacion(tipo.idTipoUbicacion);
  }

  /**
   * The returned position is not used here; it reaches the form through the effect in the
   * constructor.
   */
  protected pedirUbicacion(): void {
    void this.ubicacionProvider.pedirUbicacionDispositivo();
  }

  protected readonly guardar = (): void => void this.guardarUbicacion();

  private async guardarUbicacion(): Promise<void> {
    // Reads the signals when called, so it checks the form as it stands at that moment.
    const validar = () =>
      validarUbicacionesClientes(this.nombre(), this.direccion(), this.tipo().idTipoUbicacion, this.coordenadas());
    // Split once at the tap, before validation, so it also runs on an empty text. A reading that
    // arrives later does not change the pair being sent.
    const [latitud, longitud] = partirCoordenadas(this.coordenadas());
    // Closes the screen only on a truthy result; otherwise the form stays open.
    if (await guardarFormulario(this.injector, validar, () => this.enviar(latitud, longitud))) this.navegacion.cerrarPantalla();
  }

  /** Saves with the two pieces of the coordinates; null once saved, else the message to show. */
  protected abstract enviar(latitud: string, longitud: string): Promise<string | null>;
}

/**
 * General text given to `mensajeDeFallo` beside the result's message when the update fails.
 */
export const MENSAJE_UBICACION_NO_ACTUALIZADA = 'No se logró actualizar la ubicación, intente nuevamente';

/**
 * Shared by both screens, so its names must exist on both and not be private; `ubicacionProvider`
 * is protected because the template reads its busy flag. The coordinates are bound one way: the
 * field shows the text and asks for a reading.
 */
const PLANTILLA = `
  <app-app-bar-screen [title]="titulo">
    <app-custom-boton-guardar trailing (tap)="guardar()" />
  </app-app-bar-screen>
  <ion-content>
    <form class="formulario" (submit)="$event.preventDefault()">
      <span class="etiqueta">Nombre de la ubicación</span>
      <app-custom-caja-texto hint="Nombre ubicación" [(controller)]="nombre" />
      <span class="etiqueta">Dirección</span>
      <app-custom-caja-texto hint="Dirección" [capitalization]="capitalizacionDireccion" [(controller)]="direccion" />
      <span class="etiqueta">Tipo de ubicación</span>
      <div class="panel-tipo">
        <app-menu-desplegable etiqueta="Tipo de ubicación" [cara]="caraTipo()" [opciones]="nombresTipos()" (elegido)="elegirTipo($event)" />
      </div>
      <span class="etiqueta">Coordenadas</span>
      <app-campo-coordenadas [texto]="coordenadas()" [ocupado]="ubicacionProvider.obteniendoUbicacion()" (pedirUbicacion)="pedirUbicacion()" />
    </form>
  </ion-content>
`;

/**
 * Must name each component the shared template uses, for both screens.
 */
const COMPONENTES = [AppBarScreen, CampoCoordenadas, CustomBotonGuardar, CustomCajaTexto, IonContent, MenuDesplegable];
/**
 * Paths are resolved from this folder: the styles of the forms in general, then those for the
 * location forms.
 */
const ESTILOS = ['../../widgets/estilos-formulario.scss', './formularios-ubicacion.scss'];

/** Creates a location for a client; closes once the server took it. */
@Component({
  selector: 'app-crear-ubicacion-screen',
  imports: COMPONENTES,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: PLANTILLA,
  styleUrls: ESTILOS,
})
export class CrearUbicacionScreen extends FormularioUbicacion {
  readonly cliente = input.required<ClienteModel>();
  readonly titulo = 'Crear ubicación';
  readonly capitalizacionDireccion: Capitalizacion = 'none';

  protected async enviar(latitud: string, longitud: string): Promise<string | null> {
    // Takes the whole client, not just its id, and the coordinates as the two strings split from
    // the text.
    const creada = await this.ubicacionProvider.crearUbicacion(
      this.cliente(),
      this.direccion(),
      this.tipo().idTipoUbicacion,
      latitud,
      longitud,
      this.nombre(),
    );
    return creada ? null : 'Ubicación no creada';
  }
}

/** Edits one of a client's locations; closes once the server took the change. */
@Component({
  selector: 'app-editar-ubicacion-screen',
  imports: COMPONENTES,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: PLANTILLA,
  styleUrls: ESTILOS,
})
export class EditarUbicacionScreen extends FormularioUbicacion implements OnInit {
  readonly ubicacion = input.required<UbicacionModel>();
  readonly titulo = 'Editar ubicación';
  readonly capitalizacionDireccion: Capitalizacion = 'characters';

  /**
   * The required input is readable from here on, not in the constructor. Loading continues in the
   * background.
   */
  ngOnInit(): void {
    void this.cargar();
  }

  private async cargar(): Promise<void> {
    const ubicacion = this.ubicacion();
    this.nombre.set(ubicacion.nombre);
    this.direccion.set(ubicacion.direccion);
    // The name, address and coordinates are filled in before the first await, so they do not wait
    // for the type.
    this.coordenadas.set(textoCoordenadas(ubicacion.latitud, ubicacion.longitud));
    // Awaited so that the selection read next is the one for this location.
    await this.tipoUbicacion.seleccionarTipoUbicacion(ubicacion.tipoUbicacion);
    const elegido = this.tipoUbicacion.tipoUbicacionSeleccionada();
    // Without a selection the form keeps its placeholder, whose id is -1.
    if (elegido) this.tipo.set(elegido);
  }

  protected async enviar(latitud: string, longitud: string): Promise<string | null> {
    // The last argument is the location as it was opened; the edited values travel in the others.
    const resultado = await this.ubicacionProvider.actualizarUbicacion(
      this.direccion(),
      this.tipo().idTipoUbicacion,
      latitud,
      longitud,
      this.nombre(),
      this.ubicacion(),
    );
    return resultado.estado ? null : mensajeDeFallo(resultado.mensaje, MENSAJE_UBICACION_NO_ACTUALIZADA);
  }
}
