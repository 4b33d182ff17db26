import type { Page } from '@playwright/test';
import { demoPassword, expect, test } from './fixtures';

/*
 * The case of an alert reached from the notification inbox, in Chromium at the phone viewport against
 * the stand-in server.
 */

async function entrar(page: Page, usuario: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByPlaceholder('Usuario')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('app-login-screen app-custom-boton button')).toBeEnabled();
  await page.getByPlaceholder('Usuario').fill(usuario);
  await page.getByPlaceholder('Contraseña').fill(demoPassword(usuario));
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.locator('app-app-bar-principal-screen')).toBeVisible({ timeout: 10_000 });
}

/** Waits for every transition to end (spinners turn for ever and do not count). */
async function quieta(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

test('an inbox entry that carries an alert opens its case history read-only, and closing it returns to the inbox', async ({
  page,
  servidor,
}, info) => {
  const contenido = 'ALERTA DE LA BANDEJA';
  await servidor.notificar({ usuario: 'supervisor', idAlerta: 9104, contenido });
  await entrar(page, 'supervisor');
  await page.getByRole('button', { name: 'Notificaciones' }).click();
  const fila = page.locator('app-notificaciones-screen .fila', { hasText: contenido });
  await expect(fila).toBeVisible();

  const ultimas = page.waitForRequest((r) => r.url().endsWith('/v8/consultarUltimasGestiones'));
  const historial = page.waitForRequest((r) => r.url().endsWith('/v8/consultarGestionesRealizadas'));
  await fila.click();
  // Both case queries go out with the keys of the entry's alert, the last case actions first.
  const [primera, segunda] = [await ultimas, await historial];
  expect(primera.postDataJSON()).toMatchObject({ idAlerta: 9104, idActivo: 5007, idMonitoreo: 889104, usuario: 'supervisor' });
  expect(segunda.postDataJSON()).toMatchObject({ idAlerta: 9104, idActivo: 5007, idMonitoreo: 889104 });

  await expect(page.getByRole('heading', { name: 'GESTIONAR ALERTA' })).toBeVisible();
  await expect(page.locator('ion-modal.kov-cargando')).toHaveCount(0);
  const gestiones = page.locator('app-gestiones-caso-screen .gestion');
  await expect(gestiones).toHaveCount(2);
  await expect(gestiones.first()).toContainText('Usuario gestión');
  await expect(gestiones.first()).toContainText('Gestión realizada');
  // From the inbox there is nothing to record: no "Modular".
  await expect(page.getByRole('button', { name: 'Modular' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Mapa' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Seguimiento' })).toBeVisible();
  await quieta(page);
  await page.screenshot({ path: info.outputPath('caso-desde-bandeja.png') });

  await page.locator('app-gestionar-alerta-screen').getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'NOTIFICACIONES' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'GESTIONAR ALERTA' })).toHaveCount(0);
});
