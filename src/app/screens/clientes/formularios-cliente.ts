/*
 * Two screens, one to create and one to edit a client, built on a shared base class and a shared
 * template. The base keeps the fields in signals, and each subclass decides what a new category
 * does to the subcategory and which provider call sends the data. A choice is held twice: in the
 * form's signals, which are validated and sent, and in `CategoriaProvider`, whose selection the
 * drop-downs show first. Saving goes from `guardar` to `guardarFormulario`, which receives the
 * validation and `enviar`; a truthy result closes the screen. The edit screen first copies its
 * client into the signals.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  Injector,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular';
import { mensajeDeFallo } from '../../helpers/mensaje-fallo';
import { validarDatosCliente } from '../../helpers/validaciones';
import { CategoriaModel } from '../../models/categoria-model';
import type { ClienteModel } from '../../models/cliente-model';
import { SubCategoriaModel } from '../../models/sub-categoria-model';
import { CategoriaProvider } from '../../providers/categoria-provider';
import { ClientProvider } from '../../providers/client-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { CustomBotonGuardar } from '../../widgets/custom-boton-guardar';
import { CustomCajaTexto, type FormateadorEntrada } from '../../widgets/custom-caja-texto';
import { guardarFormulario } from '../../widgets/guardar-formulario';
import { MenuDesplegable } from '../../widgets/menu-desplegable';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/**
 * Builds a new placeholder per call; its id -1 marks that no category is chosen, and its empty
 * list offers no subcategories.
 */
const sinCategoria = (): CategoriaModel =>
  new CategoriaModel({ idCategoria: -1, categoria: 'Seleccione', subCategorias: [] });
/**
 * The id -1 is what `validar` passes on while the form has no subcategory.
 */
const sinSubCategoria = (): SubCategoriaModel =>
  new SubCategoriaModel({ idSubCategoria: -1, subCategoria: 'Seleccione' });
/**
 * General text handed to `mensajeDeFallo` along with the result's own message when an update
 * fails.
 */
export const MENSAJE_CLIENTE_NO_ACTUALIZADO = 'No se logró actualizar el cliente, intente nuevamente';

/**
 * Drops whatever is not a digit, so "09-92a" becomes "0992"; the value stays text, which keeps
 * leading zeros.
 */
const soloDigitos: FormateadorEntrada = (valor) => valor.replace(/\D/g, '');

/**
 * What the two client forms share: the four texts, and the category and subcategory chosen from the stored
 * catalogue, whose choice lives in `CategoriaProvider` beyond the form. Choosing and saving differ.
 */
@Directive()
abstract class FormularioCliente {
  abstract readonly titulo: string;

  protected readonly categoriaProvider = inject(CategoriaProvider);
  private readonly navegacion = inject(Navegacion);
  protected readonly clientes = inject(ClientProvider);
  /**
   * Handed to `guardarFormulario`, because a save starts from a tap, outside the injection context
   * that `inject` needs.
   */
  protected readonly injector = inject(Injector);

  protected readonly nombres = signal('');
  protected readonly identificacion = signal('');
  protected readonly identificacionFiscal = signal('');
  protected readonly codigoInterno = signal('');
  /**
   * Validation and saving read the ids from this signal and the next, not from the provider's
   * selection, so a choice must be written to both places.
   */
  protected readonly categoria = signal(sinCategoria());
  protected readonly subCategoria = signal(sinSubCategoria());
  /**
   * The template reaches only members of the class, so the module's function is exposed here,
   * wrapped in the list that `formatters` takes.
   */
  protected readonly soloDigitos = [soloDigitos];

  /**
   * Holds the reader the provider returns, not the list itself: each use calls `categorias()`,
   * which lets the computed values below follow the catalogue.
   */
  protected readonly categorias = this.categoriaProvider.categoriasGuardadas();
  /**
   * Must keep the order and length of `categorias()`, since the menu reports a position that
   * `elegirCategoria` uses as an index.
   */
  protected readonly nombresCategorias = computed(() => this.categorias().map((c) => c.categoria));
  /**
   * The provider's selection wins; the form's own category shows only while that is null or
   * undefined, which reads "Seleccione" on an untouched form.
   */
  protected readonly caraCategoria = computed(
    () => (this.categoriaProvider.categoriaSeleccionada() ?? this.categoria()).categoria,
  );
  /** The chosen category's subcategories; only the form's own while no category is chosen. */
  protected readonly subCategorias = computed(
    () => this.categoriaProvider.categoriaSeleccionada()?.subCategorias ?? [this.subCategoria()],
  );
  /**
   * Positions match `subCategorias()`. With no category selected there is a single entry, the
   * form's own subcategory.
   */
  protected readonly nombresSubCategorias = computed(() => this.subCategorias().map((s) => s.subCategoria));
  protected readonly caraSubCategoria = computed(
    () => (this.categoriaProvider.subCategoriaSeleccionada() ?? this.subCategoria()).subCategoria,
  );

