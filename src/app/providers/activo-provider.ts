import { Injectable, signal } from '@angular/core';
import { ActivoModel } from '../models/activo-model';

/** The assets' state: the visitor's assets and the supervisor's available assets with their pages. */
@Injectable({ providedIn: 'root' })
export class ActivoProvider {
  readonly activos = signal<readonly ActivoModel[]>([]);
  readonly actvosFiltrados = signal<readonly ActivoModel[]>([]);
  readonly activosDisponibles = signal<readonly ActivoModel[]>([]);
  readonly indicePrincipal = signal(0);
  readonly paginaActual = signal(0);
  readonly totalPaginas = signal(0);

  /** Logout's reset. */
  clearAll(): void {
    this.actvosFiltrados.set([]);
    this.activos.set([]);
    this.activosDisponibles.set([]);
    this.indicePrincipal.set(0);
    this.paginaActual.set(0);
    this.totalPaginas.set(0);
  }
}
