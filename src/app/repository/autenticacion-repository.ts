import { Kuvo } from '../kuvo';
import { CAJAS_DE_SESION } from '../models/boxes';
import { HttpStatus } from '../models/http-status';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { UsuarioModel } from '../models/usuario-model';
import { describeFailure, platform } from '../platform';
import { AutenticacionService, type CuerpoLogin } from '../services/autenticacion-service';
import type { CredencialesSesion } from '../services/credenciales';
import { BaseRepository, CLAVES_CREDENCIALES } from './base-repository';
import { coordinadorPendientes } from './coordinador-pendientes';
import { reemplazarCaja } from './reemplazar-caja';
import { UsuarioRepository } from './usuario-repository';
import { VerifyInternetConnection } from './verify-internet-connection';

export const CAJA_USUARIOS = 'usuarios';
export const MENSAJE_CAMBIOS_NO_GRABADOS = 'Los cambios no lograron grabarse';

function credencialesSesion(parametros: Readonly<Record<string, string>>): CredencialesSesion | null {
  const { usuario, clave, sesion } = parametros;
  if (usuario === undefined || clave === undefined || sesion === undefined) return null;
  return { usuario, clave, sesion };
}

/** Login, the start-up restore of a stored session, the session check and the logout wipe. */
export class AutenticacionRepository extends BaseRepository {
  constructor(
    private readonly autenticacionService: AutenticacionService = new AutenticacionService(),
    private readonly usuarioRepository: UsuarioRepository = new UsuarioRepository(),
  ) {
    super();
  }

  async iniciarSesion(usuario: string, clave: string): Promise<RespuestaBlocModel<UsuarioModel>> {
    const resultado = new RespuestaBlocModel<UsuarioModel>();
    try {
      const dispositivo = await this.getInfoDispositivo();
      const androidId = await platform().device.androidId();
      const cuerpo: CuerpoLogin = {
        usuario,
        clave,
        so: dispositivo.so.toUpperCase(),
        vso: String(dispositivo.infoAndroid?.sdkVersion ?? 0),
        imei: androidId ?? 'null',
        marca: dispositivo.marca.toUpperCase(),
        modelo: dispositivo.infoAndroid?.model ?? '',
        token: dispositivo.token,
      };
      const respuesta = await this.autenticacionService.autenticarUsuario(cuerpo);
      if (respuesta.status === HttpStatus.ok && respuesta.payload instanceof UsuarioModel) {
        respuesta.payload.usuario = usuario;
        const guardado = await this.guardarDatosUsuario(respuesta.payload);
        if (!guardado) {
          resultado.mensaje = MENSAJE_CAMBIOS_NO_GRABADOS;
          return resultado;
        }
        // Without its credentials every later request of the session would go out unsigned.
        const credencialesGuardadas = await this.guardarParametros(usuario, clave, guardado.sesion, guardado.usuarioServidor);
        if (!credencialesGuardadas) {
          await this.vaciarCaja(CAJA_USUARIOS);
          resultado.mensaje = MENSAJE_CAMBIOS_NO_GRABADOS;
          return resultado;
        }
        await this.configurarCrashlytics(guardado);
        resultado.estado = true;
        resultado.respuesta = guardado;
      } else if (respuesta.status === HttpStatus.okFalse && respuesta.payload instanceof RespuestEstandarModel) {
        resultado.mensaje = respuesta.payload.mensaje;
      } else {
        resultado.mensaje = respuesta.message ?? '';
      }
    } catch (error) {
      resultado.mensaje = describeFailure(error);
    }
    return resultado;
  }

  /** Replaces the stored user with this one and reads it back; none on any failure. */
  async guardarDatosUsuario(usuario: UsuarioModel): Promise<UsuarioModel | null> {
    try {
      await reemplazarCaja(CAJA_USUARIOS, [usuario]);
      return await this.obtenerDatosUsuario();
    } catch {
      return null;
    }
  }

  /** The signed-in user: the record at position 0 of "usuarios"; none when there is none or it cannot be read. */
  async obtenerDatosUsuario(): Promise<UsuarioModel | null> {
    try {
      const caja = Kuvo.box<UsuarioModel>(CAJA_USUARIOS);
      return caja.isEmpty ? null : caja.getAt(0);
    } catch {
      return null;
    }
  }

  async configurarCrashlytics(usuario: UsuarioModel): Promise<void> {
    try {
      const reporter = platform().crashReporter;
      await reporter.setUserId(`${usuario.idUsuario} - ${usuario.idSubUsuario}`);
      await reporter.setCustomKey('tipoUsuario', usuario.descripcion);
    } catch (error) {
      // Crash reports without the user are still reports; the login goes on.
      console.error('The crash reports could not be tagged with the user', error);
    }
  }