  /**
   * A position outside the list yields undefined and is ignored. The hook's promise is not
   * awaited.
   */
  protected elegirCategoria(posicion: number): void {
    const categoria = this.categorias()[posicion];
    if (categoria) void this.alElegirCategoria(categoria);
  }

  /**
   * An implementation has to write the category to the form's signal and to the provider, as the
   * base does neither, and decide whether the subcategory survives.
   */
  protected abstract alElegirCategoria(categoria: CategoriaModel): Promise<void>;

  /**
   * Updates both copies of the choice: the form's for saving, the provider's for the text the
   * drop-down shows.
   */
  protected elegirSubCategoria(posicion: number): void {
    const subCategoria = this.subCategorias()[posicion];
    if (!subCategoria) return;
    this.subCategoria.set(subCategoria);
    this.categoriaProvider.seleccionarSubCategoria(subCategoria);
  }

  protected readonly guardar = (): void => void this.guardarCliente();

  private async guardarCliente(): Promise<void> {
    // A closure, so the signals are read when `guardarFormulario` calls it and not when it is
    // built.
    const validar = () =>
      validarDatosCliente(
        this.nombres(),
        this.identificacionFiscal(),
        this.codigoInterno(),
        this.categoria().idCategoria,
        this.subCategoria().idSubCategoria,
        this.identificacion(),
      );
    // `enviar` is wrapped as well, so nothing is sent until `guardarFormulario` calls it. A falsy
    // result leaves the screen open.
    if (await guardarFormulario(this.injector, validar, () => this.enviar())) this.navegacion.cerrarPantalla();
  }

  /** Saves; null once the server took it, else the message to show. */
  protected abstract enviar(): Promise<string | null>;
}

/**
 * Both screens compile this text, so the names it uses must exist on both and must not be private.
 * `preventDefault` keeps the browser from submitting the form and reloading the page, for instance
 * on Enter.
 */
const PLANTILLA = `
  <app-app-bar-screen [title]="titulo">
    <app-custom-boton-guardar trailing (tap)="guardar()" />
  </app-app-bar-screen>
  <ion-content>
    <form class="formulario" (submit)="$event.preventDefault()">
      <span class="etiqueta">Nombres</span>
      <app-custom-caja-texto hint="Nombres" [(controller)]="nombres" />
      <span class="etiqueta">Identificación</span>
      <app-custom-caja-texto hint="Identificación" keyboardType="number" [formatters]="soloDigitos" [(controller)]="identificacion" />
      <span class="etiqueta">Identificación fiscal</span>
      <app-custom-caja-texto
        hint="Identificación fiscal"
        keyboardType="number"
        [formatters]="soloDigitos"
        [(controller)]="identificacionFiscal"
      />
      <span class="etiqueta">Codigo interno</span>
      <app-custom-caja-texto hint="Codigo interno" [(controller)]="codigoInterno" />
      <span class="etiqueta">Categoria</span>
      <app-menu-desplegable etiqueta="Categoria" [cara]="caraCategoria()" [opciones]="nombresCategorias()" (elegido)="elegirCategoria($event)" />
      <span class="etiqueta">Sub Categorias</span>
      <app-menu-desplegable
        etiqueta="Sub Categorias"
        [cara]="caraSubCategoria()"
        [opciones]="nombresSubCategorias()"
        (elegido)="elegirSubCategoria($event)"
      />
    </form>
  </ion-content>
`;

/**
 * Both decorators share this list because they share the template: a component newly used there
 * must be added here.
 */
const COMPONENTES = [AppBarScreen, CustomBotonGuardar, CustomCajaTexto, IonContent, MenuDesplegable];

