import { Injectable, signal } from '@angular/core';
import type { PermisoModel } from '../models/permiso-model';
import { PermisoRepository } from '../repository/permiso-repository';

/**
 * The permission catalogue as the profile forms and their picker show it, with selection marks. A search
 * lists the catalogue's own entries that match, so that marking one marks the catalogue; an empty search
 * lists copies of the whole catalogue. `permisosSeleccionados` holds the creation form's picks.
 */
@Injectable({ providedIn: 'root' })
export class PermisoProvider {
  private readonly repository = new PermisoRepository();

  readonly permisos = signal<readonly PermisoModel[]>([]);
  readonly permisosFiltrados = signal<readonly PermisoModel[]>([]);
  /** Copies with value 1, in the order they were picked. */
  readonly permisosSeleccionados = signal<readonly PermisoModel[]>([]);

  /** Fresh copies of the catalogue, with the given permissions (a stored profile's) marked. */
  inicializar(permisosP: readonly Pick<PermisoModel, 'idPermiso'>[] = []): void {
    const permisos = this.repository.obtenerPermisos();
    for (const elegido of permisosP) {
      const entrada = permisos.find((p) => p.idPermiso === elegido.idPermiso);
      if (entrada) entrada.seleccionado = true;
    }
    this.permisos.set(permisos);
    this.permisosSeleccionados.set([]);
    this.permisosFiltrados.set(permisos.map((p) => p.copy()));
  }

  /** A non-empty text keeps the entries whose name holds it whatever the case, untrimmed. */
  filtrarPermisos(texto: string): void {
    const permisos = this.permisos();
    if (texto === '') {
      this.permisosFiltrados.set(permisos.map((p) => p.copy()));
      return;
    }
    const buscado = texto.toLowerCase();
    this.permisosFiltrados.set(permisos.filter((p) => p.permiso.toLowerCase().includes(buscado)));
  }

  /** Marks the listed entry and its catalogue entry; a mark adds a pick, an unmark takes every pick of it away. */
  cambiarSeleccion(indice: number, valor: boolean): void {
    const fila = this.permisosFiltrados()[indice];
    if (!fila) return;
    fila.seleccionado = valor;
    const enCatalogo = this.permisos().find((p) => p.idPermiso === fila.idPermiso);
    if (enCatalogo) enCatalogo.seleccionado = valor;
    this.permisosSeleccionados.update((elegidos) =>
      valor ? [...elegidos, fila.copy({ valor: 1 })] : elegidos.filter((p) => p.idPermiso !== fila.idPermiso),
    );
    this.publicarListas();
  }

  /** Takes the pick at `indice` away and unmarks its permission in both lists. */
  eliminarPermisoSeleccionado(idPermiso: number, indice: number): void {
    this.permisosSeleccionados.update((elegidos) => elegidos.filter((_, i) => i !== indice));
    this.desmarcar(idPermiso);
  }

  /** Unmarks a permission that leaves a stored profile. */
  cambiarSeleccionDesdePerfil(idPermiso: number): void {
    this.desmarcar(idPermiso);
  }

  private desmarcar(idPermiso: number): void {
    for (const lista of [this.permisosFiltrados(), this.permisos()]) {
      const entrada = lista.find((p) => p.idPermiso === idPermiso);
      if (entrada) entrada.seleccionado = false;
    }
    this.publicarListas();
  }

  private publicarListas(): void {
    this.permisos.update((lista) => [...lista]);
    this.permisosFiltrados.update((lista) => [...lista]);
  }
}
