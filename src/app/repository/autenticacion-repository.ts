import { Kuvo } from '../kuvo';
import { CAJA_PAIS, CAJAS_DE_SESION, CAJAS_PENDIENTES } from '../models/boxes';
import { HttpStatus } from '../models/http-status';
import { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { RespuestaBlocModel } from '../models/respuesta-bloc-model';
import { UsuarioModel } from '../models/usuario-model';
import { describeFailure, platform } from '../platform';
import { AutenticacionService, type CuerpoLogin } from '../services/autenticacion-service';
import type { CredencialesSesion } from '../services/credenciales';
import { BaseRepository, CLAVES_CREDENCIALES } from './base-repository';
import { coordinadorPendientes } from './coordinador-pendientes';
import { borrarArchivosApartados } from './iniciar-almacen';
import { reemplazarCaja } from './reemplazar-caja';
import {
  apartarPendientesDe,
  contarPendientes,
  descartarPendientes,
  mismoUsuario,
  olvidarDueno,
  totalPendiente,
  trabajoApartado,
  type TrabajoPendiente,
  type TrabajoPendienteDe,
} from './trabajo-pendiente';
import { UsuarioRepository } from './usuario-repository';
import { VerifyInternetConnection } from './verify-internet-connection';

export const CAJA_USUARIOS = 'usuarios';
export const MENSAJE_CAMBIOS_NO_GRABADOS = 'Los cambios no lograron grabarse';
export const MENSAJE_TRABAJO_DE_OTRO_USUARIO = 'Hay trabajo sin enviar de otro usuario';

/**
 * Kept in "pais", which a logout keeps, from before the first step of a logout wipe until after its last:
 * a start that finds it finishes the wipe before anyone can log in or a screen shows the boxes, whatever
 * step the app stopped at. Its value says whether the queued work goes with the rest or is kept.
 */
const CLAVE_CIERRE = 'cierreDeSesion';
const CIERRE_DESCARTA_PENDIENTES = 'descartarPendientes';
const CIERRE_CONSERVA_PENDIENTES = 'conservarPendientes';

/** Runs steps one after the other, each even when one before it failed, and keeps their failures' texts. */
class PasosIntentados {
  readonly fallas: string[] = [];

  async intentar(paso: () => Promise<unknown>): Promise<void> {
    try {
      await paso();
    } catch (error) {
      this.fallas.push(describeFailure(error));
    }
  }
}

export interface OpcionesInicioSesion {
  /**
   * The user confirmed that the unsent work another user left on the device may go: a login with another
   * name is refused without it, and with it that work is dropped once the server has accepted the login.
   */
  readonly descartarTrabajoAjeno?: boolean;
}

export interface OpcionesCierreSesion {
  /**
   * The server ended the session: the queued work is kept, noted as the signed-in user's, for his next
   * login to send. Without it (the user's own logout) the queues go with everything else.
   */
  readonly conservarPendientes?: boolean;
}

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

  async iniciarSesion(
    usuario: string,
    clave: string,
    opciones: OpcionesInicioSesion = {},
  ): Promise<RespuestaBlocModel<UsuarioModel>> {
    const resultado = new RespuestaBlocModel<UsuarioModel>();
    try {
      // Nobody logs in over the data of a logout that is still to be finished.
      if (!(await this.completarCierrePendiente())) {
        resultado.mensaje = MENSAJE_CAMBIOS_NO_GRABADOS;
        return resultado;
      }
      const apartado = trabajoApartado();
      const ajeno = apartado !== null && (apartado.usuario === null || !mismoUsuario(apartado.usuario, usuario));
      if (ajeno && !opciones.descartarTrabajoAjeno) {
        resultado.mensaje = MENSAJE_TRABAJO_DE_OTRO_USUARIO;
        return resultado;
      }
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
        // Before this user's credentials exist, so that no replay can ever send the other user's work as his.
        if (ajeno) await descartarPendientes();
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
        if (apartado !== null && !ajeno) await this.enviarTrabajoApartado();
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
      // A logout that is still to be finished restores no session, even with its credentials still stored.
      if (!(await this.completarCierrePendiente())) return resultado;
      const parametros = await this.getParametros();
      const credenciales = parametros && credencialesSesion(parametros);
      if (!credenciales) {
        if (parametros !== null) await this.completarCierreInterrumpido();
        return resultado;
      }
      if (!VerifyInternetConnection.instance.conectado) return await this.restaurarSinConexion(resultado);

      const verificacion = await this.verificarSesion();
      if (!verificacion.estado) {
        if (verificacion.respuesta) {
          await this.cerrarSesion({ conservarPendientes: true });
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
        await this.cerrarSesion({ conservarPendientes: true });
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
   * The logout wipe. It is noted in "pais" before its first step and the note removed after its last, so
   * that a start finds a wipe that was cut short at any step and finishes it (`completarCierrePendiente`).
   * Work still queued is sent first when the network is up (unless the server ended the session, see
   * `conservarPendientes`), then the server is told. Every step is tried even when an earlier one failed;
   * the note stays when one did, so the next start tries again. The local steps still go in the order that
   * leaves a stop without the note signed in or signed out: the queues (the user has confirmed their loss, or
   * they were sent), then the credentials, then the stored user, then the rest. The result names the first
   * failure.
   */
  async cerrarSesion(opciones: OpcionesCierreSesion = {}): Promise<RespuestaBlocModel> {
    const conservar = opciones.conservarPendientes === true;
    const pasos = new PasosIntentados();

    if (conservar) {
      // Before the note: whatever step the wipe stops at, the kept work is known as this user's.
      await pasos.intentar(async () => {
        const usuario = await this.obtenerDatosUsuario();
        if (usuario) await apartarPendientesDe(usuario.usuario);
      });
    }
    await pasos.intentar(() =>
      Kuvo.box<unknown>(CAJA_PAIS).put(CLAVE_CIERRE, conservar ? CIERRE_CONSERVA_PENDIENTES : CIERRE_DESCARTA_PENDIENTES),
    );
    if (VerifyInternetConnection.instance.conectado) {
      if (!conservar) {
        await pasos.intentar(async () => {
          const pendientes = coordinadorPendientes();
          await pendientes.esperar();
          await pendientes.sincronizarPendientes();
        });
      }
      await pasos.intentar(async () => {
        const parametros = await this.getParametros();
        const credenciales = parametros && credencialesSesion(parametros);
        if (credenciales) await this.autenticacionService.cerrarSesion(credenciales);
      });
    }
    await this.borrarDatosDeSesion(conservar, pasos);
    if (pasos.fallas.length === 0) await pasos.intentar(() => Kuvo.box<unknown>(CAJA_PAIS).delete(CLAVE_CIERRE));

    return new RespuestaBlocModel({ estado: pasos.fallas.length === 0, mensaje: pasos.fallas[0] ?? '' });
  }

  /**
   * Finishes a logout wipe that a stop of the app cut short, as its note in "pais" tells; start-up runs it
   * before the first screen, and the session restore and the login before anything else. True when no wipe
   * is left to finish; false when one is and could not be finished (the note stays for the next try).
   */
  async completarCierrePendiente(): Promise<boolean> {
    try {
      const nota = Kuvo.box<unknown>(CAJA_PAIS).get(CLAVE_CIERRE);
      if (nota === undefined || nota === null) return true;
      // Only a note that says so drops the queued work; anything else keeps it for a login to decide on.
      const pasos = new PasosIntentados();
      await this.borrarDatosDeSesion(nota !== CIERRE_DESCARTA_PENDIENTES, pasos);
      if (pasos.fallas.length > 0) throw new Error(pasos.fallas[0]);
      await Kuvo.box<unknown>(CAJA_PAIS).delete(CLAVE_CIERRE);
      console.info('A logout cut short has been finished');
      return true;
    } catch (error) {
      console.error('A logout cut short could not be finished', error);
      return false;
    }
  }

  /** The wipe's steps on the device: the queues unless kept, the credentials, the boxes, the files. */
  private async borrarDatosDeSesion(conservarPendientes: boolean, pasos: PasosIntentados): Promise<void> {
    if (!conservarPendientes) await pasos.intentar(() => descartarPendientes());
    await pasos.intentar(() => this.borrarCredenciales());
    await pasos.intentar(() => this.vaciarCajasDeSesion());
    await pasos.intentar(() => borrarArchivosApartados());
    // The camera's photos of this user: work kept for his next login carries its photos in its records.
    await pasos.intentar(() => platform().files.removeAll());
  }

  /**
   * What the logout can still send before it wipes: the queued work is replayed when the network is up
   * (the replay itself confirms the session first). Answers what is still queued afterwards.
   */
  async enviarPendientesAntesDeSalir(): Promise<TrabajoPendiente> {
    const antes = contarPendientes();
    if (totalPendiente(antes) === 0 || !VerifyInternetConnection.instance.conectado) return antes;
    try {
      const pendientes = coordinadorPendientes();
      await pendientes.esperar();
      await pendientes.sincronizarPendientes();
    } catch (error) {
      console.error('The queued work could not be sent before the logout', error);
    }
    return contarPendientes();
  }

  /** The unsent work of an ended session waiting for its user's next login; null when none waits. */
  trabajoApartado(): TrabajoPendienteDe | null {
    return trabajoApartado();
  }

  /** The stored user first (a start that finds it restores a session), then every other box of the session but the queues. */
  private async vaciarCajasDeSesion(): Promise<void> {
    let primera: unknown = null;
    const restantes = CAJAS_DE_SESION.filter((nombre) => nombre !== CAJA_USUARIOS && !(CAJAS_PENDIENTES as readonly string[]).includes(nombre));
    for (const nombre of [CAJA_USUARIOS, ...restantes]) {
      try {
        await Kuvo.box(nombre).clear();
      } catch (error) {
        primera ??= error;
      }
    }
    if (primera !== null) throw primera;
  }

  /**
   * Without credentials nobody is signed in, so data of a session still in the boxes is what a logout or an
   * ended session left when the app stopped half-way through its wipe: the wipe is completed. The queues
   * stay: they are either already empty or the unsent work of that ended session.
   */
  private async completarCierreInterrumpido(): Promise<void> {
    try {
      if (Kuvo.box(CAJA_USUARIOS).isNotEmpty) await this.vaciarCajasDeSesion();
    } catch (error) {
      console.error('The data of an earlier session could not be wiped', error);
    }
  }

  /** The same user signed in again: his work kept from the ended session is his again and is sent now. */
  private async enviarTrabajoApartado(): Promise<void> {
    try {
      await olvidarDueno();
      if (VerifyInternetConnection.instance.conectado) void coordinadorPendientes().sincronizarPendientes();
    } catch (error) {
      console.error('The work kept from the ended session could not be handed back', error);
    }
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
