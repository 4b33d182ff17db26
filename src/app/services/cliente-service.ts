import { EventObjectModel } from '../models/event-object-model';
import { HttpStatus } from '../models/http-status';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { ResponseClienteModel } from '../models/response-cliente-model';
import type { ResponseModel } from '../models/response-model';
import { isJsonObject } from '../models/toolkit';
import { BaseService } from './base-service';
import type { Credenciales } from './credenciales';
import { fallaLlamada, reglaErrorComoExito, reglaRespuestaEstandar } from './reglas-respuesta';

/** The client form, as "nuevoCliente" and "editarCliente" take it. */
export interface FormularioCliente extends Credenciales {
  readonly nombre: string;
  /** The chosen category's `idCategoria`; sent as decimal text. */
  readonly categoria: number;
  /** The chosen sub-category's `idSubCategoria`; sent as decimal text. */
  readonly subcategoria: number;
  readonly identificacion: string;
  readonly identificacionFiscal: string;
  readonly codigoInterno: string;
}

export interface CuerpoActualizarCliente extends FormularioCliente {
  /** The client's `idEntidad`, sent as a JSON integer. */
  readonly idEntidad: number;
}

export interface CuerpoEliminarCliente extends Credenciales {
  readonly idEntidad: number;
}

/**
 * The standard answer of the client edit and delete. Their callers read a failed reading as a lost
 * connection, so it comes back as `noInternetConnection` without a message; the edit also hands up the
 * text `BaseService` set for a failed call, the only path on which the time-out text reaches a screen.
 */
function respuestaClienteModificado(
  respuesta: ResponseModel,
  mensajeDeLaLlamada: boolean,
): EventObjectModel<RespuestEstandarModel> {
  if (respuesta.status !== HttpStatus.ok) {
    return mensajeDeLaLlamada
      ? new EventObjectModel<RespuestEstandarModel>(respuesta.status, null, respuesta.message)
      : fallaLlamada(respuesta.status);
  }
  try {
    const body = respuesta.response?.data;
    if (!isJsonObject(body)) throw new TypeError('the answer is not a JSON object');
    return new EventObjectModel(HttpStatus.ok, RespuestEstandarModel.fromJson(body));
  } catch {
    return new EventObjectModel<RespuestEstandarModel>(HttpStatus.noInternetConnection);
  }
}

/** The form's own keys, which the creation and the edit send after the credentials (and the edit's id). */
function camposFormulario(c: FormularioCliente) {
  return {
    nombre: c.nombre,
    categoria: String(c.categoria),
    subcategoria: String(c.subcategoria),
    identificacion: c.identificacion,
    identificacion_fiscal: c.identificacionFiscal,
    codigo_interno: c.codigoInterno,
  };
}

/** The user's clients. */
export class ClienteService extends BaseService {
  async obtenerClientes(c: Credenciales): Promise<EventObjectModel<ResponseClienteModel | RespuestEstandarModel>> {
    const body = { usuario: c.usuario, clave: c.clave };
    return reglaErrorComoExito(await this.callServicePost('clientes', { body }), ResponseClienteModel.fromJson);
  }

  /** The answer is read as the client list whatever its "Error" says: the caller tests `error`. */
  async crearCliente(c: FormularioCliente): Promise<EventObjectModel<ResponseClienteModel>> {
    const body = { usuario: c.usuario, clave: c.clave, ...camposFormulario(c) };
    return reglaRespuestaEstandar(await this.callServicePost('nuevoCliente', { body }), ResponseClienteModel.fromJson);
  }

  async actualizarCliente(c: CuerpoActualizarCliente): Promise<EventObjectModel<RespuestEstandarModel>> {
    const body = { usuario: c.usuario, clave: c.clave, id_entidad: c.idEntidad, ...camposFormulario(c) };
    return respuestaClienteModificado(await this.callServicePost('editarCliente', { body }), true);
  }

  /** The key is "idEntidad" here and "id_entidad" in the edit. */
  async eliminarCliente(c: CuerpoEliminarCliente): Promise<EventObjectModel<RespuestEstandarModel>> {
    const body = { usuario: c.usuario, clave: c.clave, idEntidad: c.idEntidad };
    return respuestaClienteModificado(await this.callServicePost('eliminarCliente', { body }), false);
  }
}
