import { Injectable } from '@angular/core';
import { GrupoRepository } from '../repository/grupo-repository';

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
}
