import { Injectable, signal } from '@angular/core';
import type { PuntoReferenciaModel } from '../models/punto-referencia-model';
import type { PuntoReferenciaUsuarioModel } from '../models/punto-referencia-usuario-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { PuntoReferenciaRepository } from '../repository/punto-referencia-repository';

/**
 * The reference point search shared by the search screen and the picker (the last page asked for and the
 * server's page counters), the edit of a point, and the origin point of the dispatch being created.
 */
@Injectable({ providedIn: 'root' })
export class PuntoReferenciaProvider {
  private readonly puntoReferenciaRepository = new PuntoReferenciaRepository();

  /** "PaginaActual" of the last answered search. */
  readonly paginaActual = signal(0);
  /** "TotalPaginas" of the last answered search. */
  readonly totalPaginas = signal(0);
  /** Whether the last page asked for failed (no answer, or the server's error record) rather than came back. */
  readonly paginaFallida = signal(false);
  /** Points kept on the device for a choice among them; emptied by `clearAll`. */
  readonly puntos = signal<readonly PuntoReferenciaModel[]>([]);
  /** The points of the last search page, as copies. */
  readonly puntosUsuario = signal<readonly PuntoReferenciaUsuarioModel[]>([]);
  /** Copies of `puntos`, refilled by `filtrarPuntos`. */
  readonly puntosFiltrados = signal<readonly PuntoReferenciaModel[]>([]);
  /** Moves whenever the dispatch's origin is chosen or dropped; the creation screen keeps the point itself. */
  readonly puntoOrigenCambios = signal(0);

  /** A new search starts from no page. */
  inicializarBusqueda(): void {
    this.puntosUsuario.set([]);
    this.paginaActual.set(0);
    this.totalPaginas.set(0);
  }

  /**
   * Asks for server page `pagina` (1 first) of the points matching `criterio` and makes it the current page.
   * A page that fails leaves the counters as they were and the list empty, and says so in `paginaFallida`.
   */
  async buscarPuntosReferencia(
    criterio: string,
    idUsuario: number,
    pagina: number,
  ): Promise<readonly PuntoReferenciaUsuarioModel[]> {
    this.puntosUsuario.set([]);
    let fallida = true;
    try {
      const encontrada = await this.puntoReferenciaRepository.buscarPuntosUsuario(criterio, idUsuario, pagina);
      if (encontrada) {
        fallida = false;
        this.paginaActual.set(encontrada.paginaActual);
        this.totalPaginas.set(encontrada.totalPaginas);
        this.puntosUsuario.set(encontrada.puntos.map((punto) => punto.copy()));
      }
    } catch {
      // Nothing came back: the list stays empty.
    }
    this.paginaFallida.set(fallida);
    return this.puntosUsuario();
  }

  async actualizarPuntoReferencia(
    direccion: string,
    idPunto: number,
    latitud: string,
    longitud: string,
    nombre: string,
  ): Promise<RespuestaBlocModel> {
    try {
      return await this.puntoReferenciaRepository.actualizarPuntoReferencia(
        direccion,
        idPunto,
        latitud,
        longitud,
        nombre,
      );
    } catch {
      return new RespuestaBlocModel();
    }
  }

  /** The dispatch creation chose its origin; the point stays with the creation screen. */
  asignarPuntoOrigen(_punto: PuntoReferenciaModel): void {
    this.puntoOrigenCambios.update((n) => n + 1);
  }

  /** The dispatch creation dropped its origin (it is being left). */
  set puntoOrigen(_punto: PuntoReferenciaModel | null) {
    this.puntoOrigenCambios.update((n) => n + 1);
  }

  /** `puntosFiltrados` becomes copies of `puntos`. */
  filtrarPuntos(): void {
    this.puntosFiltrados.set(this.puntos().map((punto) => punto.copy()));
  }

  /** Marks the filtered entry at `posicion`, and the kept point with the same id, chosen or not. */
  cambiarSeleccion(posicion: number, valor: boolean): void {
    const filtrado = this.puntosFiltrados()[posicion];
    if (!filtrado) return;
    filtrado.seleccionado = valor;
    for (const punto of this.puntos()) if (punto.idPunto === filtrado.idPunto) punto.seleccionado = valor;
    this.puntosFiltrados.update((lista) => [...lista]);
    this.puntos.update((lista) => [...lista]);
  }

  /** Logout's reset. */
  clearAll(): void {
    this.paginaActual.set(0);
    this.totalPaginas.set(0);
    this.paginaFallida.set(false);
    this.puntos.set([]);
    this.puntosUsuario.set([]);
    this.puntosFiltrados.set([]);
  }
}
