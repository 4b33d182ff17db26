import { DispositivoModel } from '../models/dispositivo-model';
import type { EventObjectModel } from '../models/event-object-model';
import { HttpStatus } from '../models/http-status';
import type { RespuestEstandarModel } from '../models/respuest-estandar-model';
import { platform } from '../platform';
import type { Credenciales } from '../services/credenciales';

/** The secure storage keys of the signed-in user's credentials. */
export const CLAVES_CREDENCIALES = {
  usuario: 'us',
  usuarioServidor: 'uss',
  clave: 'pwd',
  sesion: 'sesion',
} as const;

export type ClaveCredencial = (typeof CLAVES_CREDENCIALES)[keyof typeof CLAVES_CREDENCIALES];

/** The request credentials as `BaseRepository.getParametros` reads them. */
export type Parametros = Readonly<Record<string, string>>;

/** One key of the credentials; a map without it fails the operation, the way the server would refuse it. */
export function leerParametro(parametros: Parametros, clave: string): string {
  const valor = parametros[clave];
  if (valor === undefined) throw new Error(`The stored credentials lack "${clave}"`);
  return valor;
}

export function credenciales(parametros: Parametros): Credenciales {
  return { usuario: leerParametro(parametros, 'usuario'), clave: leerParametro(parametros, 'clave') };
}

/**
 * The credentials to send work with at once, or null when they cannot be read or some key is missing: the
 * work then takes the offline path and is queued rather than dropped.
 */
export function credencialesSiHay(parametros: Parametros | null): Credenciales | null {
  const usuario = parametros?.['usuario'];
  const clave = parametros?.['clave'];
  return usuario === undefined || clave === undefined ? null : { usuario, clave };
}

/** Whether the server answered at all (status ok and a readable standard answer), accepting or refusing. */
export function respondida(
  respuesta: EventObjectModel<RespuestEstandarModel>,
): respuesta is EventObjectModel<RespuestEstandarModel> & { payload: RespuestEstandarModel } {
  return respuesta.status === HttpStatus.ok && respuesta.payload !== null;
}

/** Whether the server took the request: status ok and a standard answer without "Error". */
export function aceptada(
  respuesta: EventObjectModel<RespuestEstandarModel>,
): respuesta is EventObjectModel<RespuestEstandarModel> & { payload: RespuestEstandarModel } {
  return respuesta.status === HttpStatus.ok && respuesta.payload !== null && !respuesta.payload.error;
}

/** The first value in key order that matches. */
export function primero<T>(valores: Iterable<T>, coincide: (valor: T) => boolean): T | undefined {
  for (const valor of valores) if (coincide(valor)) return valor;
  return undefined;
}

/**
 * Base of the repositories that call the server with the signed-in user's credentials. The credentials
 * live only in the secure storage; nothing here keeps a copy.
 */
export class BaseRepository {
  /**
   * The request credentials: "usuario", "usuariou" (only when the server user name is stored), "clave",
   * "sesion", in that order. Empty when the user name, password or session is missing; null when the
   * storage cannot be read, so that callers can tell "not signed in" from "cannot tell".
   */
  async getParametros(): Promise<Record<string, string> | null> {
    try {
      const storage = platform().secureStorage;
      const usuario = await storage.read(CLAVES_CREDENCIALES.usuario);
      const clave = await storage.read(CLAVES_CREDENCIALES.clave);
      const sesion = await storage.read(CLAVES_CREDENCIALES.sesion);
      const usuarioServidor = await storage.read(CLAVES_CREDENCIALES.usuarioServidor);
      if (usuario === null || clave === null || sesion === null) return {};
      const parametros: Record<string, string> = { usuario };
      if (usuarioServidor !== null) parametros['usuariou'] = usuarioServidor;
      parametros['clave'] = clave;
      parametros['sesion'] = sesion;
      return parametros;
    } catch {
      return null;
    }
  }

  /**
   * Stores the credentials of a login. Stops at the first failing write (the later keys are not written)
   * and reports false then, so that a login is never reported as done with its credentials missing.
   */
  async guardarParametros(usuario: string, clave: string, sesion: string, usuarioServidor: string): Promise<boolean> {
    const escrituras: readonly (readonly [string, string])[] = [
      [CLAVES_CREDENCIALES.usuario, usuario.trim()],
      [CLAVES_CREDENCIALES.usuarioServidor, usuarioServidor.trim()],
      [CLAVES_CREDENCIALES.clave, clave],
      [CLAVES_CREDENCIALES.sesion, sesion],
    ];
    try {
      const storage = platform().secureStorage;
      for (const [clave, valor] of escrituras) await storage.write(clave, valor);
      return true;
    } catch {
      return false;
    }
  }

  /** What the login tells the server about the phone; a failing query leaves "" (or none) for the rest. */
  async getInfoDispositivo(): Promise<DispositivoModel> {
    const dispositivo = new DispositivoModel();
    try {
      const { device, push } = platform();
      const info = await device.info();
      dispositivo.infoAndroid = {
        sdkVersion: info.sdkVersion,
        model: info.model,
        brand: info.brand,
        manufacturer: info.manufacturer,
      };
      dispositivo.marca = info.brand === '' ? info.manufacturer : `${info.manufacturer} ${info.brand}`;
      dispositivo.token = await push.token();
      dispositivo.so = info.osName;
    } catch {
      // Keep what was read; the login sends "" for the rest.
    }
    return dispositivo;
  }
}
