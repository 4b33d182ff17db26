import type { Locator, Page } from '@playwright/test';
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
