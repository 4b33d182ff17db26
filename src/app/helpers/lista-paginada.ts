import { computed, signal } from '@angular/core';

/** What one page request gives back: its items, and whether no page follows it. */
export interface PaginaCargada<T> {
  readonly items: readonly T[];
  readonly ultima: boolean;
}

/**
 * `primera` and `siguiente` are loading; `error` holds the list at the page that failed until it is tried
 * again (or the list is started again).
 */
export type EstadoListaPaginada = 'inactiva' | 'primera' | 'siguiente' | 'lista' | 'fin' | 'error';

/**
 * A list that grows page by page: the first page key is 0 and each loaded page says whether another one
 * follows. A page whose request throws adds nothing and keeps its key, so trying again asks for that same
 * page and no item is skipped. Starting again drops what was loaded and what is still on its way, so an
 * old answer never lands in a list that was refreshed meanwhile.
 */
export class ListaPaginada<T> {
  readonly items = signal<readonly T[]>([]);
  readonly estado = signal<EstadoListaPaginada>('inactiva');
  readonly cargando = computed(() => this.estado() === 'primera' || this.estado() === 'siguiente');
  /**
   * Whether more pages may come. An infinite scroll must stay enabled while a page loads: disabling it
   * then makes it drop the completion of that load and never ask again.
   */
  readonly continua = computed(() => this.estado() !== 'fin' && this.estado() !== 'error');
  /** Loaded to the end and found nothing. */
  readonly vacia = computed(() => this.estado() === 'fin' && this.items().length === 0);
  readonly fallida = computed(() => this.estado() === 'error');

  private clave = 0;
  private generacion = 0;

  constructor(private readonly pedir: (clave: number) => Promise<PaginaCargada<T>>) {}

  /** Loads the next page unless one is loading, the last one came, or a page failed. */
  async cargarSiguiente(): Promise<void> {
    const estado = this.estado();
    if (estado === 'primera' || estado === 'siguiente' || estado === 'fin' || estado === 'error') return;
    const generacion = this.generacion;
    const clave = this.clave;
    this.estado.set(clave === 0 ? 'primera' : 'siguiente');
    try {
      const pagina = await this.pedir(clave);
      if (generacion !== this.generacion) return;
      this.items.update((items) => [...items, ...pagina.items]);
      this.clave = clave + 1;
      this.estado.set(pagina.ultima ? 'fin' : 'lista');
    } catch {
      if (generacion === this.generacion) this.estado.set('error');
    }
  }

  /** Asks again for the page that failed, keeping what the list already shows. */
  async reintentar(): Promise<void> {
    if (this.estado() !== 'error') return;
    this.estado.set(this.clave === 0 ? 'inactiva' : 'lista');
    await this.cargarSiguiente();
  }

  /** Empties the list and loads its first page again. */
  async reiniciar(): Promise<void> {
    this.generacion++;
    this.clave = 0;
    this.items.set([]);
    this.estado.set('inactiva');
    await this.cargarSiguiente();
  }
}

/** Thrown by a page request whose call failed, so that the list stops at that page instead of skipping it. */
export class PaginaFallida extends Error {
  constructor() {
    super('La página no se pudo obtener');
  }
}
