import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { entrar, quieta } from './sesion';

/*
 * What the field visitor uses of supervision: the alert page of his home, the trip dialog and the menu's
 * "Finalizar gestión", against this worker's own stand-in server.
 */

const viaje = (page: Page, id: number) => page.locator(`.viaje[data-despacho="${id}"]`);

/** Logs in as the visitor and waits for his home, which downloads the data set with his assets. */
async function entrarComoVisitador(page: Page): Promise<void> {
  await entrar(page, 'visitador');
  await expect(page.locator('app-visitador-screen')).toBeVisible();
  await expect(viaje(page, 245)).toHaveClass(/seleccionado/, { timeout: 10_000 });
  await expect(page.locator('ion-modal.kov-cargando')).toHaveCount(0);
}

/** The trip dialog of a dispatch, opened with a long press on its trip card. */
async function abrirRuta(page: Page, idDespacho: number) {
  const caja = (await viaje(page, idDespacho).boundingBox())!;
  await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
  await page.mouse.down();
  const dialogo = page.getByRole('dialog', { name: 'Ruta' });
  await expect(dialogo).toBeVisible();
  await page.mouse.up();
  return dialogo;
}

const color = (boton: ReturnType<Page['getByRole']>) => boton.evaluate((b) => getComputedStyle(b).color);
const ACENTO = 'rgb(247, 190, 0)';
const APAGADO = 'rgba(172, 176, 185, 0.5)';

test('the visitor\'s alert page lists his alerts and opens a case', async ({ page }, info) => {
  await entrarComoVisitador(page);
  await page.locator('app-visitador-screen nav').getByRole('button', { name: 'Alertas' }).click();
  const tarjetas = page.locator('app-alertas-screen .alerta');
  await expect(tarjetas).toHaveCount(2);
  await expect(page.locator('app-alertas-screen .numero')).toHaveText(['2', '2', '0']);
  await quieta(page);
  await page.screenshot({ path: info.outputPath('alertas-visitador.png') });
  await tarjetas.filter({ hasText: 'GTP-0097' }).getByRole('button', { name: 'Gestionar' }).click();
  await expect(page.getByRole('heading', { name: 'GESTIONAR ALERTA' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Modular' })).toBeVisible();
  await page.locator('app-gestionar-alerta-screen').getByRole('button', { name: 'Atrás' }).click();
  await expect(page.locator('app-gestionar-alerta-screen')).toHaveCount(0);
  await expect(tarjetas).toHaveCount(2);
});

test('the trip dialog starts and finishes a dispatch\'s route, on the server and in the stored dispatch', async ({
  page,
  servidor,
  standIn,
}, info) => {
  // Two openings of the home, each behind its overlay, on a machine that may be busy.
  test.slow();
  const estadoEnServidor = () => standIn.state.world.despachos.find((d) => d.IdDespacho === 246)?.EstadoRuta;
  await entrarComoVisitador(page);
  let dialogo = await abrirRuta(page, 246);
  const iniciar = dialogo.getByRole('button', { name: 'Iniciar' });
  const finalizar = dialogo.getByRole('button', { name: 'Finalizar' });
  expect([await color(iniciar), await color(finalizar)]).toEqual([ACENTO, APAGADO]);
  await quieta(page);
  await page.screenshot({ path: info.outputPath('ruta-dialogo.png') });
  await iniciar.click();
  await expect(dialogo).toHaveCount(0);
  await expect(page.locator('ion-modal.kov-cargando')).toHaveCount(0);
  expect(estadoEnServidor()).toBe('I');

  // Started, as the stored dispatch says even when the data set cannot be downloaded again.
  await servidor.fallar('datosUsuario', { kind: 'drop', times: 5 });
  await page.reload();
  await expect(viaje(page, 245)).toHaveClass(/seleccionado/, { timeout: 15_000 });
  await expect(page.locator('ion-modal.kov-cargando')).toHaveCount(0);
  dialogo = await abrirRuta(page, 246);
  expect([await color(dialogo.getByRole('button', { name: 'Iniciar' })), await color(dialogo.getByRole('button', { name: 'Finalizar' }))]).toEqual([
    APAGADO,
    ACENTO,
  ]);
  await dialogo.getByRole('button', { name: 'Finalizar' }).click();
  await expect(dialogo).toHaveCount(0);
  expect(estadoEnServidor()).toBe('F');
  // No message follows either change.
  await expect(page.locator('app-dialogo-informacion-v2')).toHaveCount(0);
});

test('"Finalizar gestión" lists the visitor\'s assets and finishes the management of the one tapped, without a message', async ({
  page,
  servidor,
}, info) => {
  await entrarComoVisitador(page);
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
