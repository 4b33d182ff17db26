import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import type { ListaPaginada } from '../helpers/lista-paginada';
import { AvisoFallo } from './aviso-fallo';
import { CargandoPaginacion } from './cargando-paginacion';

/**
 * The end of a paged list, placed after its rows inside the screen's content: the spinner of the first page
 * (40) or of a further one (25), the text of a search that found nothing, a failed page's message with the
 * way to ask for it again, and the infinite scroll that asks for the next page when the end comes into view.
 * A list whose pages all fit on the screen can never be scrolled, so after each page, while the end is still
 * in view and more pages may come, the next one is asked for here.
 */
@Component({
  selector: 'app-pie-lista-paginada',
  imports: [AvisoFallo, CargandoPaginacion, IonInfiniteScroll],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (lista().estado()) {
      @case ('primera') {
        <app-cargando-paginacion [size]="40" />
      }
      @case ('siguiente') {
        <app-cargando-paginacion [size]="25" />
      }
      @case ('error') {
        <app-aviso-fallo #aviso [texto]="textoFallo()" (reintentar)="reintentar()" />
      }
    }
    @if (lista().vacia()) {
      <p class="vacio">{{ textoVacio() }}</p>
    }
    <ion-infinite-scroll [disabled]="!lista().continua()" (ionInfinite)="mas($event)">
      <div class="fin" #fin></div>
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
  /** What a page that could not be had says, above the button that asks for it again. */
  readonly textoFallo = input('No se logró obtener la lista, intente nuevamente');

  private readonly elemento = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly fin = viewChild.required<ElementRef<HTMLElement>>('fin');
  private readonly aviso = viewChild('aviso', { read: ElementRef<HTMLElement> });
  private readonly injector = inject(Injector);

  constructor() {
    // Each page that comes back with more to follow: once it is drawn, see whether the end is still in view.
    effect(() => {
      if (this.lista().estado() !== 'lista') return;
      untracked(() => afterNextRender(() => this.llenar(), { injector: this.injector }));
    });
    // The failed page was asked for because the end of the list was in view: its message must be too.
    effect(() => {
      if (this.lista().estado() !== 'error') return;
      untracked(() =>
        afterNextRender(() => this.aviso()?.nativeElement.scrollIntoView?.({ block: 'nearest' }), {
          injector: this.injector,
        }),
      );
    });
    // More room (a rotation, the keyboard going away, the page coming into view) may show the end again.
    if (typeof ResizeObserver !== 'undefined') {
      const observador = new ResizeObserver(() => this.llenar());
      afterNextRender(() => observador.observe(this.contenido()));
      inject(DestroyRef).onDestroy(() => observador.disconnect());
    }
  }

  protected async mas(evento: InfiniteScrollCustomEvent): Promise<void> {
    try {
      await this.lista().cargarSiguiente();
    } finally {
      await evento.target.complete();
    }
  }

  protected reintentar(): void {
    void this.lista().reintentar();
  }

  /** The scrolling area the list is drawn in. */
  private contenido(): HTMLElement {
    return this.elemento.nativeElement.closest<HTMLElement>('ion-content') ?? this.elemento.nativeElement;
  }

  /** Asks for the next page while the end of the list shows inside its scrolling area. */
  private llenar(): void {
    const lista = this.lista();
    if (lista.estado() !== 'lista') return;
    const area = this.contenido().getBoundingClientRect();
    // An area not laid out (a hidden page) cannot tell whether the list fills it.
    if (area.height === 0) return;
    if (this.fin().nativeElement.getBoundingClientRect().top <= area.bottom) void lista.cargarSiguiente();
  }
}
