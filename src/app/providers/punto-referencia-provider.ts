import { Injectable, signal } from '@angular/core';

/** The reference point search's state; the lists are typed by the reference point screens. */
@Injectable({ providedIn: 'root' })
export class PuntoReferenciaProvider {
  readonly paginaActual = signal(0);
  readonly totalPaginas = signal(0);
  readonly puntos = signal<readonly unknown[]>([]);
  readonly puntosUsuario = signal<readonly unknown[]>([]);
  readonly puntosFiltrados = signal<readonly unknown[]>([]);

  /** Logout's reset. */
  clearAll(): void {
    this.paginaActual.set(0);
    this.totalPaginas.set(0);
    this.puntos.set([]);
    this.puntosUsuario.set([]);
    this.puntosFiltrados.set([]);
  }
}