  /**
   * The session check. Confirmed: `estado` true. Refused: `estado` false with the server's answer (its
   * "Error" true). No verdict (no credentials, no answer, any other status): `estado` false and no answer.
   */
  async verificarSesion(): Promise<RespuestaBlocModel<RespuestEstandarModel>> {
    const resultado = new RespuestaBlocModel<RespuestEstandarModel>();
    try {
      const parametros = await this.getParametros();
      const credenciales = parametros && credencialesSesion(parametros);
      if (!credenciales) return resultado;
      const respuesta = await this.autenticacionService.verificarSesionActiva(credenciales);
      if (respuesta.status === HttpStatus.ok && respuesta.payload) {
        if (respuesta.payload.error) resultado.respuesta = respuesta.payload;
        else resultado.estado = true;
      }
    } catch (error) {
      resultado.mensaje = describeFailure(error);
    }
    return resultado;
  }

  /**
   * The start-up restore. Only the server's refusal ends the session; a check that cannot reach the
   * server keeps the stored user, as when offline.
   */
  async refrescarSesion(): Promise<RespuestaBlocModel<UsuarioModel>> {
    const resultado = new RespuestaBlocModel<UsuarioModel>();
    try {
      const parametros = await this.getParametros();
      const credenciales = parametros && credencialesSesion(parametros);
      if (!credenciales) return resultado;
      if (!VerifyInternetConnection.instance.conectado) return await this.restaurarSinConexion(resultado);

      const verificacion = await this.verificarSesion();
      if (!verificacion.estado) {
        if (verificacion.respuesta) {
          await this.cerrarSesion();
          return resultado;
        }
        return await this.restaurarSinConexion(resultado);
      }

      const respuesta = await this.autenticacionService.refrescarSesion(credenciales);
      if (respuesta.status === HttpStatus.ok && respuesta.payload) {
        respuesta.payload.usuario = credenciales.usuario;
        const guardado = await this.guardarDatosUsuario(respuesta.payload);
        if (!guardado) {
          resultado.mensaje = MENSAJE_CAMBIOS_NO_GRABADOS;
          return resultado;
        }
        resultado.estado = true;
        resultado.respuesta = guardado;
        await this.usuarioRepository.obtenerDatosUsuario(
          guardado.categoriaUsuario,
          guardado.idSubUsuario,
          guardado.idUsuario,
        );
        return resultado;
      }
      if (respuesta.status === HttpStatus.okFalse) {
        await this.cerrarSesion();
        return resultado;
      }
      return await this.restaurarSinConexion(resultado);
    } catch (error) {
      resultado.estado = false;
      resultado.respuesta = null;
      resultado.mensaje = describeFailure(error);
      return resultado;
    }
  }

  /**
   * The logout wipe. Work still queued is sent first when the network is up. Every step is tried even when
   * an earlier one failed, and the credentials are always deleted, so that a half-done logout can never
   * restore the session at the next start. The result names the first failure.
   */
  async cerrarSesion(): Promise<RespuestaBlocModel> {
    const fallas: string[] = [];
    const intentar = async (paso: () => Promise<unknown>): Promise<void> => {
      try {
        await paso();
      } catch (error) {
        fallas.push(describeFailure(error));
      }
    };

    if (VerifyInternetConnection.instance.conectado) {
      await intentar(async () => {
        const pendientes = coordinadorPendientes();
        await pendientes.esperar();
        await pendientes.sincronizarPendientes();
      });
      await intentar(async () => {
        const parametros = await this.getParametros();
        const credenciales = parametros && credencialesSesion(parametros);
        if (credenciales) await this.autenticacionService.cerrarSesion(credenciales);
      });
    }
    for (const nombre of CAJAS_DE_SESION) await intentar(() => Kuvo.box(nombre).clear());
    await intentar(() => this.borrarCredenciales());

    return new RespuestaBlocModel({ estado: fallas.length === 0, mensaje: fallas[0] ?? '' });
  }

  private async restaurarSinConexion(resultado: RespuestaBlocModel<UsuarioModel>): Promise<RespuestaBlocModel<UsuarioModel>> {
    const usuario = await this.obtenerDatosUsuario();
    if (usuario) {
      resultado.estado = true;
      resultado.respuesta = usuario;
    }
    return resultado;
  }

  /** Deletes every key; when the storage refuses that, each credential on its own, so none is left behind. */
  private async borrarCredenciales(): Promise<void> {
    const storage = platform().secureStorage;
    try {
      await storage.deleteAll();
    } catch (error) {
      const restantes = await Promise.allSettled(Object.values(CLAVES_CREDENCIALES).map((clave) => storage.delete(clave)));
      if (restantes.some((r) => r.status === 'rejected')) throw error;
    }
  }

  private async vaciarCaja(nombre: string): Promise<void> {
    try {
      await Kuvo.box(nombre).clear();
    } catch {
      // Nothing more to do: without credentials the stored user restores no session.
    }
  }
}
