import type { EventObjectModel } from '../models/event-object-model';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { ResponsePerfilModel } from '../models/response-perfil-model';
import { BaseService } from './base-service';
import type { Credenciales } from './credenciales';
import { reglaRespuestaEstandar } from './reglas-respuesta';

/** One permission of a profile form. */
export interface PermisoEnviado {
  readonly idPermiso: number;
  readonly valor: number;
}

export interface CuerpoCrearPerfil extends Credenciales {
  /** The name as typed; blanks around it are removed. */
  readonly perfil: string;
  /** In the order of the caller's list. */
  readonly permisos: readonly PermisoEnviado[];
}

export interface CuerpoActualizarPerfil extends CuerpoCrearPerfil {
  /** The profile's `id`. */
  readonly idPerfil: number;
}

/** "permisos" goes as compact JSON text of the list, each entry with its id and value only. */
function textoPermisos(permisos: readonly PermisoEnviado[]): string {
  return JSON.stringify(permisos.map((p) => ({ idPermiso: p.idPermiso, valor: p.valor })));
}

/** Profiles and their permissions. */
export class PerfilService extends BaseService {
  /** "Error" is not tested here: the caller stores nothing when `error` is true. */
  async obtenerPerfiles(c: Credenciales): Promise<EventObjectModel<ResponsePerfilModel>> {
    const body = { usuario: c.usuario, clave: c.clave };
    return reglaRespuestaEstandar(
      await this.callServicePost('obtenerPerfiles', { body }),
      ResponsePerfilModel.fromJson,
    );
  }

  async crearPerfil(c: CuerpoCrearPerfil): Promise<EventObjectModel<RespuestEstandarModel>> {
    const body = { usuario: c.usuario, clave: c.clave, perfil: c.perfil.trim(), permisos: textoPermisos(c.permisos) };
    return reglaRespuestaEstandar(await this.callServicePost('crearPerfil', { body }), RespuestEstandarModel.fromJson);
  }

  /** Spelt so by its callers; the endpoint is "actualizarPerfil". */
  async actualizarPefil(c: CuerpoActualizarPerfil): Promise<EventObjectModel<RespuestEstandarModel>> {
    const body = {
      usuario: c.usuario,
      clave: c.clave,
      perfil: c.perfil.trim(),
      idPerfil: c.idPerfil,
      permisos: textoPermisos(c.permisos),
    };
    return reglaRespuestaEstandar(
      await this.callServicePost('actualizarPerfil', { body }),
      RespuestEstandarModel.fromJson,
    );
  }
}
