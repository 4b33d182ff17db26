import { platform, type TimerHandle } from '../platform';

/** How long the search waits after the last keystroke. */
export const ESPERA_BUSQUEDA_MS = 1_000;

/**
 * The wait between typing and searching of the reference point lists. Each change of the text that differs
 * from the criterion last searched starts the wait again for that text; when it ends, that text becomes the
 * criterion and `buscar` runs. A change back to the criterion last searched starts no wait and drops the
 * pending one, since the list already shows that criterion (typing "a" and deleting it must not search
 * "a" in an empty box). `cancelar` drops a pending wait, as a screen that goes must.
 */
export class BusquedaDiferida {
  private ultimoCriterio = '';
  private pendiente: TimerHandle | null = null;

  constructor(private readonly buscar: (criterio: string) => void) {}

  /** The criterion of the last search ("" before any). */
  get criterio(): string {
    return this.ultimoCriterio;
  }

  cambio(texto: string): void {
    this.cancelar();
    if (texto === this.ultimoCriterio) return;
    this.pendiente = platform().clock.setTimeout(() => {
      this.pendiente = null;
      this.ultimoCriterio = texto;
      this.buscar(texto);
    }, ESPERA_BUSQUEDA_MS);
  }

  cancelar(): void {
    if (this.pendiente !== null) platform().clock.clearTimeout(this.pendiente);
    this.pendiente = null;
  }
}
