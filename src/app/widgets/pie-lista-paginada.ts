import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import type { ListaPaginada } from '../helpers/lista-paginada';
import { CargandoPaginacion } from './cargando-paginacion';

/**
 * The end of a paged list, placed after its rows inside the screen's content: the spinner of the first page
 * (40) or of a further one (25), the text of a search that found nothing, and the infinite scroll that asks
 * for the next page when the end comes into view.
 */
@Component({
  selector: 'app-pie-lista-paginada',
  imports: [CargandoPaginacion, IonInfiniteScroll],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (lista().estado()) {
      @case ('primera') {
        <app-cargando-paginacion [size]="40" />
      }
      @case ('siguiente') {
        <app-cargando-paginacion [size]="25" />
      }
    }
    @if (lista().vacia()) {
      <p class="vacio">{{ textoVacio() }}</p>
    }
    <ion-infinite-scroll [disabled]="!lista().continua()" (ionInfinite)="mas($event)">
      <div class="fin"></div>
    </ion-infinite-scroll>
  `,
  styles: `
    :host {
      display: block;
    }
    .vacio {
      margin: 48px 24px;
      text-align: center;
      font-size: 16px;
      font-weight: 300;
    }
    .fin {
      height: 1px;
    }
  `,
})
export class PieListaPaginada {
  readonly lista = input.required<ListaPaginada<unknown>>();
  readonly textoVacio = input('No se encontraron coincidencias');

  protected async mas(evento: InfiniteScrollCustomEvent): Promise<void> {
    try {
      await this.lista().cargarSiguiente();
    } finally {
      await evento.target.complete();
    }
  }
}
