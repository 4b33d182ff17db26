import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { IonContent, IonInfiniteScroll } from '@ionic/angular';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { BusquedaDiferida } from '../../helpers/busqueda-diferida';
import { PANTALLA_ABIERTA } from '../../helpers/navegador';
import { quitarFoco } from '../../helpers/quitar-foco';
import { PuntoReferenciaModel } from '../../models/punto-referencia-model';
import type { PuntoReferenciaUsuarioModel } from '../../models/punto-referencia-usuario-model';
import { AutenticacionProvider } from '../../providers/autenticacion-provider';
import { PuntoReferenciaProvider } from '../../providers/punto-referencia-provider';
import { AppBarScreen } from '../../widgets/app-bar-screen';
import { alRetrocederSistema } from '../../widgets/atras-sistema';
import { CargandoPaginacion } from '../../widgets/cargando-paginacion';
import { CustomCajaTexto } from '../../widgets/custom-caja-texto';
import { listaPuntosReferencia } from './lista-puntos-referencia';

/**
 * Picks one reference point from the server's search for a dispatch's origin or a visit. Choosing a row
 * closes with that point; the system back action closes with the current choice (the one it was opened
 * with when nothing was chosen); the bar's back arrow closes with nothing.
 */
@Component({
  selector: 'app-seleccionar-punto-referencia-screen',
  imports: [AppBarScreen, CargandoPaginacion, CustomCajaTexto, IonContent, IonInfiniteScroll],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-app-bar-screen title="Seleccionar punto" [onBack]="cerrarSinElegir">
      <div trailing class="hueco"></div>
    </app-app-bar-screen>
    <div class="busqueda">
      <app-custom-caja-texto hint="Buscar" [(controller)]="texto" [onChanged]="alCambiar" />
    </div>
    <p class="etiqueta">Puntos de referencia</p>
    <ion-content>
      <ul class="lista">
        @for (punto of lista.items(); track $index) {
          <li>
            <button
              type="button"
              class="fila"
              role="radio"
              [attr.aria-checked]="elegido()?.idPunto === punto.idPunto"
              (click)="elegir(punto)"
            >
              <span class="nombre">{{ punto.nombre }}</span>
              <span class="radio" [class.activo]="elegido()?.idPunto === punto.idPunto"></span>
            </button>
          </li>
        }
      </ul>
      @switch (lista.estado()) {
        @case ('primera') {
          <app-cargando-paginacion [size]="40" />
        }
        @case ('siguiente') {
          <app-cargando-paginacion [size]="25" />
        }
      }
      @if (lista.vacia()) {
        <p class="vacio">No se encontraron coincidencias</p>
      }
      <ion-infinite-scroll [disabled]="!lista.continua()" (ionInfinite)="mas($event)">
        <div class="fin-scroll"></div>
      </ion-infinite-scroll>
    </ion-content>
  `,
  styleUrl: '../../widgets/estilos-selector.scss',
})
export class SeleccionarPuntoReferenciaScreen implements OnInit {
  readonly punto = input<PuntoReferenciaModel | null>(null);

  private readonly puntoReferencia = inject(PuntoReferenciaProvider);
  private readonly pantalla = inject(PANTALLA_ABIERTA);
  private readonly idUsuario = inject(AutenticacionProvider).usuario()?.idUsuario ?? 0;

  protected readonly texto = signal('');
  protected readonly elegido = signal<PuntoReferenciaModel | null>(null);
  private readonly busqueda = new BusquedaDiferida(() => void this.lista.reiniciar());
  protected readonly lista = listaPuntosReferencia(this.puntoReferencia, this.idUsuario, () => this.busqueda.criterio);

  constructor() {
    alRetrocederSistema(() => this.retroceder());
    inject(DestroyRef).onDestroy(() => this.busqueda.cancelar());
  }

  ngOnInit(): void {
    this.elegido.set(this.punto());
    void this.lista.cargarSiguiente();
  }

  protected readonly alCambiar = (texto: string): void => this.busqueda.cambio(texto);
  protected readonly cerrarSinElegir = (): void => this.pantalla.cerrar();

  protected elegir(fila: PuntoReferenciaUsuarioModel): void {
    this.elegido.set(PuntoReferenciaModel.deBusqueda(fila));
    this.retroceder();
  }

  /** Closes with the current choice. */
  retroceder(): void {
    quitarFoco();
    this.puntoReferencia.filtrarPuntos();
    this.pantalla.cerrar(this.elegido() ?? undefined);
  }

  protected async mas(evento: InfiniteScrollCustomEvent): Promise<void> {
    try {
      await this.lista.cargarSiguiente();
    } finally {
      await evento.target.complete();
    }
  }
}
