/*
 * What every end-to-end spec stands on. Import `test` and `expect` from here, never from
 * '@playwright/test' (the lint refuses it):
 *
 *   import { expect, test } from './fixtures';
 *
 *   test('…', async ({ page, servidor }) => {
 *     await page.goto('/');                       // the app, served by this worker's own stand-in
 *     await servidor.fallar('subirImagen', { kind: 'drop' });
 *     expect(await servidor.llamadas('subirImagen')).toHaveLength(1);
 *   });
 *
 * - Each Playwright worker starts its own stand-in server in test mode (`server/testing.ts`) on a free
 *   loopback port and serves the built app (`npm run build:test`, which `npm run e2e` runs first) from it;
 *   `baseURL` points there, so `page.goto('/')` and the `request` fixture reach that server only. No port
 *   is configured: workers never share a server, and nothing listens once the run ends.
 * - Before every test the server's demo data, armed faults, call log and sessions go back to the start,
 *   so a test sees only its own calls and may arm faults or end sessions without touching another test.
 * - The demo users are those of `server/fixtures/usuarios.json`; their passwords come from
 *   `demoPassword(login)` (re-exported here), never spelled in a spec.
 * - `servidor` wraps the test-only routes: the call log, armed faults, ending a user's session, delivering
 *   an inbox entry, the server's state. `standIn` (worker scope) is the running server itself, for a spec
 *   that needs its origin or its in-memory state directly.
 */
import { join } from 'node:path';
import { test as base, expect, type APIRequestContext } from '@playwright/test';
import type { FaultRequest, RecordedCall } from '../server/test-routes.ts';
import { demoPassword, startStandIn, type RunningStandIn } from '../server/testing.ts';

export { demoPassword, expect };

/** The app as `npm run build:test` leaves it. */
const APP_DIR = join(import.meta.dirname, '..', 'dist', 'app', 'browser');

/** How the next calls of an endpoint fail. */
export type Falla = Omit<FaultRequest, 'endpoint'>;

/** The test-only routes of this worker's stand-in server. */
export interface Servidor {
  readonly origin: string;
  /** The calls received since the test began, in order; those of one endpoint when given. */
  llamadas(endpoint?: string): Promise<RecordedCall[]>;
  /** Forgets the calls received so far (those a test made itself to set the scene). */
  olvidarLlamadas(): Promise<void>;
  /** Makes the next calls of an endpoint fail as told (a 500 with the server's error record by default). */
  fallar(endpoint: string, falla?: Falla): Promise<void>;
  /** Ends a user's session on the server side, as when it expires: the next check or refresh is refused. */
  terminarSesion(usuario: string): Promise<void>;
  /** Changes settings of the running server (the page sizes of its paged lists, the locality it answers). */
  ajustar(settings: { tamanioPagina?: Record<string, number>; localidad?: Record<string, string> }): Promise<void>;
  /** Delivers a new inbox entry to a user. */
  notificar(entrada: { usuario: string; idAlerta?: number; titulo?: string; contenido?: string }): Promise<number>;
  /** Demo data, faults, call log and sessions back to the start. */
  reiniciar(): Promise<void>;
}

async function enviar(request: APIRequestContext, ruta: string, data?: unknown): Promise<unknown> {
  const respuesta = await request.post(ruta, { data: data ?? {} });
  if (!respuesta.ok()) throw new Error(`${ruta} answered ${respuesta.status()}: ${await respuesta.text()}`);
  return respuesta.json();
}

function servidorDe(request: APIRequestContext, origin: string): Servidor {
  return {
    origin,
    async llamadas(endpoint) {
      const todas = (await (await request.get('/__test/calls')).json()) as RecordedCall[];
      return endpoint === undefined ? todas : todas.filter((c) => c.endpoint === endpoint);
    },
    async olvidarLlamadas() {
      await request.delete('/__test/calls');
    },
    async fallar(endpoint, falla = {}) {
      await enviar(request, '/__test/fault', { endpoint, ...falla });
    },
    async terminarSesion(usuario) {
      await enviar(request, '/__test/session/invalidate', { usuario });
    },
    async ajustar(settings) {
      await enviar(request, '/__test/settings', { settings });
    },
    async notificar(entrada) {
      return ((await enviar(request, '/__test/notificacion', entrada)) as { idNotificacion: number }).idNotificacion;
    },
    async reiniciar() {
      await enviar(request, '/__test/reset');
    },
  };
}

export const test = base.extend<{ servidor: Servidor; reinicio: void }, { standIn: RunningStandIn }>({
  standIn: [
    // Playwright reads a fixture's dependencies from this pattern, so it must be written even when empty.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await startStandIn({ appDir: APP_DIR });
      await use(standIn);
      await standIn.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.origin);
  },
  servidor: async ({ request, standIn }, use) => {
    await use(servidorDe(request, standIn.origin));
  },
  reinicio: [
    async ({ standIn }, use) => {
      const respuesta = await fetch(`${standIn.origin}/__test/reset`, { method: 'POST' });
      if (!respuesta.ok) throw new Error(`The stand-in server could not be reset: ${respuesta.status}`);
      await use();
    },
    { auto: true },
  ],
});
