import { Injectable, type Signal } from '@angular/core';
import { GrupoRepository } from '../repository/grupo-repository';
import type { GrupoModel } from '../models/grupo-model';
import type { SubUsuarioGrupoModel } from '../models/sub-usuario-grupo-model';
import { CAJAS_VIGILADAS } from '../repository/cajas-vigiladas';
import { valoresCaja } from './valores-caja';

/** The account's groups of sub-users, refreshed from the server into their boxes. */
@Injectable({ providedIn: 'root' })
export class GrupoProvider {
  private readonly repository = new GrupoRepository();

  async obtenerGrupos(): Promise<void> {
    try {
      await this.repository.obtenerGrupos();
    } catch {
      // The stored groups stay as they were.
    }
  }

  /** The account's stored groups, following their box while the caller lives (call where `inject` works). */
  gruposGuardados(): Signal<readonly GrupoModel[]> {
    return valoresCaja(CAJAS_VIGILADAS.grupos);
  }

  /** The stored members of every group, following their box while the caller lives (call where `inject` works). */
  miembrosGuardados(): Signal<readonly SubUsuarioGrupoModel[]> {
    return valoresCaja(CAJAS_VIGILADAS.miembrosGrupos);
  }
}
