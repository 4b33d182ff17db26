import type { EventObjectModel } from '../models/event-object-model';
import type { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { ResponseAlertasModel } from '../models/response-alertas-model';
import { ResponseCreacionGestionAlertaModel } from '../models/response-creacion-gestion-alerta-model';
import { ResponseGestionesRealizadasModel } from '../models/response-gestiones-realizadas-model';
import { ResponseUltimasGestionesModel } from '../models/response-ultimas-gestiones-model';
import { BaseService } from './base-service';
import { reglaRespuestaEstandar, reglaRespuestaTipada } from './reglas-respuesta';

export interface CuerpoConsultarAlertas {
  readonly idUsuario: number;
  readonly idSubUsuario: number;
}

/** What names an alert in the case-action requests. */
export interface IdentidadAlerta {
  readonly idActivo: number;
  readonly idAlerta: number;
  readonly idMonitoreo: number;
  /**
   * The alert's `fechaHoraOcurrencia` as the standard date-time text when the request starts from the alert
   * list; the "FechaHoraOcurrencia" of a notification's data, as received, when it starts from the inbox.
   */
  readonly fechaOcurrencia: string;
}

export interface CuerpoConsultarUltimasGestiones extends IdentidadAlerta {
  /** The stored user name; null when none is stored. */
  readonly usuario: string | null;
}

/** A new case action, in the order the server reads its keys. */
export interface CuerpoCrearGestion extends IdentidadAlerta {
  /** This system records its case actions with origin 2. */
  readonly idOrigenGestion: number;
  /** The stored user name. */
  readonly usuarioGestion: string;
  /** The case action's text, without leading and trailing blanks. */
  readonly gestion: string;
  /** `idNivelRiesgo` of the chosen risk level; 0 when none was chosen. */
  readonly nivelRiesgo: number;
  /** `idEstadoAlerta` of the chosen alert state; 0 when none was chosen. */
  readonly estadoGestion: number;
  /** The state the alert keeps after the action: "ABI" or "CER". */
  readonly estadoAlerta: string;
  /** `idOperador` of the chosen operator; 0 when none was chosen. */
  readonly idOperador: number;
  readonly evento: string;
  readonly vid: string;
  /** `textoJsonGestion` of the same values. */
  readonly json: string;
}

/**
 * The "json" text of a case action: the alert's keys that a notification's "Data" carries, so that a
 * notification made of it opens the same alert. "EstadoRaw" is the state chosen in the form.
 */
export function textoJsonGestion(c: IdentidadAlerta & { readonly estadoAlerta: string; readonly vid: string }): string {
  return JSON.stringify({
    IdActivo: c.idActivo,
    IdAlerta: c.idAlerta,
    IdMonitoreo: c.idMonitoreo,
    FechaHoraOcurrencia: c.fechaOcurrencia,
    EstadoRaw: c.estadoAlerta,
    VID: c.vid,
  });
}

/** The keys that name the alert, first in every case-action request. */
function cuerpoIdentidad(c: IdentidadAlerta) {
  return {
    idActivo: c.idActivo,
    idAlerta: c.idAlerta,
    idMonitoreo: c.idMonitoreo,
    fechaOcurrencia: c.fechaOcurrencia,
  };
}

/** Alerts and their case actions. */
export class AlertaService extends BaseService {
  async consultarAlertas(
    c: CuerpoConsultarAlertas,
  ): Promise<EventObjectModel<ResponseAlertasModel | RespuestEstandarModel>> {
    const body = { idUsuario: c.idUsuario, idSubUsuario: c.idSubUsuario };
    return reglaRespuestaTipada(
      await this.callServicePost('consultarAlertas', { body, version: 'v8' }),
      ResponseAlertasModel.fromJson,
    );
  }

  async consultarGestionesRealizadas(
    c: IdentidadAlerta,
  ): Promise<EventObjectModel<ResponseGestionesRealizadasModel | RespuestEstandarModel>> {
    const body = cuerpoIdentidad(c);
    return reglaRespuestaTipada(
      await this.callServicePost('consultarGestionesRealizadas', { body, version: 'v8' }),
      ResponseGestionesRealizadasModel.fromJson,
    );
  }

  async consultarUltimasGestiones(
    c: CuerpoConsultarUltimasGestiones,
  ): Promise<EventObjectModel<ResponseUltimasGestionesModel | RespuestEstandarModel>> {
    const body = { ...cuerpoIdentidad(c), usuario: c.usuario };
    return reglaRespuestaTipada(
      await this.callServicePost('consultarUltimasGestiones', { body, version: 'v8' }),
      ResponseUltimasGestionesModel.fromJson,
    );
  }

  /** "Error" is not tested here: a refusal that carries both lists comes back as ok, with `error` true. */
  async crearGestionAlerta(c: CuerpoCrearGestion): Promise<EventObjectModel<ResponseCreacionGestionAlertaModel>> {
    const body = {
      ...cuerpoIdentidad(c),
      idOrigenGestion: c.idOrigenGestion,
      usuarioGestion: c.usuarioGestion,
      gestion: c.gestion,
      nivelRiesgo: c.nivelRiesgo,
      estadoGestion: c.estadoGestion,
      estadoAlerta: c.estadoAlerta,
      idOperador: c.idOperador,
      evento: c.evento,
      vid: c.vid,
      json: c.json,
    };
    return reglaRespuestaEstandar(
      await this.callServicePost('crearGestion', { body, version: 'v9' }),
      ResponseCreacionGestionAlertaModel.fromJson,
    );
  }
}
