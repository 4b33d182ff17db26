import { Injectable } from '@angular/core';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { GestionRepository } from '../repository/gestion-repository';

/** Tells the server that a field visitor's management of an asset is finished. */
@Injectable({ providedIn: 'root' })
export class GestionProvider {
  private readonly repository = new GestionRepository();

  async finalizarGestion(idActivo: number, idSubUsuario: number, idUsuario: number): Promise<RespuestaBlocModel> {
    try {
      return await this.repository.finalizarGestion(idActivo, idSubUsuario, idUsuario);
    } catch {
      return new RespuestaBlocModel();
    }
  }
}
