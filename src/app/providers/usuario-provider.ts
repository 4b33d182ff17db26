import { Injectable, type Signal } from '@angular/core';
import { UsuarioRepository } from '../repository/usuario-repository';
import type { SubUsuarioModel } from '../models/sub-usuario-model';
import { CAJAS_VIGILADAS } from '../repository/cajas-vigiladas';
import { valoresCaja } from './valores-caja';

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

  /** The account's stored sub-users, following their box while the caller lives (call where `inject` works). */
  subUsuariosGuardados(): Signal<readonly SubUsuarioModel[]> {
    return valoresCaja(CAJAS_VIGILADAS.subUsuarios);
  }
}
