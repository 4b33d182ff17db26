// The ground the repository tests stand on: the store with its boxes open, the platform fakes with the
// stored credentials, the online flag, and the stand-in server with its call log and its armed faults.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { demoPassword, startStandIn, type RunningStandIn } from '../../../../server/testing.ts';
import type { FaultRequest, RecordedCall } from '../../../../server/test-routes.ts';
import { Kuvo, MemoryFileSystem } from '../../kuvo';
import { BitacoraObservacionModel } from '../../models/bitacora-observacion-model';
import { ADAPTERS } from '../../models/adapters';
import { BOXES } from '../../models/boxes';
import { ImagenModel } from '../../models/imagen-model';
import { configureSettings, resetSettings } from '../../platform/settings';
import { usePlatform, type FakePlatform } from '../../platform/platform';
import type { ClaveCredencial } from '../base-repository';
import { instalarCoordinador, type CoordinadorPendientes } from '../coordinador-pendientes';
import { VerifyInternetConnection } from '../verify-internet-connection';

/** The demo field visitor's credentials as the secure storage keeps them. */
export const VISITADOR = { us: 'visitador', pwd: demoPassword('visitador'), sesion: 'sesion-de-prueba' } as const;

/** Base64 of a 1 × 1 PNG image: what the server takes for a signature or a photo. */
export const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let adaptadoresRegistrados = false;
let sistemaArchivos = new MemoryFileSystem();

async function abrirTodas(): Promise<void> {
  Kuvo.init('/data/kuvo', sistemaArchivos);
  if (!adaptadoresRegistrados) {
    for (const adaptador of ADAPTERS) Kuvo.registerAdapter(adaptador, adaptador.model);
    adaptadoresRegistrados = true;
  }
  for (const { nombre } of BOXES) await Kuvo.openBox(nombre);
}

/** Opens every box of the app, empty, on a fresh in-memory file system. */
export async function abrirCajas(): Promise<void> {
  await Kuvo.close();
  sistemaArchivos = new MemoryFileSystem();
  await abrirTodas();
}

/** Closes every box and opens it again from its file, as a restart of the app does. */
export async function reabrirCajas(): Promise<void> {
  await Kuvo.close();
  await abrirTodas();
}

export async function cerrarCajas(): Promise<void> {
  await Kuvo.close();
}

/** What the connectivity watcher's coordinator does in these tests: nothing, the tests replay by hand. */
const coordinadorInerte: CoordinadorPendientes = {
  ocupado: false,
  sincronizarPendientes: async () => undefined,
  esperar: async () => undefined,
};

/** The watcher these tests installed; another one (a test's own) is replaced at the next `conectar`. */
let vigilantePropio: VerifyInternetConnection | null = null;

/**
 * Sets the app-wide online flag, which the repositories read at the start of each operation, the way the
 * watcher does: a report with a link (confirmed by the fake probe) or one without.
 */
export async function conectar(conectado: boolean): Promise<void> {
  let watcher = VerifyInternetConnection.instance;
  if (watcher !== vigilantePropio) {
    watcher = vigilantePropio = new VerifyInternetConnection();
    VerifyInternetConnection.reemplazarInstancia(watcher);
    instalarCoordinador(coordinadorInerte, watcher);
  }
  await watcher.checkConnection(conectado ? { connected: true, kind: 'wifi' } : { connected: false, kind: 'none' });
  if (watcher.conectado !== conectado) throw new Error('The online flag did not take the value asked for');
}

/** Fresh platform fakes holding the given credentials ("us", "pwd", "sesion"; none stored when null). */
export function conCredenciales(
  credenciales: Partial<Record<ClaveCredencial, string>> | null = VISITADOR,
): FakePlatform {
  const plataforma = usePlatform();
  for (const [clave, valor] of Object.entries(credenciales ?? {})) void plataforma.secureStorage.write(clave, valor);
  return plataforma;
}

/** How the credentials can fail a replay: none readable (the storage fails), or some key missing. */
export type Credenciales = 'validas' | 'ilegibles' | 'incompletas';

export function prepararCredenciales(caso: Credenciales): FakePlatform {
  if (caso === 'incompletas') return conCredenciales({ us: VISITADOR.us, pwd: VISITADOR.pwd });
  const plataforma = conCredenciales();
  if (caso === 'ilegibles') plataforma.secureStorage.failWith('Keystore locked');
  return plataforma;
}

type Falla = Omit<FaultRequest, 'endpoint'>;

