/*
 * Shows a server search as a single-choice list and closes the screen with the outcome. Typed text
 * goes to `busqueda`, whose callback restarts `lista`; the list reads the text back from
 * `busqueda` whenever it asks for a page. `filas` joins the loaded items with `elegido` into rows,
 * and a tap comes back as a row position, becomes the new `elegido` and leaves through
 * `retroceder`, the exit shared with the system back action.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { BusquedaDiferida } from '../../helpers/busqueda-diferida';
import { quitarFoco } from '../../helpers/quitar-foco';
import { PuntoReferenciaModel } from '../../models/punto-referencia-model';
import type { PuntoReferenciaUsuarioModel } from '../../models/punto-referencia-usuario-model';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { PuntoReferenciaProvider } from '../../providers/punto-referencia-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { alRetrocederSistema } from '../../widgets/atras-sistema';
import { CustomCajaTexto } from '../../widgets/custom-caja-texto';
import { ListaSeleccion } from '../../widgets/lista-seleccion';
import { PieListaPaginada } from '../../widgets/pie-lista-paginada';
import { MENSAJE_PUNTOS_FALLIDOS, listaPuntosReferencia } from './lista-puntos-referencia';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/**
 * Picks one reference point from the server's search for a dispatch's origin or a visit. Choosing a row
 * closes with that point; the system back action closes with the current choice (the one it was opened
 * with when nothing was chosen); the bar's back arrow closes with nothing.
 */
@Component({
  selector: 'app-seleccionar-punto-referencia-screen',
  imports: [AppBarScreen, CustomCajaTexto, IonContent, ListaSeleccion, PieListaPaginada],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-app-bar-screen title="Seleccionar punto" atrasPropio (back)="cerrarSinElegir()">
      <div trailing class="hueco"></div>
    </app-app-bar-screen>
    <div class="busqueda">
      <app-custom-caja-texto hint="Buscar" [(controller)]="texto" (changed)="alCambiar($event)" />
    </div>
    <p class="etiqueta">Puntos de referencia</p>
    <ion-content>
      <app-lista-seleccion etiqueta="Puntos de referencia" [filas]="filas()" (tocada)="elegirEn($event)" />
      <app-pie-lista-paginada [lista]="lista" [textoFallo]="mensajeFallo" />
    </ion-content>
  `,
  styleUrl: '../../widgets/estilos-selector.scss',
  styles: ':host { --kov-fila-seleccion-tamanio: 16px; }',
})
export class SeleccionarPuntoReferenciaScreen implements OnInit {
  readonly punto = input<PuntoReferenciaModel | null>(null);

  private readonly puntoReferencia = inject(PuntoReferenciaProvider);
  private readonly navegacion = inject(Navegacion);
  /**
   * Read once at construction; without a user the searches go out with id 0.
   */
  private readonly idUsuario = inject(AutenticacionProvider).usuario()?.idUsuario ?? 0;

  protected readonly texto = signal('');
  /**
   * Separate from `punto` because an input cannot be written from inside; null means that nothing
   * is chosen.
   */
  protected readonly elegido = signal<PuntoReferenciaModel | null>(null);
  protected readonly mensajeFallo = MENSAJE_PUNTOS_FALLIDOS;
  /**
   * This field and `lista` refer to each other. That works because each reads the other only
   * inside an arrow function, so neither callback may run before both fields are initialised.
   */
  private readonly busqueda = new BusquedaDiferida(() => void this.lista.reiniciar());
  protected readonly lista = listaPuntosReferencia(this.puntoReferencia, this.idUsuario, () => this.busqueda.criterio);

  constructor() {
    alRetrocederSistema(() => this.retroceder());
    inject(DestroyRef).onDestroy(() => this.busqueda.cancelar());
  }

  ngOnInit(): void {
    // The caller's value is not yet available in the constructor, so it is copied here. Later
    // changes of the input do not reach the choice.
    this.elegido.set(this.punto());
    void this.lista.cargarSiguiente();
  }

  protected readonly alCambiar = (texto: string): void => this.busqueda.cambio(texto);
  protected readonly cerrarSinElegir = (): void => this.navegacion.cerrarPantalla();

  /**
   * Keeps the order of the items, so a row's position is also its item's index, which `elegirEn`
   * relies on. With items 3101 and 3102 and 3102 chosen, the marks are false and true; with no
   * choice the comparison is against undefined and no row is marked.
   */
  protected readonly filas = computed(() =>
    this.lista.items().map((p) => ({ texto: p.nombre, marcada: this.elegido()?.idPunto === p.idPunto })),
  );

  protected elegirEn(posicion: number): void {
    const fila = this.lista.items()[posicion];
    // A position past the loaded items, as when the list restarted under the tap, gives undefined
    // and is ignored.
    if (fila) this.elegir(fila);
  }

  protected elegir(fila: PuntoReferenciaUsuarioModel): void {
    // The search row is converted to the model that callers receive. The choice must be set before
    // `retroceder`, which reads it to close.
    this.elegido.set(PuntoReferenciaModel.deBusqueda(fila));
    this.retroceder();
  }

  /** Closes with the current choice. */
  retroceder(): void {
    quitarFoco();
    this.puntoReferencia.filtrarPuntos();
    // A null choice is turned into undefined, so callers get null in no case.
    this.navegacion.cerrarPantalla(this.elegido() ?? undefined);
  }
}
