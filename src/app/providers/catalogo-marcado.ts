import { signal } from '@angular/core';

/** An entry a picker can mark, which the picker lists as a copy while no search is set. */
interface Marcable<T> {
  seleccionado: boolean;
  copy(): T;
}

/**
 * A catalogue as a picker shows it, with selection marks: `todos` holds the catalogue's own entries and
 * `filtrados` what the picker lists, copies of every entry, or while a search is set the catalogue's own
 * entries that match, so that marking a row marks the catalogue. The asset, operator and permission
 * pickers each keep one.
 */
export class CatalogoMarcado<T extends Marcable<T>, K> {
  readonly todos = signal<readonly T[]>([]);
  readonly filtrados = signal<readonly T[]>([]);

  constructor(
    private readonly clave: (entrada: T) => K,
    private readonly texto: (entrada: T) => string,
  ) {}

  /** Opens the picker on fresh `entradas`, the first entry of each of the `marcadas` keys marked. */
  abrir(entradas: T[], marcadas: Iterable<K>): void {
    for (const clave of marcadas) {
      const entrada = entradas.find((e) => this.clave(e) === clave);
      if (entrada) entrada.seleccionado = true;
    }
    this.todos.set(entradas);
    this.filtrados.set(entradas.map((e) => e.copy()));
  }

  /** A non-empty text keeps the catalogue's own entries whose text holds it, whatever the letter case, untrimmed. */
  filtrar(texto: string): void {
    const todos = this.todos();
    if (texto === '') {
      this.filtrados.set(todos.map((e) => e.copy()));
      return;
    }
    const buscado = texto.toLowerCase();
    this.filtrados.set(todos.filter((e) => this.texto(e).toLowerCase().includes(buscado)));
  }

  /** Marks the listed row and the first catalogue entry with its key; the row, or nothing at a place past the list. */
  marcar(indice: number, valor: boolean): T | undefined {
    const fila = this.filtrados()[indice];
    if (!fila) return undefined;
    fila.seleccionado = valor;
    const enCatalogo = this.todos().find((e) => this.clave(e) === this.clave(fila));
    if (enCatalogo) enCatalogo.seleccionado = valor;
    this.publicar();
    return fila;
  }

  /** Unmarks the first entry with the key in both lists. */
  desmarcar(clave: K): void {
    for (const lista of [this.filtrados(), this.todos()]) {
      const entrada = lista.find((e) => this.clave(e) === clave);
      if (entrada) entrada.seleccionado = false;
    }
    this.publicar();
  }

  vaciar(): void {
    this.filtrados.set([]);
    this.todos.set([]);
  }

  /** The entries change in place; new arrays tell the views. */
  private publicar(): void {
    this.todos.update((lista) => [...lista]);
    this.filtrados.update((lista) => [...lista]);
  }
}
