import type { GrupoModel } from '../models/grupo-model';
import { HttpStatus } from '../models/http-status';
import { ResponseGrupoModel } from '../models/response-grupo-model';
import { GrupoService } from '../services/grupo-service';
import { BaseRepository, credencialesSiHay } from './base-repository';
import { SubUsuarioGrupoRepository } from './sub-usuario-grupo-repository';
import { reemplazarCaja } from './reemplazar-caja';

/** The account's groups of sub-users (box "grupos") and, through its members' repository, their members. */
export class GrupoRepository extends BaseRepository {
  constructor(
    private readonly grupoService: GrupoService = new GrupoService(),
    private readonly subUsuarioGrupoRepository: SubUsuarioGrupoRepository = new SubUsuarioGrupoRepository(),
  ) {
    super();
  }

  /** Replaces the groups whole, then the members with those of every group, group after group. */
  async guardarGrupos(lista: readonly GrupoModel[]): Promise<void> {
    try {
      await reemplazarCaja<GrupoModel>('grupos', lista);
      await this.subUsuarioGrupoRepository.guardarSubusuarios(lista.flatMap((grupo) => grupo.subUsuarios));
    } catch {
      // A failed write leaves the boxes as far as it got.
    }
  }

  /** Stores the account's groups as the server has them now; a refusal or a failure leaves both boxes. */
  async obtenerGrupos(): Promise<GrupoModel[]> {
    try {
      const credenciales = credencialesSiHay(await this.getParametros());
      if (credenciales === null) return [];
      const respuesta = await this.grupoService.obtenerGrupos(credenciales);
      if (respuesta.status === HttpStatus.ok && respuesta.payload instanceof ResponseGrupoModel && !respuesta.payload.error) {
        await this.guardarGrupos(respuesta.payload.grupos);
      }
    } catch {
      // The stored groups stay as they were.
    }
    return [];
  }
}
