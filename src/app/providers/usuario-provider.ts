import { Injectable, Injector, inject, type Signal } from '@angular/core';
import type { SubUsuarioModel } from '../models/sub-usuario-model';
import type { UsuarioModel } from '../models/usuario-model';
import { CAJAS_VIGILADAS } from '../repository/cajas-vigiladas';
import { UsuarioRepository } from '../repository/usuario-repository';
import { ActivoProvider } from './activo-provider';
import { AlertaProvider } from './alerta-provider';
import { RegistroCumplimientoProvider } from './registro-cumplimiento-provider';
import { valoresCaja } from './valores-caja';

const CATEGORIA_VISITADOR = 2;
const CATEGORIA_SUPERVISOR = 3;

/** Downloads the signed-in user's data set into the boxes the screens draw from. */
@Injectable({ providedIn: 'root' })
export class UsuarioProvider {
  private readonly usuarioRepository = new UsuarioRepository();
  private readonly injector = inject(Injector);

  /** True when the data set was received and stored; false otherwise, never a failure. */
  async obtenerDatosUsuario(categoria: number, idSubUsuario: number, idUsuario: number): Promise<boolean> {
    try {
      return (await this.usuarioRepository.obtenerDatosUsuario(categoria, idSubUsuario, idUsuario)).estado;
    } catch {
      return false;
    }
  }

  /**
   * What a home downloads as it opens after a login or a start with a stored session, one after the other:
   * the user's data set first (the screens draw from it, and after a login nothing else brings it), then
   * what the home of the user's category shows beside it: a field visitor who manages alerts, his alerts; a
   * supervisor, the day's summary, the first page of available assets and the alerts. True when the data
   * set came.
   */
  async descargarInicio(usuario: UsuarioModel): Promise<boolean> {
    const { categoriaUsuario, idSubUsuario, idUsuario } = usuario;
    const descargado = await this.obtenerDatosUsuario(categoriaUsuario, idSubUsuario, idUsuario);
    if (categoriaUsuario === CATEGORIA_VISITADOR) {
      if (usuario.gestorAlertas) await this.injector.get(AlertaProvider).consultarAlertas(idSubUsuario, idUsuario);
    } else if (categoriaUsuario === CATEGORIA_SUPERVISOR) {
      await this.injector.get(RegistroCumplimientoProvider).obtenerResumenCumplimiento();
      await this.injector.get(ActivoProvider).obtenerActivosDisponibles(idUsuario, 1);
      await this.injector.get(AlertaProvider).consultarAlertas(idSubUsuario, idUsuario);
    }
    return descargado;
  }

  /** The account's stored sub-users, following their box while the caller lives (call where `inject` works). */
  subUsuariosGuardados(): Signal<readonly SubUsuarioModel[]> {
    return valoresCaja(CAJAS_VIGILADAS.subUsuarios);
  }
}
