/*
 * Plays out three endings for work queued offline: the server ends the session, another user logs
 * in, or the visitor logs out. Each test starts from encolarSinRed, which leaves one entry in each
 * of three queues. Queue counts are read inside the page through window.__tarvinoSesion, and two
 * tests also read the calls that arrived through the servidor fixture; together these tell work
 * that was sent from work that was discarded.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { demoPassword, expect, test } from './fixtures';
import { TIEMPO_CON_SERVICE_WORKER, archivosGuardados } from './service-worker';
import { cerrarFotografiarYObservar } from './trabajo-de-campo';

/*
 * Work queued without network is never lost without a word: not when the server ends the session while
 * the visitor is offline, not when another user logs in on the device, not at a logout that cannot send it.
 */

// Screens opened offline come from the service worker.
test.use({ serviceWorkers: 'allow' });
test.describe.configure({ timeout: TIEMPO_CON_SERVICE_WORKER });

/**
 * The order matters: the first test compares the filtered server calls with this list as it
 * stands, which also fixes that the observation goes up first, then the image, then the closing.
 */
const SUBIDAS = ['crearObservacion', 'subirImagen', 'terminarDespacho'];
const LLENAS = { bitacorasp: 1, imagenesp: 1, despachosp: 1 };
const VACIAS = { bitacorasp: 0, imagenesp: 0, despachosp: 0 };

const campoUsuario = (page: Page) => page.getByPlaceholder('Usuario');
const aviso = (page: Page) => page.locator('app-login-screen .pendientes');
const colas = (page: Page) => page.evaluate(() => window.__tarvinoSesion!.colas());
const conectado = (page: Page) => page.evaluate(() => window.__tarvinoSesion!.conectado());

async function abrirLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(campoUsuario(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('app-login-screen app-custom-boton button')).toBeEnabled();
}

async function iniciarSesion(page: Page, usuario: string): Promise<void> {
  await campoUsuario(page).fill(usuario);
  await page.getByPlaceholder('Contraseña').fill(demoPassword(usuario));
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
}

/** Signed in as the visitor with his data set, then offline with one closing, one photo and one observation queued. */
async function encolarSinRed(page: Page, context: BrowserContext): Promise<void> {
  await abrirLogin(page);
  await iniciarSesion(page, 'visitador');
  await expect(page.locator('app-main-screen [data-categoria="2"]')).toBeAttached({ timeout: 10_000 });
  expect(await page.evaluate(() => window.__tarvinoSesion!.descargarDatos())).toBe(true);
  await expect.poll(() => conectado(page)).toBe(true);
  await page.evaluate(() => window.__tarvinoSesion!.esperarSincronizacion());
  await archivosGuardados(page);

  await context.setOffline(true);
  // The browser going offline and the app noticing it are two separate moments. Work created
  // before the app's own flag turns false could be sent instead of queued.
  await expect.poll(() => conectado(page)).toBe(false);
  const punto = await page.evaluate(() => window.__tarvinoSesion!.puntos().find((p) => p.estado === 'P'));
  if (!punto) throw new Error('the demo visitor has no open point');
  await cerrarFotografiarYObservar(page, punto);
  expect(await colas(page)).toEqual(LLENAS);
}

