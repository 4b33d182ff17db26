import { expect, test } from './fixtures';
import { entrar, quieta } from './sesion';

/* What the field visitor reaches of supervision from the menu, against this worker's own stand-in server. */

test('"Finalizar gestión" lists the visitor\'s assets and finishes the management of the one tapped, without a message', async ({
  page,
  servidor,
}, info) => {
  await entrar(page, 'visitador');
  // The stored session's check at start-up downloads the data set, with the visitor's assets.
  const datos = page.waitForResponse((r) => r.url().endsWith('/v8/datosUsuario'));
  await page.reload();
  await datos;
  await expect(page.locator('app-app-bar-principal-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Finalizar gestión' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Activos' });
  await expect(dialogo).toBeVisible();
  await expect(dialogo.locator('.fila')).toHaveText(['GBA-1234', 'GSC-5821', 'GTP-0097', 'GBB-4410']);
  await quieta(page);
  await page.screenshot({ path: info.outputPath('finalizar-gestion.png') });

  await servidor.olvidarLlamadas();
  await dialogo.getByRole('button', { name: 'GSC-5821' }).click();
  await expect(dialogo).toHaveCount(0);
  await expect(page.locator('ion-modal.kov-cargando')).toHaveCount(0);
  const [llamada] = await servidor.llamadas('finalizarGestion');
  expect(llamada?.body).toEqual({ idUsuario: 101, idSubUsuario: 1001, idActivo: 5002 });
  await expect(page.locator('app-dialogo-informacion-v2')).toHaveCount(0);
  // The menu stays where it was.
  await expect(page.getByRole('heading', { name: 'MENU' })).toBeVisible();
});
