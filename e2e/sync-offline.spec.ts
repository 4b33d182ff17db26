import type { Page } from '@playwright/test';
import { demoPassword, expect, test } from './fixtures';
import type { SesionTestEntry } from '../src/app/session-test-entry';
import { cerrarFotografiarYObservar } from './trabajo-de-campo';

const CLAVE_VISITADOR = demoPassword('visitador');
const SUBIDAS = ['crearObservacion', 'subirImagen', 'terminarDespacho'];

interface LlamadaRegistrada {
  readonly endpoint: string;
  readonly body: Record<string, unknown>;
}

async function esperarApp(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tarvinoSesion !== undefined);
}

async function colas(page: Page): Promise<ReturnType<SesionTestEntry['colas']>> {
  return page.evaluate(() => window.__tarvinoSesion!.colas());
}

/** The server unreachable while the page itself still loads: the probe (HEAD) and every API call fail. */
async function cortarServidor(page: Page): Promise<void> {
  await page.route('**/*', (route) => {
    const request = route.request();
    if (request.method() === 'HEAD' || request.url().includes('/ZTQuorvia/')) return route.abort('internetdisconnected');
    return route.continue();
  });
}

test('work queued offline survives a reload and reaches the server in order once the network returns', async ({ page, context, request }) => {
  test.setTimeout(120_000);
  // The uploads are told apart from the demo data's by their texts.
  const marca = `e2e-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  await page.goto('/');
  await esperarApp(page);

  // Signed in with the visitor's data set, watching connectivity as the splash screen does.
  const sesion = await page.evaluate((clave) => window.__tarvinoSesion!.iniciarSesion('visitador', clave), CLAVE_VISITADOR);
  expect(sesion).toEqual({ estado: true, mensaje: '' });
  expect(await page.evaluate(() => window.__tarvinoSesion!.descargarDatos())).toBe(true);
  await page.evaluate(() => window.__tarvinoSesion!.vigilarConectividad());
  await expect.poll(() => page.evaluate(() => window.__tarvinoSesion!.conectado())).toBe(true);
  await page.evaluate(() => window.__tarvinoSesion!.esperarSincronizacion());

  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => window.__tarvinoSesion!.conectado())).toBe(false);

  const abiertos = await page.evaluate(() => window.__tarvinoSesion!.puntos().filter((p) => p.estado === 'P'));
  const punto = abiertos[Math.floor(Math.random() * abiertos.length)];
  if (!punto) throw new Error('the demo visitor has no open point');
  await cerrarFotografiarYObservar(page, punto, marca);
  expect(await colas(page)).toEqual({ bitacorasp: 1, imagenesp: 1, despachosp: 1 });

  // A reload while the server still cannot be reached loses nothing and sends nothing.
  await cortarServidor(page);
  await context.setOffline(false);
  await page.reload();
  await esperarApp(page);
  await page.evaluate(() => window.__tarvinoSesion!.vigilarConectividad());
  expect(await colas(page)).toEqual({ bitacorasp: 1, imagenesp: 1, despachosp: 1 });
  const cerrado = await page.evaluate(
    (p) => window.__tarvinoSesion!.puntos().find((q) => q.idDespacho === p.idDespacho && q.secuencial === p.secuencial)?.estado,
    punto,
  );
  expect(cerrado).toBe('T');

  // The server can be reached again, with no change of the link to tell the page: the app finds it by itself.
  await page.unrouteAll({ behavior: 'wait' });
  await expect.poll(() => colas(page), { timeout: 70_000 }).toEqual({ bitacorasp: 0, imagenesp: 0, despachosp: 0 });

  const llamadas = (await (await request.get('/__test/calls')).json()) as LlamadaRegistrada[];
  const propias = llamadas.filter(
    (c) =>
      (c.endpoint === 'crearObservacion' && c.body['observacion'] === `Entregado ${marca}`) ||
      (c.endpoint === 'subirImagen' && c.body['comentario'] === `Fachada ${marca}`) ||
      (c.endpoint === 'terminarDespacho' && c.body['idDespacho'] === punto.idDespacho && c.body['secuencia'] === punto.secuencial),
  );
  expect(propias.map((c) => c.endpoint)).toEqual(SUBIDAS);
  expect(await page.evaluate(() => window.__tarvinoSesion!.conectado())).toBe(true);
});
