/*
 * Shows the stored assets as a searchable list and closes with the one tapped. The provider holds
 * the whole list, the filtered list and the selection; the screen maps the filtered rows for
 * display and remembers the pick. Both a tap and the system's back action end in `retroceder`,
 * which clears the filter and closes the route.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { search } from 'ionicons/icons';
import type { ActivoModel } from '../../models/activo-model';
import { ActivoProvider } from '../../providers/activo-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { alRetrocederSistema } from '../../widgets/atras-sistema';
import { CustomCajaTexto } from '../../widgets/custom-caja-texto';
import { ListaSeleccion } from '../../widgets/lista-seleccion';
import { quitarFoco } from '../../helpers/quitar-foco';
import { Navegacion } from '../../helpers/navegacion/navegacion';

/** Picks the asset of a new dispatch from the visitor's stored assets. */
@Component({
  selector: 'app-seleccionar-activo-screen',
  imports: [AppBarScreen, CustomCajaTexto, IonContent, IonIcon, ListaSeleccion],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './seleccionar-activo-screen.html',
  styleUrl: '../../widgets/estilos-selector.scss',
})
export class SeleccionarActivoScreen implements OnInit {
  readonly activo = input.required<ActivoModel>();

  private readonly activoProvider = inject(ActivoProvider);
  private readonly navegacion = inject(Navegacion);
  private readonly documento = inject(DOCUMENT);

  protected readonly busqueda = signal('');
  protected readonly filtrados = this.activoProvider.actvosFiltrados;
  protected readonly filas = computed(() => this.filtrados().map((a) => ({ texto: a.alias, marcada: a.seleccionado })));
  protected readonly iconoBuscar = search;
  /**
   * Stays undefined until a row is tapped, and that undefined is what a plain back action returns.
   */
  private elegido: ActivoModel | undefined;

  constructor() {
    alRetrocederSistema(() => void this.retroceder());
  }

  ngOnInit(): void {
    // Done here and not in the constructor because a required input cannot be read before Angular
    // has set it.
    this.activoProvider.inicializar(this.activo());
  }

  protected readonly buscar = (texto: string): void => this.activoProvider.filtrarActivos(texto);

  /**
   * The position counts rows of the filtered list, not of the whole one; a position without a row
   * leaves the screen open and unchanged.
   */
  elegir(posicion: number): void {
    const fila = this.filtrados()[posicion];
    if (!fila) return;
    this.activoProvider.cambiarSeleccion(posicion, !fila.seleccionado);
    // Copied before `retroceder` resets the filter, so the caller gets an object of its own,
    // detached from the provider's entry.
    this.elegido = fila.copy();
    void this.retroceder();
  }

  /** Closes with the picked asset, or with nothing; the whole list is shown again at the next opening. */
  async retroceder(): Promise<void> {
    quitarFoco(this.documento);
    this.activoProvider.filtrarActivos('');
    await this.navegacion.cerrar(1, this.elegido);
  }
}
