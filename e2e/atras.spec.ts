import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { entrar, entrarComoSupervisor } from './sesion';

/*
 * The browser's back (its button, an edge swipe) is the app's system back action in the browser build: the
 * main screen refuses it, a screen over it closes through its own back action, the loading overlay and an
 * open drop-down keep it. At the phone viewport, against the stand-in server.
 */

type EntradaDePrueba = Window & { __tarvinoTest?: { configureSettings(cambios: object): void } };

const grilla = (page: Page) => page.locator('app-visita-previa-screen .tile');

test('back on the main screen keeps the app; on a form with a drop-down open it closes only the drop-down, then the form', async ({
  page,
}) => {
  await entrar(page, 'cliente');
  await expect(grilla(page)).toHaveCount(6);
  const origen = new URL(page.url()).origin;

  await page.goBack();
  await expect(grilla(page)).toHaveCount(6);
  await expect(page.locator('app-main-screen')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(origen);

  await page.getByRole('button', { name: 'Agregar cliente' }).click();
  const formulario = page.locator('app-crear-cliente-screen');
  await expect(formulario.getByRole('heading', { name: 'CREAR CLIENTE' })).toBeVisible();
  await page.getByPlaceholder('Nombres').fill('Comercial Andina');
  const categoria = page.getByRole('listbox', { name: 'Categoria' });

  // Escape with the drop-down open closes the drop-down, and only it.
  await page.getByRole('button', { name: 'Categoria', exact: true }).click();
  await expect(categoria).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(categoria).toHaveCount(0);
  await expect(formulario).toBeVisible();
  await expect(page.getByPlaceholder('Nombres')).toHaveValue('Comercial Andina');

  // So does the browser's back.
  await page.getByRole('button', { name: 'Categoria', exact: true }).click();
  await expect(categoria).toBeVisible();
  await page.goBack();
  await expect(categoria).toHaveCount(0);
  await expect(formulario).toBeVisible();
  await expect(page.getByPlaceholder('Nombres')).toHaveValue('Comercial Andina');

  // With nothing open over it, the back closes the form and the grid shows again.
  await formulario.getByText('Nombres', { exact: true }).click();
  await page.goBack();
  await expect(formulario).toHaveCount(0);
  await expect(grilla(page)).toHaveCount(6);
});

test('back while the loading overlay is shown does nothing; the save ends as it would have', async ({
  page,
  servidor,
}) => {
  await entrar(page, 'cliente');
  await page.evaluate(() => (window as EntradaDePrueba).__tarvinoTest!.configureSettings({ requestTimeoutMs: 3_000 }));
  await servidor.fallar('eliminarCliente', { kind: 'hang' });
  await grilla(page).filter({ hasText: 'Farmacias Salud Total' }).locator('.nombre').click({ delay: 800 });
  await page
    .getByRole('dialog', { name: '¿Eliminar cliente Farmacias Salud Total?' })
    .getByRole('button', { name: 'Eliminar' })
    .click();
  const carga = page.locator('ion-modal.kov-cargando');
  await expect(carga).toBeVisible();
  await page.goBack();
  await expect(carga).toBeVisible();
  await expect(page.locator('app-main-screen')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'No se logró eliminar el cliente, intente nuevamente' })).toBeVisible({
    timeout: 10_000,
  });
  await expect(carga).toHaveCount(0);
});

test("back on a case screen runs the screen's own back action and returns to the alert list", async ({ page }) => {
  await entrarComoSupervisor(page);
  await page.locator('app-supervisor-screen nav').getByRole('button', { name: 'Alertas' }).click();
  await page.locator('app-alertas-screen .alerta').first().getByRole('button', { name: 'Gestionar' }).click();
  const caso = page.locator('app-gestionar-alerta-screen');
  await expect(caso).toBeVisible();
  await expect(page.locator('ion-modal.kov-cargando')).toHaveCount(0);
  await page.goBack();
  await expect(caso).toHaveCount(0);
  await expect(page.locator('app-alertas-screen .alerta')).toHaveCount(5);
});

test('a back the app took never starts it again behind the screen: the home under the case stays the one shown', async ({
  page,
}) => {
  await entrarComoSupervisor(page);
  await page.locator('app-supervisor-screen nav').getByRole('button', { name: 'Alertas' }).click();
  const alertas = page.locator('app-alertas-screen .alerta');
  await expect(alertas).toHaveCount(5);
  // Every router screen that starts from now on is noted: a start over would build the splash again.
  await page.evaluate(() => {
    const notadas: string[] = [];
    (window as Window & { __pantallasDelRouter?: string[] }).__pantallasDelRouter = notadas;
    new MutationObserver((cambios) => {
      for (const cambio of cambios) {
        for (const nodo of cambio.addedNodes) {
          if (nodo instanceof Element && /^APP-(SPLASH|LOGIN|MAIN)-SCREEN$/.test(nodo.tagName))
            notadas.push(nodo.tagName);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The second case is opened after the first back has long been handled, whatever it started.
  for (let vez = 0; vez < 2; vez++) {
    await alertas.first().getByRole('button', { name: 'Gestionar' }).click();
    const caso = page.locator('app-gestionar-alerta-screen');
    await expect(caso).toBeVisible();
    await expect(page.locator('ion-modal.kov-cargando')).toHaveCount(0);
    await page.goBack();
    await expect(caso).toHaveCount(0);
    await expect(alertas).toHaveCount(5);
  }
  expect(
    await page.evaluate(() => (window as Window & { __pantallasDelRouter?: string[] }).__pantallasDelRouter),
  ).toEqual([]);
});
