import type { EventObjectModel } from '../models/event-object-model';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { BaseService } from './base-service';
import { reglaRespuestaEstandar } from './reglas-respuesta';

export interface CuerpoFinalizarGestion {
  readonly idUsuario: number;
  readonly idSubUsuario: number;
  /** The asset whose management ends (the asset record holds it as text; it goes as an integer). */
  readonly idActivo: number;
}

/** The finishing of an asset's management by a field visitor. */
export class GestionService extends BaseService {
  async finalizarGestion(c: CuerpoFinalizarGestion): Promise<EventObjectModel<RespuestEstandarModel>> {
    const body = { idUsuario: c.idUsuario, idSubUsuario: c.idSubUsuario, idActivo: c.idActivo };
    return reglaRespuestaEstandar(
      await this.callServicePost('finalizarGestion', { body, version: 'v7' }),
      RespuestEstandarModel.fromJson,
    );
  }
}
