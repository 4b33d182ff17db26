/*
 * Lets the user choose the incident's recipients in two ways that travel differently. Check boxes
 * act on EmailProvider at once, while typed addresses stay in a local signal and are handed back
 * as text when the screen closes. The rows and the two group boxes are computeds over the
 * provider, refreshed through its cambios(). The search filter also lives in the provider, so
 * leaving has to clear it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  OnInit,
  computed,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { search } from 'ionicons/icons';
import type { EmailModel } from '../../models/email-model';
import { EmailProvider } from '../../providers/email-provider';
import { FiltrosProvider } from '../../providers/filtros-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { CustomCajaTexto } from '../../widgets/custom-caja-texto';
import { alRetrocederSistema } from '../../widgets/atras-sistema';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/** The incident's recipients: typed addresses, a search, and the points of the dispatch to check. */
@Component({
  selector: 'app-seleccionar-email-screen',
  imports: [IonContent, IonIcon, AppBarScreen, CustomCajaTexto],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './seleccionar-email-screen.html',
  styleUrls: ['../../widgets/estilos-formulario.scss', './seleccionar-email-screen.scss'],
})
export class SeleccionarEmailScreen implements OnInit {
  /** The selection itself; its typed addresses fill "Ingresar correos". */
  readonly correosSeleccionados = input.required<readonly EmailModel[]>();

  private readonly documento = inject(DOCUMENT);
  private readonly navegacion = inject(Navegacion);
  private readonly filtros = inject(FiltrosProvider);
  protected readonly email = inject(EmailProvider);

  protected readonly iconoBuscar = search;
  protected readonly correosEscritos = signal('');
  protected readonly busqueda = signal('');

  /**
   * The spread makes a new array on every recomputation. Signals compare by identity, so returning
   * the provider's own array would hide changes made to it in place.
   */
  protected readonly filas = computed(() => {
    this.email.cambios();
    return [...this.email.correosFiltrados];
  });
  /**
   * The flag is a plain property of the provider; reading cambios() first is what makes this
   * computed run again.
   */
  protected readonly todos = computed(() => {
    this.email.cambios();
    return this.email.todos;
  });
  protected readonly noVisitados = computed(() => {
    this.email.cambios();
    return this.email.noVisitados;
  });

  constructor() {
    alRetrocederSistema(() => this.retroceder());
  }

  ngOnInit(): void {
    // Entries with idDespacho 0 are taken as the typed ones. Of three entries with ids 0, 12 and
    // 0, the first and third are joined with ";" into the text box, and the second is left to the
    // list.
    const escritos = untracked(this.correosSeleccionados).filter((c) => c.idDespacho === 0);
    this.correosEscritos.set(escritos.map((c) => c.correo).join(';'));
  }

  protected readonly buscar = (texto: string): void => this.email.filtrarCorreos(texto);

  /**
   * The new state is the opposite of the row's current one, so a checked row is sent false.
   */
  protected cambiar(indice: number, fila: EmailModel): void {
    this.email.cambiarSeleccion(indice, !fila.seleccionado);
  }

  /**
   * The browser has already switched the box when this runs, so checked holds the new state: true
   * selects, false deselects, both for the dispatch in the filters.
   */
  protected alternarNoVisitados(evento: Event): void {
    const marcado = (evento.target as HTMLInputElement).checked;
    const idDespacho = this.filtros.idDespacho();
    void (marcado ? this.email.seleccionarNoVisitados(idDespacho) : this.email.deseleccionarNoVisitados(idDespacho));
  }

  protected alternarTodos(evento: Event): void {
    if ((evento.target as HTMLInputElement).checked) this.email.seleccionarTodos();
    else this.email.deseleccionarTodos();
  }

  protected readonly retroceder = (): void => {
    (this.documento.activeElement as HTMLElement | null)?.blur();
    // The provider is shared and outlives this screen, so a filter left in place would still
    // narrow the list at the next opening.
    this.email.filtrarCorreos('');
    // With nothing typed the result is an empty string, which the form passes on just like typed
    // text.
    this.navegacion.cerrarPantalla(this.correosEscritos().trim());
  };
}
