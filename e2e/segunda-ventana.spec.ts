import { expect, test } from './fixtures';
import { entrar } from './sesion';

/*
 * The browser build keeps its boxes in one window at a time. A second tab of the app says so in Spanish
 * and starts by itself, on the same boxes, once the first one is closed.
 */

test('a second tab says the app is open in another one and starts by itself once that one closes', async ({
  page,
  context,
}, info) => {
  await entrar(page, 'visitador');

  const segunda = await context.newPage();
  await segunda.goto('/');
  const aviso = segunda.getByRole('status');
  await expect(aviso.getByRole('heading')).toHaveText('Tarvino KOV ya está abierta', { timeout: 15_000 });
  await expect(aviso).toContainText(
    'La aplicación está abierta en otra pestaña o ventana de este navegador. Ciérrela y la aplicación se iniciará aquí.',
  );
  await segunda.screenshot({ path: info.outputPath('segunda-ventana.png') });
  // The first tab goes on as it was.
  await expect(page.locator('app-app-bar-principal-screen')).toBeVisible();
  await expect(segunda.locator('app-app-bar-principal-screen')).toHaveCount(0);

  await page.close();
  await expect(segunda.locator('app-app-bar-principal-screen')).toBeVisible({ timeout: 15_000 });
  await expect(aviso).toHaveCount(0);
});
