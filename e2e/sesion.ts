import type { BrowserContext, Locator, Page } from '@playwright/test';
import { demoPassword, expect } from './fixtures';

/** Opens the app, logs in as a demo user and waits for the home of the user's category. */
export async function entrar(page: Page, usuario: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByPlaceholder('Usuario')).toBeVisible({ timeout: 15_000 });
  // The country lookup runs first, with the login button disabled.
  await expect(page.locator('app-login-screen app-custom-boton button')).toBeEnabled();
  await page.getByPlaceholder('Usuario').fill(usuario);
  await page.getByPlaceholder('Contraseña').fill(demoPassword(usuario));
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.locator('app-app-bar-principal-screen')).toBeVisible({ timeout: 10_000 });
}

/** Waits for every transition to end (spinners turn for ever and do not count). */
export async function quieta(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Scrolls a screen's content to its end until its paged list shows `cuantas` rows (each page arrives when
 * the end comes into view while the list is ready for one).
 */
export async function desplazarHasta(page: Page, pantalla: string, filas: Locator, cuantas: number): Promise<void> {
  await expect
    .poll(async () => {
      await page
        .locator(`${pantalla} ion-content`)
        .evaluate((contenido) =>
          (contenido as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
      return filas.count();
    })
    .toBe(cuantas);
}

/** Logs in as the demo supervisor and waits until his home has shown and its loads behind the overlay ended. */
export async function entrarComoSupervisor(page: Page): Promise<void> {
  await entrar(page, 'supervisor');
  await expect(page.locator('app-supervisor-screen')).toBeVisible();
  await expect(page.locator('ion-modal.kov-cargando')).toHaveCount(0, { timeout: 15_000 });
}

/** The network goes or comes back for the browser, and the app's own flag follows before the test goes on. */
export async function sinRed(context: BrowserContext, page: Page, offline: boolean): Promise<void> {
  await context.setOffline(offline);
  await expect.poll(() => page.evaluate(() => window.__tarvinoSesion!.conectado())).toBe(!offline);
}

/** The page's renderer dies at once, as on a crash (the command's own answer never comes back from it). */
export async function derribar(context: BrowserContext, page: Page): Promise<void> {
  const caida = page.waitForEvent('crash');
  const cdp = await context.newCDPSession(page);
  void cdp.send('Page.crash').catch(() => undefined);
  await caida;
  await page.close();
}

/**
 * The point's finish mark, and the signature pad once its dialog has come to rest: points are taken
 * against where the pad is at each move.
 */
export async function abrirPad(page: Page): Promise<Locator> {
  await page.locator('app-despacho-screen app-app-bar-screen').getByRole('button', { name: 'Guardar' }).click();
  const pad = page.locator('app-firma-despacho canvas');
  await expect(pad).toBeVisible();
  let caja = (await pad.boundingBox())!;
  await expect
    .poll(async () => {
      const anterior = caja;
      caja = (await pad.boundingBox())!;
      return anterior.x === caja.x && anterior.y === caja.y && anterior.width === caja.width;
    })
    .toBe(true);
  await quieta(page);
  return pad;
}
