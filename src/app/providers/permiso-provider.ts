import { Injectable, signal } from '@angular/core';
import type { PermisoModel } from '../models/permiso-model';
import { PermisoRepository } from '../repository/permiso-repository';
import { CatalogoMarcado } from './catalogo-marcado';

/**
 * The permission catalogue as the profile forms and their picker show it, with selection marks. A search
 * lists the catalogue's own entries that match, so that marking one marks the catalogue; an empty search
 * lists copies of the whole catalogue. `permisosSeleccionados` holds the creation form's picks.
 */
@Injectable({ providedIn: 'root' })
export class PermisoProvider {
  private readonly repository = new PermisoRepository();
  private readonly catalogo = new CatalogoMarcado<PermisoModel, number>(
    (p) => p.idPermiso,
    (p) => p.permiso,
  );

  readonly permisos = this.catalogo.todos;
  readonly permisosFiltrados = this.catalogo.filtrados;
  /** Copies with value 1, in the order they were picked. */
  readonly permisosSeleccionados = signal<readonly PermisoModel[]>([]);

  /** Fresh copies of the catalogue, with the given permissions (a stored profile's) marked. */
  inicializar(permisosP: readonly Pick<PermisoModel, 'idPermiso'>[] = []): void {
    this.permisosSeleccionados.set([]);
    this.catalogo.abrir(
      this.repository.obtenerPermisos(),
      permisosP.map((p) => p.idPermiso),
    );
  }

  /** A non-empty text keeps the entries whose name holds it whatever the case, untrimmed. */
  filtrarPermisos(texto: string): void {
    this.catalogo.filtrar(texto);
  }

  /** Marks the listed entry and its catalogue entry; a mark adds a pick, an unmark takes every pick of it away. */
  cambiarSeleccion(indice: number, valor: boolean): void {
    const fila = this.catalogo.marcar(indice, valor);
    if (!fila) return;
    this.permisosSeleccionados.update((elegidos) =>
      valor ? [...elegidos, fila.copy({ valor: 1 })] : elegidos.filter((p) => p.idPermiso !== fila.idPermiso),
    );
  }

  /** Takes the pick at `indice` away and unmarks its permission in both lists. */
  eliminarPermisoSeleccionado(idPermiso: number, indice: number): void {
    this.permisosSeleccionados.update((elegidos) => elegidos.filter((_, i) => i !== indice));
    this.catalogo.desmarcar(idPermiso);
  }

  /** Unmarks a permission that leaves a stored profile. */
  cambiarSeleccionDesdePerfil(idPermiso: number): void {
    this.catalogo.desmarcar(idPermiso);
  }
}
