import { Injectable, signal } from '@angular/core';
import { ArchivoSeleccionado } from '../models/archivo-seleccionado';

/** The field visitor's screen state: the point on screen, the selected section and tab, the dispatch being composed. */
@Injectable({ providedIn: 'root' })
export class DespachoProvider {
  /** The visits of the dispatch being created; typed by the dispatch creation screen. */
  readonly destinos = signal<readonly unknown[]>([]);
  /** "P" pending, "T" finished. */
  readonly estado = signal('P');
  readonly indiceDetalle = signal(0);
  readonly indicePrincipal = signal(0);
  readonly archivoDespacho = signal<ArchivoSeleccionado | null>(null);

  /** Logout's reset. */
  clearAll(): void {
    this.destinos.set([]);
    this.estado.set('P');
    this.indiceDetalle.set(0);
    this.indicePrincipal.set(0);
    this.archivoDespacho.set(null);
  }
}
