import { Injectable } from '@angular/core';
import { UsuarioRepository } from '../repository/usuario-repository';

/** Downloads the signed-in user's data set into the boxes the screens draw from. */
@Injectable({ providedIn: 'root' })
export class UsuarioProvider {
  private readonly usuarioRepository = new UsuarioRepository();

  /** True when the data set was received and stored; false otherwise, never a failure. */
  async obtenerDatosUsuario(categoria: number, idSubUsuario: number, idUsuario: number): Promise<boolean> {
    try {
      return (await this.usuarioRepository.obtenerDatosUsuario(categoria, idSubUsuario, idUsuario)).estado;
    } catch {
      return false;
    }
  }
}
