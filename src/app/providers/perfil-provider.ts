import { Injectable, signal, type Signal } from '@angular/core';
import type { PermisoModel } from '../models/permiso-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { PerfilRepository } from '../repository/perfil-repository';
import type { PerfilModel } from '../models/perfil-model';
import { CAJAS_VIGILADAS } from '../repository/cajas-vigiladas';
import { valoresCaja } from './valores-caja';

/** What a profile save sends of each permission: its id, and 1 for every permission it grants. */
function enviados(permisos: readonly Pick<PermisoModel, 'idPermiso'>[]) {
  return permisos.map((p) => ({ idPermiso: p.idPermiso, valor: 1 }));
}

/** The account's profiles, and the permissions of the profile open in its form. */
@Injectable({ providedIn: 'root' })
export class PerfilProvider {
  private readonly repository = new PerfilRepository();

  /** The permissions of the profile being edited, as copies: nothing reaches the stored profile before a save. */
  readonly permisos = signal<readonly PermisoModel[]>([]);

  /** Stores copies, each keeping its own value, so that a granted permission shows ticked. */
  asignarPermisos(permisos: readonly PermisoModel[]): void {
    this.permisos.set(permisos.map((p) => p.copy({ valor: p.valor })));
  }

  async obtenerPerfiles(): Promise<void> {
    try {
      await this.repository.obtenerPerfiles();
    } catch {
      // The stored profiles stay as they were.
    }
  }

  crearPerfil(nombre: string, seleccionados: readonly PermisoModel[]): Promise<RespuestaBlocModel> {
    return this.guardar(() => this.repository.crearPerfil(nombre, enviados(seleccionados)));
  }

  actualizarPerfil(idPerfil: number, nombre: string, permisos: readonly PermisoModel[]): Promise<RespuestaBlocModel> {
    return this.guardar(() => this.repository.actualizarPerfil(idPerfil, nombre, enviados(permisos)));
  }

  /** The picker's entry joins the profile: it is tagged with the profile and a copy with value 1 is added. */
  agregarPermiso(idPerfil: number, entrada: PermisoModel): void {
    entrada.idPerfil = idPerfil;
    this.permisos.update((permisos) => [...permisos, entrada.copy({ valor: 1 })]);
  }

  /** The first permission with that id leaves the profile. */
  quitarPermiso(idPermiso: number): void {
    const indice = this.permisos().findIndex((p) => p.idPermiso === idPermiso);
    if (indice >= 0) this.permisos.update((permisos) => permisos.filter((_, i) => i !== indice));
  }

  private async guardar(enviar: () => Promise<RespuestaBlocModel>): Promise<RespuestaBlocModel> {
    try {
      return await enviar();
    } catch {
      return new RespuestaBlocModel();
    }
  }

  /** The account's stored profiles, following their box while the caller lives (call where `inject` works). */
  perfilesGuardados(): Signal<readonly PerfilModel[]> {
    return valoresCaja(CAJAS_VIGILADAS.perfiles);
  }
}
