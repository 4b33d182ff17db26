import { Kuvo } from '../kuvo';
import type { AlertaModel } from '../models/alerta-model';
import type { GestionesRealizadasModel } from '../models/gestiones-realizadas-model';
import { HttpStatus } from '../models/http-status';
import type { OperadorModel } from '../models/operador-model';
import { ResponseAlertasModel } from '../models/response-alertas-model';
import { ResponseCreacionGestionAlertaModel } from '../models/response-creacion-gestion-alerta-model';
import { ResponseGestionesRealizadasModel } from '../models/response-gestiones-realizadas-model';
import { ResponseUltimasGestionesModel } from '../models/response-ultimas-gestiones-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import type { UltimasGestionesModel } from '../models/ultimas-gestiones-model';
import { AlertaService, textoJsonGestion, type IdentidadAlerta } from '../services/alerta-service';
import { BaseRepository } from './base-repository';

/** This system records its case actions with this origin; the server tells them from its own by it. */
export const ORIGEN_GESTION_APP = 2;

/** A new case action as the case form gives it; ids of choices not made are 0. */
export interface NuevaGestion extends IdentidadAlerta {
  /** The state the alert keeps: "ABI" or "CER". */
  readonly estadoAlerta: string;
  readonly estadoGestion: number;
  readonly evento: string;
  readonly gestion: string;
  readonly idOperador: number;
  readonly nivelRiesgo: number;
  readonly vid: string;
}

/**
 * The server calls of alert handling. The three queries carry only the alert's or the user's ids (the last
 * case actions also the user name), never the password. Every failure comes back as a missing list, an
 * empty list or a failed result, never as an exception.
 */
export class AlertaRepository extends BaseRepository {
  constructor(private readonly alertaService: AlertaService = new AlertaService()) {
    super();
  }

  /**
   * Copies of the user's alerts; null when the server gave no list (no answer, or its refusal), which is
   * not the same as a list with no alert in it.
   */
  async consultarAlertas(idUsuario: number, idSubUsuario: number): Promise<AlertaModel[] | null> {
    try {
      const respuesta = await this.alertaService.consultarAlertas({ idUsuario, idSubUsuario });
      return respuesta.payload instanceof ResponseAlertasModel ? respuesta.payload.alertas.map((a) => a.copy()) : null;
    } catch {
      return null;
    }
  }

  /** Copies of the case actions of an alert; null when the server gave no list. */
  async consultarGestionesRealizadas(alerta: IdentidadAlerta): Promise<GestionesRealizadasModel[] | null> {
    try {
      const respuesta = await this.alertaService.consultarGestionesRealizadas(alerta);
      return respuesta.payload instanceof ResponseGestionesRealizadasModel
        ? respuesta.payload.gestiones.map((g) => g.copy())
        : null;
    } catch {
      return null;
    }
  }

  /** Asks nothing when the credentials cannot be read; a stored set without the user name sends null. */
  async consultarUltimasGestiones(alerta: IdentidadAlerta): Promise<UltimasGestionesModel[]> {
    try {
      const parametros = await this.getParametros();
      if (parametros === null) return [];
      const respuesta = await this.alertaService.consultarUltimasGestiones({
        ...alerta,
        usuario: parametros['usuario'] ?? null,
      });
      return respuesta.payload instanceof ResponseUltimasGestionesModel
        ? respuesta.payload.ultimasGestiones.map((u) => u.copy())
        : [];
    } catch {
      return [];
    }
  }

  /**
   * Records a case action in the name of the stored user. Accepted: `estado` true with the server's message
   * and its answer; refused: the server's message; no credentials or no usable answer: an empty message.
   */
  async crearGestionAlerta(gestion: NuevaGestion): Promise<RespuestaBlocModel<ResponseCreacionGestionAlertaModel>> {
    try {
      const parametros = await this.getParametros();
      const usuario = parametros?.['usuario'];
      if (usuario === undefined) return new RespuestaBlocModel();
      const respuesta = await this.alertaService.crearGestionAlerta({
        ...gestion,
        idOrigenGestion: ORIGEN_GESTION_APP,
        usuarioGestion: usuario,
        json: textoJsonGestion(gestion),
      });
      const payload = respuesta.payload;
      if (respuesta.status !== HttpStatus.ok || !(payload instanceof ResponseCreacionGestionAlertaModel)) {
        return new RespuestaBlocModel();
      }
      return payload.error
        ? new RespuestaBlocModel({ mensaje: payload.mensaje })
        : new RespuestaBlocModel({ estado: true, mensaje: payload.mensaje, respuesta: payload });
    } catch {
      return new RespuestaBlocModel();
    }
  }

  /** Copies of the stored operator catalogue, in box order; none when the box cannot be read. */
  obtenerOperadores(): OperadorModel[] {
    try {
      return [...Kuvo.box<OperadorModel>('operadores').values].map((o) => o.copy());
    } catch {
      return [];
    }
  }
}
