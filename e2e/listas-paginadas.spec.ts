import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { desplazarHasta, entrar, entrarComoSupervisor, quieta } from './sesion';

/*
 * The paged lists as their users meet them, at the phone viewport against the stand-in server: pages small
 * enough that the first one fits the screen, and pages that fail.
 */

const ACTIVOS = 'app-activos-screen';
const PUNTOS = 'app-buscar-puntos-referencia-screen';

async function abrirActivos(page: Page): Promise<Locator> {
  await page.locator('app-supervisor-screen nav').getByRole('button', { name: 'A. Disponibles' }).click();
  return page.locator(`${ACTIVOS} .fila`);
}

/** Whether the last row ends below the bottom of the list's scrolling area: the list fills its screen. */
async function llenaSuArea(page: Page, pantalla: string, filas: Locator): Promise<boolean> {
  const area = (await page.locator(`${pantalla} ion-content`).boundingBox())!;
  const ultima = (await filas.last().boundingBox())!;
  return ultima.y + ultima.height > area.y + area.height;
}

async function abrirBusquedaPuntos(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Buscar puntos de referencia' }).click();
  await expect(page.getByRole('heading', { name: 'BUSCAR PUNTO DE REFERENCIA' })).toBeVisible();
  return page.locator(`${PUNTOS} .fila`);
}

test('with pages of 3 assets the supervisor sees his screen filled, and the rest as he scrolls', async ({
  page,
  servidor,
}, info) => {
  test.slow();
  await servidor.ajustar({ tamanioPagina: { activosDisponibles: 3 } });
  await entrarComoSupervisor(page);
  const filas = await abrirActivos(page);
  // Without any scrolling the list asks page after page until its rows run past the bottom of the screen.
  await expect.poll(() => filas.count()).toBeGreaterThan(3);
  await expect.poll(() => llenaSuArea(page, ACTIVOS, filas)).toBe(true);
  await quieta(page);
  await page.screenshot({ path: info.outputPath('activos-paginas-de-3.png') });
  const paginas = (await servidor.llamadas('activosDisponibles')).map((c) => c.query['page']);
  expect(paginas.slice(0, 3)).toEqual(['1', '1', '2']);
  // The home's load and the list's pages up to the one that filled the screen, each once.
  expect(new Set(paginas.slice(1)).size).toBe(paginas.length - 1);
  await desplazarHasta(page, ACTIVOS, filas, 23);
  await expect(filas.last()).toContainText(/\S/);
});

test('an asset page that fails says so, keeps the rows shown, and comes when asked again', async ({
  page,
  servidor,
}, info) => {
  await entrarComoSupervisor(page);
  const filas = await abrirActivos(page);
  await expect(filas).toHaveCount(10);
  await servidor.fallar('activosDisponibles', { kind: 'status', status: 500 });
  await page
    .locator(`${ACTIVOS} ion-content`)
    .evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  const aviso = page.locator(`${ACTIVOS} app-aviso-fallo`);
  await expect(aviso).toContainText('No se logró obtener los activos disponibles, intente nuevamente');
  await expect(filas).toHaveCount(10);
  await expect(page.getByText('No se encontraron activos disponibles')).toHaveCount(0);
  await quieta(page);
  await page.screenshot({ path: info.outputPath('activos-pagina-fallida.png') });

  await aviso.getByRole('button', { name: 'Reintentar' }).click();
  // The failed page comes (and the last one after it, the end of the list being in view).
  await expect.poll(() => filas.count()).toBeGreaterThanOrEqual(20);
  await expect(aviso).toHaveCount(0);
  const paginas = (await servidor.llamadas('activosDisponibles')).map((c) => c.query['page']);
  expect(paginas.slice(0, 4)).toEqual(['1', '1', '2', '2']);
});

test("when the home's asset load fails the page says it failed, not that there are none", async ({
  page,
  servidor,
}) => {
  await servidor.fallar('activosDisponibles', { kind: 'status', status: 500 });
  await entrarComoSupervisor(page);
  const filas = await abrirActivos(page);
  const aviso = page.locator(`${ACTIVOS} app-aviso-fallo`);
  await expect(aviso).toContainText('No se logró obtener los activos disponibles, intente nuevamente');
  await expect(page.getByText('No se encontraron activos disponibles')).toHaveCount(0);
  await aviso.getByRole('button', { name: 'Reintentar' }).click();
  await expect(filas).toHaveCount(10);
});

test('with pages of 6 reference points the search fills the screen before anything is typed', async ({
  page,
  servidor,
}, info) => {
  await servidor.ajustar({ tamanioPagina: { buscarPuntoReferencia: 6 } });
  await entrar(page, 'cliente');
  const filas = await abrirBusquedaPuntos(page);
  await expect.poll(() => filas.count()).toBeGreaterThan(6);
  await expect.poll(() => llenaSuArea(page, PUNTOS, filas)).toBe(true);
  await quieta(page);
  await page.screenshot({ path: info.outputPath('puntos-paginas-de-6.png') });
  const pedidas = await servidor.llamadas('buscarPuntoReferencia');
  expect(pedidas.every((c) => c.body['criterio'] === '')).toBe(true);
  await desplazarHasta(page, PUNTOS, filas, 27);
});

test('a reference point search whose first page fails offers to try again instead of finding nothing', async ({
  page,
  servidor,
}, info) => {
  await entrar(page, 'cliente');
  await servidor.fallar('buscarPuntoReferencia', { kind: 'status', status: 500 });
  const filas = await abrirBusquedaPuntos(page);
  const aviso = page.locator(`${PUNTOS} app-aviso-fallo`);
  await expect(aviso).toContainText('No se logró obtener los puntos de referencia, intente nuevamente');
  await expect(page.getByText('No se encontraron coincidencias')).toHaveCount(0);
  await quieta(page);
  await page.screenshot({ path: info.outputPath('puntos-pagina-fallida.png') });
  await aviso.getByRole('button', { name: 'Reintentar' }).click();
  // The first page comes, and the next ones while the rows do not fill the screen.
  await expect.poll(() => filas.count()).toBeGreaterThanOrEqual(10);
  expect((await servidor.llamadas('buscarPuntoReferencia')).map((c) => c.query['page']).slice(0, 2)).toEqual(['1', '1']);
});

test("the dispatch creation's point picker lists every point of a visitor whose pages all fit", async ({
  page,
  servidor,
}) => {
  await servidor.ajustar({ tamanioPagina: { buscarPuntoReferencia: 6 } });
  await entrar(page, 'visitador');
  await expect(page.locator('app-loading')).toHaveCount(0, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Crear despacho' }).click();
  await page.locator('app-crear-despacho-screen').getByRole('button', { name: 'Punto referencia origen' }).click();
  const selector = page.locator('app-seleccionar-punto-referencia-screen');
  // 14 points in pages of 6: all three pages come without a scroll.
  await expect(selector.getByRole('radio')).toHaveCount(14);
  expect((await servidor.llamadas('buscarPuntoReferencia')).map((c) => c.query['page'])).toEqual(['1', '2', '3']);
});
