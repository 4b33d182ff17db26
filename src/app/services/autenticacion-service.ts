/*
 * Logs a user in, then checks, refreshes and ends the session, each through one POST to the
 * country server. Every method copies the needed keys into a fresh body, sends it with the
 * inherited `callServicePost` and hands the answer to a rule that picks the status and decodes the
 * model. The rule decides how a refusal looks to the caller, so the methods can't be treated
 * alike. The class keeps no session itself: the credentials come in with each call.
 */
import type { EventObjectModel } from '../models/event-object-model';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { UsuarioModel } from '../models/usuario-model';
import { BaseService } from './base-service';
import type { CredencialesSesion } from './credenciales';
import { reglaErrorDesnudo, reglaRespuestaEstandar, reglaRespuestaTipada } from './reglas-respuesta';

/** The login body: every value is text. */
export interface CuerpoLogin {
  readonly usuario: string;
  readonly clave: string;
  /** Operating system name, upper case. */
  readonly so: string;
  /** Android SDK version in decimal. */
  readonly vso: string;
  /** Android id, or the text "null". */
  readonly imei: string;
  readonly marca: string;
  readonly modelo: string;
  /** Push token, "" when there is none. */
  readonly token: string;
}

/**
 * Picks the three keys by name, so other properties of the object passed in never reach the
 * server.
 */
const sesion = (c: CredencialesSesion) => ({ usuario: c.usuario, clave: c.clave, sesion: c.sesion });

/** Login and the session's check, refresh and end. */
export class AutenticacionService extends BaseService {
  async autenticarUsuario(c: CuerpoLogin): Promise<EventObjectModel<UsuarioModel | RespuestEstandarModel>> {
    // JSON text follows the order in which keys are written, and the spec checks that order, so
    // keep it when editing.
    const body = {
      usuario: c.usuario,
      clave: c.clave,
      so: c.so,
      vso: c.vso,
      imei: c.imei,
      marca: c.marca,
      modelo: c.modelo,
      token: c.token,
    };
    // A refused login comes back as okFalse with a `RespuestEstandarModel`; callers must check the
    // status before reading a user.
    return reglaRespuestaTipada(await this.callServicePost('login', { body, version: 'v6' }), UsuarioModel.fromJson);
  }

  async verificarSesionActiva(c: CredencialesSesion): Promise<EventObjectModel<RespuestEstandarModel>> {
    const respuesta = await this.callServicePost('verificarSesion', { body: sesion(c), version: 'v5' });
    // A refused session still has status ok here; only the model's `error` tells it from a live
    // one.
    return reglaRespuestaEstandar(respuesta, RespuestEstandarModel.fromJson);
  }

  async refrescarSesion(c: CredencialesSesion): Promise<EventObjectModel<UsuarioModel>> {
    const respuesta = await this.callServicePost('refrescarSesion', { body: sesion(c), version: 'v6' });
    // Unlike login, a refusal gives okFalse with no model at all, hence the narrower return type.
    return reglaErrorDesnudo(respuesta, UsuarioModel.fromJson);
  }

  async cerrarSesion(c: CredencialesSesion): Promise<EventObjectModel<RespuestEstandarModel>> {
    const respuesta = await this.callServicePost('logout', { body: sesion(c), version: 'v5' });
    // As with the session check, status ok alone doesn't mean that the server accepted the logout.
    return reglaRespuestaEstandar(respuesta, RespuestEstandarModel.fromJson);
  }
}
