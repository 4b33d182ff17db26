/**
 * What the endpoint service tests share: a stand-in server of their own, the demo users' credentials, the
 * call log and the faults it can be told to make, and one table form for "call it, see what a caller sees".
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../../../../server/testing.ts';
import type { EventObjectModel } from '../../models/event-object-model';
import type { HttpStatus } from '../../models/http-status';
import type { ResponseDespachoVisitadorModel } from '../../models/response-despacho-visitador-model';
import type { UsuarioModel } from '../../models/usuario-model';
import { configureSettings, resetSettings } from '../../platform/settings';
import { AutenticacionService } from '../autenticacion-service';
import type { Credenciales, CredencialesSesion } from '../credenciales';
import { DespachoService } from '../despacho-service';

export const SIN_SERVICIO = 'Servicio no disponible, intente más tarde';
export const TIEMPO = 'La petición ha excedido el tiempo de espera, reintente nuevamente';

/** A 1×1 PNG, as base64 text. */
export const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** A small PNG file part. */
export const png = () => ({ nombre: 'foto.png', contenido: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]) });

export const device = { so: 'ANDROID', vso: '34', imei: 'a1b2', marca: 'SAMSUNG', modelo: 'SM-A546E', token: '' };

let standIn: RunningStandIn;

/**
 * Starts a stand-in server for the test file and points the settings at it; its demo data and call log
 * are reset before each test. `requestTimeoutMs` shortens the calls' time-out where a test waits for one.
 */
export function usarStandIn({ requestTimeoutMs }: { requestTimeoutMs?: number } = {}): void {
  beforeAll(async () => {
    standIn = await startStandIn();
    const o = standIn.origin;
    configureSettings({
      serverBase: { EC: o, PE: o, CO: o, PA: o, MX: o, CL: o },
      directionsBase: o,
      ...(requestTimeoutMs === undefined ? {} : { requestTimeoutMs }),
    });
  });
  afterAll(async () => {
    resetSettings();
    await standIn.close();
  });
  beforeEach(async () => {
    await fetch(`${standIn.origin}/__test/reset`, { method: 'POST' });
  });
}

/** The running stand-in: its state holds the demo users and their data. */
export const servidor = (): RunningStandIn => standIn;
export const world = () => standIn.state.world;

export function credenciales(usuario: string): Credenciales {
  const user = standIn.state.users.find((u) => u.usuario === usuario);
  if (!user) throw new Error(`no demo user ${usuario}`);
  return { usuario: user.usuario, clave: user.password };
}

export function ids(usuario: string): { idUsuario: number; idSubUsuario: number } {
  const user = standIn.state.users.find((u) => u.usuario === usuario)!;
  return { idUsuario: user.idUsuario, idSubUsuario: user.idSubUsuario };
}

export const malaClave = (usuario: string): Credenciales => ({ ...credenciales(usuario), clave: 'no-es-la-clave' });

/** Logs a demo user in, for the endpoints that also send the session. */
export async function sesion(usuario = 'visitador'): Promise<CredencialesSesion> {
  const { clave } = credenciales(usuario);
  const login = await new AutenticacionService().autenticarUsuario({ ...device, usuario, clave });
  return { usuario, clave, sesion: (login.payload as UsuarioModel).sesion };
}

/** A call made with the demo visitor's session. */
export const conSesion =
  (llamar: (c: CredencialesSesion) => Promise<EventObjectModel>) => async (): Promise<EventObjectModel> =>
    llamar(await sesion());

/** Credentials the server refuses. */
export const rechazada = (): CredencialesSesion => ({ usuario: 'visitador', clave: 'clave-equivocada', sesion: 'x' });

export const hoy = (): string => {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
};

/** A client of the demo client user that has locations. */
export const clienteDemo = () => world().clientes.find((c) => c.IdUsuario === 103 && c.Ubicaciones.length > 0)!;

/** A dispatch of the demo visitor whose route is neither started nor finished. */
export const despachoVisitador = () =>
  world().despachos.find((d) => d.IdUsuario === 101 && d.EstadoRuta !== 'I' && d.EstadoRuta !== 'F')!;

/** A pending point of the demo visitor, as the service reads it. */
export async function unDespacho(c: CredencialesSesion) {
  const lista = await new DespachoService().obtenerDespachosVisitador(c);
  const despacho = (lista.payload as ResponseDespachoVisitadorModel).despachos.find((d) => d.estado === 'P');
  if (!despacho) throw new Error('the demo visitor has no pending dispatch point');
  return despacho;
}

export interface Llamada {
  readonly endpoint: string;
  readonly version: string;
  readonly body: Record<string, unknown>;
  readonly files: readonly { field: string; filename: string; size: number }[];
}

/** The calls that reached the server since the last reset, of one endpoint or of all. */
export async function llamadas(endpoint?: string): Promise<Llamada[]> {
  const todas = (await (await fetch(`${standIn.origin}/__test/calls`)).json()) as Llamada[];
  return endpoint === undefined ? todas : todas.filter((l) => l.endpoint === endpoint);
}

export async function ultimaLlamada(endpoint: string): Promise<Llamada> {
  const ultima = (await llamadas(endpoint)).at(-1);
  if (!ultima) throw new Error(`no call of ${endpoint} reached the server`);
  return ultima;
}

/** Makes the server answer the next call of `endpoint` with a fault. */
export async function armarFalla(endpoint: string, falla: Record<string, unknown>): Promise<void> {
  await fetch(`${standIn.origin}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint, ...falla }),
  });
}

/** What a caller decides by: the status, the payload's class (with its "Error" when it has one) and the message. */
export function visto(r: EventObjectModel): [HttpStatus, string | null, string | null] {
  const p = r.payload as { error?: boolean; constructor: { name: string } } | null;
  const clase =
    p === null ? null : p.error === undefined ? p.constructor.name : `${p.constructor.name}(${String(p.error)})`;
  return [r.status, clase, r.message];
}

export type Caso = readonly [
  nombre: string,
  llamar: () => Promise<EventObjectModel>,
  esperado: ReturnType<typeof visto>,
  comprobar?: (r: EventObjectModel) => void | Promise<void>,
];

/** One success and one refusal per endpoint, each called for real against the stand-in server. */
export function probarCasos(casos: readonly Caso[]): void {
  describe('against the stand-in server', () => {
    it.each(casos.map((caso) => ({ nombre: caso[0], caso })))('$nombre', async ({ caso }) => {
      const [, llamar, esperado, comprobar] = caso;
      const respuesta = await llamar();
      expect(visto(respuesta)).toEqual(esperado);
      await comprobar?.(respuesta);
    });
  });
}