/** Creates a client; closes once the server took it, and the grid shows it from the box. */
@Component({
  selector: 'app-crear-cliente-screen',
  imports: COMPONENTES,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: PLANTILLA,
  styleUrl: '../../widgets/estilos-formulario.scss',
})
export class CrearClienteScreen extends FormularioCliente {
  readonly titulo = 'Crear cliente';

  /** Choosing the category already chosen keeps the subcategory; another one drops it. */
  protected async alElegirCategoria(categoria: CategoriaModel): Promise<void> {
    // Set before the wait, so a save made meanwhile already reads the new category.
    this.categoria.set(categoria);
    // The provider's answer decides: with category 1 selected, picking 2 puts the form's
    // subcategory back to id -1, while picking 1 again keeps it.
    if (await this.categoriaProvider.seleccionarCategoria(categoria.idCategoria))
      this.subCategoria.set(sinSubCategoria());
  }

  protected async enviar(): Promise<string | null> {
    // Arguments go by position, in another order than for `validarDatosCliente`; several are plain
    // strings, so swapping two of them would still compile.
    const creado = await this.clientes.crearCliente(
      this.codigoInterno(),
      this.categoria().idCategoria,
      this.identificacionFiscal(),
      this.subCategoria().idSubCategoria,
      this.identificacion(),
      this.nombres(),
    );
    // The result is used only as yes or no, so the failure text is fixed here, unlike in the edit
    // screen.
    return creado ? null : 'Cliente no creado, intente nuevamente';
  }
}

/** Edits a stored client; closes once the server took the change. */
@Component({
  selector: 'app-editar-cliente-screen',
  imports: COMPONENTES,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: PLANTILLA,
  styleUrl: '../../widgets/estilos-formulario.scss',
})
export class EditarClienteScreen extends FormularioCliente implements OnInit {
  readonly cliente = input.required<ClienteModel>();
  readonly titulo = 'Editar cliente';

  /**
   * A required input cannot be read during construction; this is the first hook where `cliente()`
   * has its value.
   */
  ngOnInit(): void {
    void this.cargar();
  }

  /** Every choice of a category drops the form's subcategory, the same category's too. */
  protected async alElegirCategoria(categoria: CategoriaModel): Promise<void> {
    this.categoria.set(categoria);
    // Done without asking the provider whether the category changed, so its result is not awaited
    // below.
    this.subCategoria.set(sinSubCategoria());
    void this.categoriaProvider.seleccionarCategoria(categoria.idCategoria);
  }

  private async cargar(): Promise<void> {
    const cliente = this.cliente();
    // The texts are copied before the first await, so they do not wait for the category.
    this.nombres.set(cliente.nombre);
    this.identificacion.set(cliente.identificacion);
    this.identificacionFiscal.set(cliente.identificacionFiscal);
    // The internal code may be null, while the text box works on a string.
    this.codigoInterno.set(cliente.codigoInterno ?? '');
    // Awaited because the next line reads the selection this call makes.
    await this.categoriaProvider.seleccionarCategoria(cliente.categoriaEntidad);
    const categoria = this.categoriaProvider.categoriaSeleccionada();
    // A category no longer stored leaves the placeholders (the one chosen before belongs to another client).
    if (!categoria || categoria.idCategoria !== cliente.categoriaEntidad) return;
    this.categoria.set(categoria);
    // Looks for the client's subcategory by id within its category; without a match the form keeps
    // the placeholder with id -1.
    for (const subCategoria of categoria.subCategorias) {
      if (subCategoria.idSubCategoria !== cliente.subCategoriaEntidad) continue;
      this.categoriaProvider.seleccionarSubCategoria(subCategoria);
      this.subCategoria.set(subCategoria);
    }
  }

  protected async enviar(): Promise<string | null> {
    // `idEntidad` comes from the client that was opened; the other values come from the form.
    const resultado = await this.clientes.actualizarCliente(
      this.codigoInterno(),
      this.categoria().idCategoria,
      this.cliente().idEntidad,
      this.identificacionFiscal(),
      this.subCategoria().idSubCategoria,
      this.identificacion(),
      this.nombres(),
    );
    return resultado.estado ? null : mensajeDeFallo(resultado.mensaje, MENSAJE_CLIENTE_NO_ACTUALIZADO);
  }
}