test('work queued offline outlives a session the server ended, and is sent once the same user logs in again', async ({
  page,
  context,
  servidor,
}) => {
  await encolarSinRed(page, context);
  await servidor.terminarSesion('visitador');
  // Clears the calls made during the setup, so the list read after reconnecting holds nothing but
  // what happened since.
  await servidor.olvidarLlamadas();

  // Back online: the session check is refused, and the work stays queued instead of being dropped.
  await context.setOffline(false);
  await expect.poll(() => conectado(page)).toBe(true);
  // The calls are read once, without a retry, so synchronisation has to be over first; a lone
  // verificarSesion then shows that no upload was attempted.
  await page.evaluate(() => window.__tarvinoSesion!.esperarSincronizacion());
  expect((await servidor.llamadas()).map((c) => c.endpoint)).toEqual(['verificarSesion']);
  expect(await colas(page)).toEqual(LLENAS);

  // The next start finds the session ended: the login says what waits, and whose it is.
  await page.reload();
  await expect(aviso(page)).toHaveText(
    'Trabajo sin enviar de visitador: 1 cierre, 1 foto y 1 observación. Se enviará cuando visitador vuelva a iniciar sesión.',
    { timeout: 15_000 },
  );
  await page.screenshot({ path: test.info().outputPath('login-trabajo-sin-enviar.png') });

  await servidor.olvidarLlamadas();
  await iniciarSesion(page, 'visitador');
  await expect(page.locator('app-main-screen [data-categoria="2"]')).toBeAttached({ timeout: 10_000 });
  // The test does nothing beyond the login to start the uploads. Empty queues are awaited before
  // the calls are read, as an earlier look could miss an upload still running.
  await expect.poll(() => colas(page), { timeout: 15_000 }).toEqual(VACIAS);
  const subidas = (await servidor.llamadas()).map((c) => c.endpoint).filter((e) => SUBIDAS.includes(e));
  expect(subidas).toEqual(SUBIDAS);
});

test('another user logs in over that work only after a confirmation that names it', async ({ page, context, servidor }) => {
  await encolarSinRed(page, context);
  await servidor.terminarSesion('visitador');
  await context.setOffline(false);
  await page.reload();
  await expect(aviso(page)).toBeVisible({ timeout: 15_000 });

  await iniciarSesion(page, 'supervisor');
  const dialogo = page.getByRole('dialog', { name: 'Trabajo sin enviar' });
  await expect(dialogo).toContainText(
    'El usuario visitador dejó sin enviar 1 cierre, 1 foto y 1 observación. Si inicia sesión como supervisor, ese trabajo se perderá.',
  );
  await dialogo.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(dialogo).toBeHidden();
  // The one login is visitador's from the setup: the warning came before any login call for
  // supervisor, and closing it dropped nothing.
  expect(await servidor.llamadas('login')).toHaveLength(1);
  expect(await colas(page)).toEqual(LLENAS);

  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByRole('dialog', { name: 'Trabajo sin enviar' }).getByRole('button', { name: 'Descartar y continuar' }).click();
  await expect(page.locator('app-main-screen app-supervisor-screen')).toBeAttached({ timeout: 10_000 });
  expect(await colas(page)).toEqual(VACIAS);
  // The calls are not cleared in this test, so this covers it from the start: the queues were
  // emptied by discarding, not by a late upload.
  expect((await servidor.llamadas()).filter((c) => SUBIDAS.includes(c.endpoint))).toEqual([]);
});

test('a logout that cannot send the queued work names it and logs out only on a second confirmation', async ({
  page,
  context,
}) => {
  await encolarSinRed(page, context);
  const salir = async () => {
    await page.getByRole('button', { name: 'Menú' }).click();
    // Names match by substring and regardless of case, so this locator would also match 'Si,
    // cerrar sesión'; it has to be clicked before that confirmation is open.
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByRole('button', { name: 'Si, cerrar sesión' }).click();
  };

  await salir();
  const dialogo = page.getByRole('dialog', { name: 'Trabajo sin enviar' });
  await expect(dialogo).toContainText('No se pudo enviar: 1 cierre, 1 foto y 1 observación. Si cierra sesión ahora, ese trabajo se perderá.');
  await dialogo.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(dialogo).toBeHidden();
  expect(await colas(page)).toEqual(LLENAS);
  expect(await page.evaluate(() => window.__tarvinoSesion!.puntos().length)).toBeGreaterThan(0);

  // The menu is still open after the dialog closes, so this goes straight to the logout entry
  // instead of calling salir again.
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.getByRole('button', { name: 'Si, cerrar sesión' }).click();
  await page.getByRole('dialog', { name: 'Trabajo sin enviar' }).getByRole('button', { name: 'Cerrar sesión de todos modos' }).click();
  await expect(page.locator('app-main-screen')).toHaveCount(0, { timeout: 10_000 });
  await expect(campoUsuario(page)).toBeVisible();
  expect(await colas(page)).toEqual(VACIAS);
  // Checked once the login is on show; before that the notice would be absent simply because its
  // screen is.
  await expect(aviso(page)).toHaveCount(0);
});
