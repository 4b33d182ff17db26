import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { GestionService } from '../services/gestion-service';
import { aceptada } from './base-repository';

/** The finishing of a field visitor's management of one asset; it carries ids only, no credentials. */
export class GestionRepository {
  constructor(private readonly gestionService: GestionService = new GestionService()) {}

  async finalizarGestion(idActivo: number, idSubUsuario: number, idUsuario: number): Promise<RespuestaBlocModel> {
    try {
      const respuesta = await this.gestionService.finalizarGestion({ idUsuario, idSubUsuario, idActivo });
      if (respuesta.payload === null) return new RespuestaBlocModel();
      return new RespuestaBlocModel({ estado: aceptada(respuesta), mensaje: respuesta.payload.mensaje });
    } catch {
      return new RespuestaBlocModel();
    }
  }
}
