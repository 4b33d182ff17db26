// What the session tests share: a store on an in-memory file system, platform fakes, a watcher whose
// online flag the test sets, and logins of the stand-in's demo users.
import { demoPassword } from '../../../../server/testing.ts';
import { Kuvo, type MemoryFileSystem } from '../../kuvo';
import { usePlatform, type FakePlatform } from '../../platform';
import { AutenticacionRepository } from '../autenticacion-repository';
import { BitacoraObservacionRepository } from '../bitacora-observacion-repository';
import { DespachoRepository } from '../despacho-repository';
import { ImagenRepository } from '../imagen-repository';
import { nuevaImagen, nuevaObservacion, PNG, PUNTO_ABIERTO } from './entorno.node';
import { instalarCoordinador, type CoordinadorPendientes } from '../coordinador-pendientes';
import { VerifyInternetConnection } from '../verify-internet-connection';
import { abrirAlmacenDePrueba } from './almacen-de-prueba';

export const CLAVES_DEMO = {
  visitador: demoPassword('visitador'),
  supervisor: demoPassword('supervisor'),
  cliente: demoPassword('cliente'),
} as const;

export type UsuarioDemo = keyof typeof CLAVES_DEMO;

/** A coordinator that records its starts and replays nothing. */
export function coordinadorQueCuenta(): CoordinadorPendientes & { inicios: number } {
  return {
    inicios: 0,
    ocupado: false,
    async sincronizarPendientes() {
      this.inicios++;
    },
    esperar: async () => undefined,
  };
}

/** Fresh fakes, store and watcher; the flag starts as given. */
export async function escenario(
  opciones: { conectado?: boolean; coordinador?: CoordinadorPendientes; fs?: MemoryFileSystem } = {},
): Promise<{ plataforma: FakePlatform; vigilante: VerifyInternetConnection; fs: MemoryFileSystem }> {
  const plataforma = usePlatform();
  const fs = await abrirAlmacenDePrueba(opciones.fs);
  const coordinador = opciones.coordinador ?? coordinadorQueCuenta();
  const vigilante = new VerifyInternetConnection();
  vigilante.conectado = opciones.conectado ?? true;
  VerifyInternetConnection.reemplazarInstancia(vigilante);
  instalarCoordinador(coordinador, vigilante);
  return { plataforma, vigilante, fs };
}

/** Logs a demo user in for real, so that the stand-in holds a live session for the stored credentials. */
export async function iniciarSesionDemo(usuario: UsuarioDemo): Promise<void> {
  const resultado = await new AutenticacionRepository().iniciarSesion(usuario, CLAVES_DEMO[usuario]);
  if (!resultado.estado) throw new Error(`The demo login of ${usuario} failed: ${resultado.mensaje}`);
}

/** The values of every named box, as comparable plain data. */
export function contenido(nombres: readonly string[]): Record<string, unknown[]> {
  return Object.fromEntries(nombres.map((nombre) => [nombre, [...Kuvo.box(nombre).values].map((v) => structuredCopy(v))]));
}

function structuredCopy(valor: unknown): unknown {
  return JSON.parse(JSON.stringify(valor)) as unknown;
}

/** Takes the network away and queues one closing, one photo and one observation. */
export async function encolarUnoDeCada(vigilante: VerifyInternetConnection): Promise<void> {
  vigilante.conectado = false;
  await new DespachoRepository().terminarDespacho(PNG, PUNTO_ABIERTO.idDespacho, PUNTO_ABIERTO.secuencial);
  await new ImagenRepository().guardarImagen(nuevaImagen());
  if (!(await new BitacoraObservacionRepository().crearObservacion(nuevaObservacion())).estado) throw new Error('The observation was not kept');
  const colas = ['bitacorasp', 'imagenesp', 'despachosp'].map((nombre) => Kuvo.box(nombre).length);
  if (colas.some((n) => n !== 1)) throw new Error(`The queues hold ${colas.join(', ')} instead of one entry each`);
}