/** The stand-in server as the repository tests use it. */
export interface Servidor {
  readonly standIn: RunningStandIn;
  /** The calls received since the last reset, in order. */
  llamadas(endpoint?: string): Promise<RecordedCall[]>;
  /** Forgets the calls received so far (those a test made itself to set the scene). */
  olvidarLlamadas(): Promise<void>;
  /** Makes the next calls of an endpoint fail. */
  fallar(endpoint: string, falla?: Falla): Promise<void>;
  /** Refuses the next calls of an endpoint with the server's error record. */
  rechazar(endpoint: string, veces?: number): Promise<void>;
  /** Demo data back to the start, faults and call log cleared. */
  reiniciar(): Promise<void>;
  cerrar(): Promise<void>;
}

export async function iniciarServidor(): Promise<Servidor> {
  const standIn = await startStandIn();
  const origin = standIn.origin;
  configureSettings({
    serverBase: { EC: origin, PE: origin, CO: origin, PA: origin, MX: origin, CL: origin },
    requestTimeoutMs: 2_000,
  });
  const enviar = async (ruta: string, body: unknown): Promise<void> => {
    const respuesta = await fetch(`${origin}${ruta}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!respuesta.ok) throw new Error(`${ruta} answered ${respuesta.status}`);
  };
  return {
    standIn,
    async llamadas(endpoint) {
      const todas = (await (await fetch(`${origin}/__test/calls`)).json()) as RecordedCall[];
      return endpoint === undefined ? todas : todas.filter((c) => c.endpoint === endpoint);
    },
    async olvidarLlamadas() {
      await fetch(`${origin}/__test/calls`, { method: 'DELETE' });
    },
    fallar: (endpoint, falla = {}) => enviar('/__test/fault', { endpoint, ...falla }),
    rechazar: (endpoint, veces = 1) =>
      enviar('/__test/fault', {
        endpoint,
        kind: 'body',
        status: 200,
        body: { Error: true, Mensaje: 'Rechazado por la prueba', Id: 0 },
        times: veces,
      }),
    reiniciar: () => enviar('/__test/reset', {}),
    async cerrar() {
      resetSettings();
      await standIn.close();
    },
  };
}

/**
 * Registers the hooks of a file whose tests work online as the demo visitor: one stand-in server for the
 * file, and before each test its demo data back to the start, every box open and empty, the visitor's
 * credentials stored and the online flag up. The server given back is usable once the file's tests run.
 */
export function servidorEnLinea(): Servidor {
  let iniciado: Servidor | undefined;
  const servidor = (): Servidor => {
    if (!iniciado) throw new Error('The stand-in server is only there while the tests run');
    return iniciado;
  };
  beforeAll(async () => {
    iniciado = await iniciarServidor();
  });
  afterAll(() => servidor().cerrar());
  beforeEach(async () => {
    await servidor().reiniciar();
    await abrirCajas();
    conCredenciales();
    await conectar(true);
  });
  return {
    get standIn() {
      return servidor().standIn;
    },
    llamadas: (endpoint) => servidor().llamadas(endpoint),
    olvidarLlamadas: () => servidor().olvidarLlamadas(),
    fallar: (endpoint, falla) => servidor().fallar(endpoint, falla),
    rechazar: (endpoint, veces) => servidor().rechazar(endpoint, veces),
    reiniciar: () => servidor().reiniciar(),
    cerrar: () => servidor().cerrar(),
  };
}

/** An open point of the demo visitor's dispatch 246, as the server knows it. */
export const PUNTO_ABIERTO = { idDespacho: 246, secuencial: 1, idPunto: 3004 } as const;
/** The other open point of the same dispatch. */
export const OTRO_PUNTO_ABIERTO = { idDespacho: 246, secuencial: 2, idPunto: 3005 } as const;

/** 15 March 2024, 15:07:09 local time. */
export const MOMENTO = new Date(2024, 2, 15, 15, 7, 9);

export function nuevaImagen(cambios: Partial<ConstructorParameters<typeof ImagenModel>[0]> = {}): ImagenModel {
  return new ImagenModel({
    idImagen: 0,
    imagen: PNG,
    comentario: 'Fachada del local',
    ...PUNTO_ABIERTO,
    fechaIngreso: MOMENTO,
    ...cambios,
  });
}

export function nuevaObservacion(
  cambios: Partial<ConstructorParameters<typeof BitacoraObservacionModel>[0]> = {},
): BitacoraObservacionModel {
  return new BitacoraObservacionModel({
    idBitacoraObservacion: 0,
    idMotivo: 1,
    idSubMotivo: 11,
    observacion: 'Entregado en bodega',
    fechaIngreso: MOMENTO,
    idDespacho: PUNTO_ABIERTO.idDespacho,
    idSecuencia: PUNTO_ABIERTO.secuencial,
    idPunto: PUNTO_ABIERTO.idPunto,
    imagen: '',
    ...cambios,
  });
}

/** The values of a box, in key order. */
export function valores<T>(nombre: string): T[] {
  return [...Kuvo.box<T>(nombre).values];
}
