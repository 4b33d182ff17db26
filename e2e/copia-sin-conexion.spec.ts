import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { TIEMPO_CON_SERVICE_WORKER } from './service-worker';
import { entrar } from './sesion';

/*
 * The browser build starts without network from its service worker's copy of the app. The app counts
 * itself ready to do so only once that copy is whole, and a logout, which empties the cache of downloaded
 * files, leaves the copy whole.
 */

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ timeout: TIEMPO_CON_SERVICE_WORKER });

const listaSinConexion = (page: Page): Promise<boolean> =>
  page.evaluate(() => window.__tarvinoSesion!.listaSinConexion());

/** Without network, the worker stopped as when the browser closes, and the app opened again. */
async function reabrirSinRed(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  // The next request starts the worker again from what it stored.
  const cdp = await context.newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  await page.reload({ waitUntil: 'commit' }).catch(() => undefined);
}

test('the app is not ready to start without network while a file of its copy is missing, and is once it is stored', async ({
  page,
  context,
}) => {
  // One file of the app that the worker fetches for its copy is held back until the test lets it through.
  let soltar: () => void = () => undefined;
  const retenida = new Promise<void>((resolver) => (soltar = resolver));
  let pedida: () => void = () => undefined;
  const pedidaPorElWorker = new Promise<void>((resolver) => (pedida = resolver));
  await context.route('**/assets/truck_transit.svg*', async (ruta) => {
    pedida();
    await retenida;
    await ruta.continue();
  });

  await page.goto('/');
  await page.waitForFunction(() => window.__tarvinoSesion !== undefined);
  await pedidaPorElWorker;
  expect(await listaSinConexion(page)).toBe(false);

  soltar();
  await expect.poll(() => listaSinConexion(page), { timeout: 60_000 }).toBe(true);
  await reabrirSinRed(page, context);
  await expect(page.getByPlaceholder('Usuario')).toBeVisible({ timeout: 20_000 });
});

test('after a logout the app can still start without network, signed out', async ({ page, context }) => {
  await entrar(page, 'visitador');
  await expect.poll(() => listaSinConexion(page), { timeout: 60_000 }).toBe(true);

  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await page
    .getByRole('alertdialog', { name: 'Confirmación' })
    .getByRole('button', { name: 'Si, cerrar sesión' })
    .click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('app-login-screen')).toHaveCount(1);
  expect(await listaSinConexion(page)).toBe(true);

  await reabrirSinRed(page, context);
  await expect(page.getByPlaceholder('Usuario')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('app-app-bar-principal-screen')).toHaveCount(0);
});
