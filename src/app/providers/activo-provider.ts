import { Injectable, signal } from '@angular/core';
import type { ActivoModel } from '../models/activo-model';
import type { ActivosDisponibleModel } from '../models/activos-disponible-model';
import { ActivoRepository } from '../repository/activo-repository';
import { CatalogoMarcado } from './catalogo-marcado';

/**
 * The assets' state: the page index of the role homes, the visitor's stored assets as the asset picker
 * shows them, and the supervisor's available assets with the server's page counters.
 */
@Injectable({ providedIn: 'root' })
export class ActivoProvider {
  private readonly repository = new ActivoRepository();
  private readonly catalogo = new CatalogoMarcado<ActivoModel, string>(
    (a) => a.idActivo,
    (a) => a.alias,
  );

  /** The page shown by the role homes: the visitor's 0-1, the supervisor's 0-3. */
  readonly indicePrincipal = signal(0);
  /** "PaginaActual" and "TotalPaginas" of the last page that came back. */
  readonly paginaActual = signal(0);
  readonly totalPaginas = signal(0);
  /** Whether the last page asked for failed (no answer, or the server's error record) rather than came back. */
  readonly paginaFallida = signal(false);
  /** Copies of the stored assets with the picker's selection marks. */
  readonly activos = this.catalogo.todos;
  /** The assets of the last page that came back. */
  readonly activosDisponibles = signal<readonly ActivosDisponibleModel[]>([]);
  /** What the picker lists: copies of every asset, or the stored list's own entries that match. */
  readonly actvosFiltrados = this.catalogo.filtrados;

  /** Copies of the stored assets; nothing changes here. */
  consultarActivos(): ActivoModel[] {
    return this.repository.obtenerActivos();
  }

  /**
   * Asks for server page `pagina` (1 for the first) and hands back its assets. A page that fails adds
   * nothing, leaves the counters and the list as they were, and says so in `paginaFallida`.
   */
  async obtenerActivosDisponibles(idUsuario: number, pagina: number): Promise<readonly ActivosDisponibleModel[]> {
    const resultado = await this.repository.activosDisponibles(idUsuario, pagina);
    this.paginaFallida.set(resultado === null);
    if (resultado === null) return [];
    this.paginaActual.set(resultado.paginaActual);
    this.totalPaginas.set(resultado.totalPaginas);
    this.activosDisponibles.set(resultado.activos);
    return resultado.activos;
  }

  /** Opens the picker on fresh copies with the current asset marked (the placeholder "-1" marks none). */
  inicializar(activo: Pick<ActivoModel, 'idActivo'>): void {
    this.catalogo.abrir(this.repository.obtenerActivos(), [activo.idActivo]);
  }

  /** A non-empty text keeps the stored list's own entries whose alias holds it, whatever the letter case. */
  filtrarActivos(texto: string): void {
    this.catalogo.filtrar(texto);
  }

  /** Marks the listed entry and the first stored-list entry with its id. */
  cambiarSeleccion(indice: number, valor: boolean): void {
    this.catalogo.marcar(indice, valor);
  }

  /**
   * Dispatch creation tells the asset it got back from the picker; it keeps its own copy, so nothing is
   * kept here.
   */
  asignarActivo(_activo: ActivoModel): void {
    // Nothing follows the chosen asset here: dispatch creation shows its own copy.
  }

  /** Logout's reset. */
  clearAll(): void {
    this.catalogo.vaciar();
    this.activosDisponibles.set([]);
    this.indicePrincipal.set(0);
    this.paginaActual.set(0);
    this.totalPaginas.set(0);
    this.paginaFallida.set(false);
  }
}
