import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { momentos } from './barrido';
import { derribar, entrar } from './sesion';

/*
 * The app dies (its renderer crashes) at one moment after another once the server has answered the
 * visitor's logout, while the app wipes his data. Whatever the moment, the next start signs nobody in and
 * holds nothing of his before anyone logs in, and the next user of the phone finds nothing of his either.
 */

interface TestWindow {
  __tarvinoTest?: { secureStorage: { read(clave: string): Promise<string | null> } };
}

/** What a client-grid user's download stores; nothing else may hold a record after his login. */
const CAJAS_DEL_CLIENTE = [
  'pais',
  'usuarios',
  'categorias',
  'tipoUbicaciones',
  'clientes',
  'ubicaciones',
  'motivos',
  'submotivos',
];

async function cajasConDatos(page: Page, salvo: readonly string[]): Promise<[string, number][]> {
  await page.waitForFunction(() => window.__tarvinoSesion !== undefined);
  const cajas = await page.evaluate(() => window.__tarvinoSesion!.cajas());
  return Object.entries(cajas).filter(([nombre, cuantos]) => cuantos > 0 && !salvo.includes(nombre));
}

for (const ms of momentos(200, 4, [0, 24, 60])) {
  test(`a logout cut short ${ms} ms after the server's answer is finished at the next start`, async ({
    page,
    context,
  }) => {
    await entrar(page, 'visitador');
    await expect(page.locator('ion-modal.kov-cargando')).toHaveCount(0, { timeout: 15_000 });
    await expect
      .poll(async () => (await cajasConDatos(page, ['pais'])).length, { timeout: 15_000 })
      .toBeGreaterThan(15);

    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    const respondida = new Promise<void>((resolver) => {
      void page.route('**/logout', async (ruta) => {
        await ruta.fulfill({ response: await ruta.fetch() });
        resolver();
      });
    });
    await page
      .getByRole('alertdialog', { name: 'Confirmación' })
      .getByRole('button', { name: 'Si, cerrar sesión' })
      .click();
    await respondida;
    await page.waitForTimeout(ms);
    await derribar(context, page);

    const nueva = await context.newPage();
    let terminado = false;
    nueva.on('console', (mensaje) => {
      if (mensaje.text().includes('A logout cut short has been finished')) terminado = true;
    });
    await nueva.goto('/');
    await expect(nueva.getByPlaceholder('Usuario')).toBeVisible({ timeout: 15_000 });
    test.info().annotations.push({ type: 'cierre terminado al arrancar', description: String(terminado) });
    expect(await cajasConDatos(nueva, ['pais'])).toEqual([]);
    expect(await nueva.evaluate(() => (window as TestWindow).__tarvinoTest!.secureStorage.read('us'))).toBeNull();

    await entrar(nueva, 'cliente');
    await expect(nueva.locator('ion-modal.kov-cargando')).toHaveCount(0, { timeout: 15_000 });
    await expect
      .poll(async () => (await nueva.evaluate(() => window.__tarvinoSesion!.cajas()))['clientes'])
      .toBeGreaterThan(0);
    expect(await cajasConDatos(nueva, CAJAS_DEL_CLIENTE)).toEqual([]);
    expect(await nueva.evaluate(() => (window as TestWindow).__tarvinoTest!.secureStorage.read('us'))).toBe('cliente');
  });
}
