import type { EventObjectModel } from '../models/event-object-model';
import { HttpStatus } from '../models/http-status';
import type { PerfilModel } from '../models/perfil-model';
import type { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { ResponsePerfilModel } from '../models/response-perfil-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import type { Credenciales } from '../services/credenciales';
import { PerfilService, type PermisoEnviado } from '../services/perfil-service';
import { BaseRepository, credencialesSiHay } from './base-repository';
import { reemplazarCaja } from './reemplazar-caja';

/** The account's profiles with their permissions (box "perfiles"). */
export class PerfilRepository extends BaseRepository {
  constructor(private readonly perfilService: PerfilService = new PerfilService()) {
    super();
  }

  /** Replaces the box whole. */
  async guardarPerfiles(lista: readonly PerfilModel[]): Promise<void> {
    try {
      await reemplazarCaja<PerfilModel>('perfiles', lista);
    } catch {
      // A failed write leaves the box as far as it got.
    }
  }

  /** Stores the account's profiles as the server has them now; a refusal or a failure leaves the box. */
  async obtenerPerfiles(): Promise<PerfilModel[]> {
    try {
      const credenciales = await this.credenciales();
      if (!credenciales) return [];
      const respuesta = await this.perfilService.obtenerPerfiles(credenciales);
      if (respuesta.status === HttpStatus.ok && respuesta.payload instanceof ResponsePerfilModel && !respuesta.payload.error) {
        await this.guardarPerfiles(respuesta.payload.perfiles);
      }
    } catch {
      // The stored profiles stay as they were.
    }
    return [];
  }

  crearPerfil(perfil: string, permisos: readonly PermisoEnviado[]): Promise<RespuestaBlocModel> {
    return this.guardar((credenciales) => this.perfilService.crearPerfil({ ...credenciales, perfil, permisos }));
  }

  actualizarPerfil(idPerfil: number, perfil: string, permisos: readonly PermisoEnviado[]): Promise<RespuestaBlocModel> {
    return this.guardar((credenciales) => this.perfilService.actualizarPefil({ ...credenciales, perfil, idPerfil, permisos }));
  }

  /**
   * A save the server accepts refreshes the stored profiles; a refusal carries the server's message; no
   * credentials or no answer gives an empty message.
   */
  private async guardar(
    enviar: (credenciales: Credenciales) => Promise<EventObjectModel<RespuestEstandarModel>>,
  ): Promise<RespuestaBlocModel> {
    try {
      const credenciales = await this.credenciales();
      if (!credenciales) return new RespuestaBlocModel();
      const respuesta = await enviar(credenciales);
      if (respuesta.status !== HttpStatus.ok || respuesta.payload === null) return new RespuestaBlocModel();
      if (respuesta.payload.error) return new RespuestaBlocModel({ mensaje: respuesta.payload.mensaje });
      await this.obtenerPerfiles();
      return new RespuestaBlocModel({ estado: true, mensaje: respuesta.payload.mensaje });
    } catch {
      return new RespuestaBlocModel();
    }
  }

  /**
   * The stored user name and password; null when the storage cannot be read or either is missing, and
   * nothing is sent then.
   */
  private async credenciales(): Promise<Credenciales | null> {
    return credencialesSiHay(await this.getParametros());
  }
}
