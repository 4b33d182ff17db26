import { demoPassword, expect, test } from './fixtures';
import { TIEMPO_CON_SERVICE_WORKER, archivosGuardados } from './service-worker';

/*
 * The browser build starts without network as the device does: its service worker keeps the app's files,
 * so a reload while offline starts the app from its boxes instead of the browser's error page.
 */

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ timeout: TIEMPO_CON_SERVICE_WORKER });

test('a reload without network starts the signed-in visitor from the stored session', async ({ page, context, servidor }) => {
  await page.goto('/');
  await page.getByPlaceholder('Usuario').fill('visitador');
  await page.getByPlaceholder('Contraseña').fill(demoPassword('visitador'));
  await expect(page.locator('app-login-screen app-custom-boton button')).toBeEnabled();
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.locator('app-main-screen')).toBeAttached({ timeout: 10_000 });
  await archivosGuardados(page);

  await context.setOffline(true);
  await servidor.olvidarLlamadas();
  await page.reload();

  await expect(page.locator('app-main-screen')).toBeAttached({ timeout: 15_000 });
  await expect(page.locator('app-main-screen [data-categoria="2"]')).toBeAttached();
  // Started from the boxes: the app counts itself offline and nothing reached the server.
  expect(await page.evaluate(() => window.__tarvinoSesion!.conectado())).toBe(false);
  expect(await servidor.llamadas()).toEqual([]);
});

test('requests to the server bypass the service worker: offline, a call fails as a network failure', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('Usuario')).toBeVisible({ timeout: 15_000 });
  await archivosGuardados(page);
  await context.setOffline(true);

  const fallas = await page.evaluate(async () => {
    const intento = async (init: RequestInit & { url: string }): Promise<string> => {
      try {
        const r = await fetch(init.url, init);
        return `respondió ${r.status}`;
      } catch (e) {
        return e instanceof TypeError ? 'falla de red' : String(e);
      }
    };
    return [
      await intento({ url: '/', method: 'HEAD' }),
      await intento({ url: '/ZTQuorvia/public/api/v3/localidad', method: 'POST', body: '{}' }),
    ];
  });
  expect(fallas).toEqual(['falla de red', 'falla de red']);
});
