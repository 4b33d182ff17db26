import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { desplazarHasta, entrarComoSupervisor, quieta } from './sesion';

/*
 * The supervisor's home and what it opens, in Chromium at the phone viewport against this worker's own
 * stand-in server.
 */

const pagina = (page: Page, nombre: string) =>
  page.locator('app-supervisor-screen nav').getByRole('button', { name: nombre });
const activa = (page: Page) => page.locator('app-supervisor-screen nav .entrada.activa');

async function estilo(page: Page, selector: string, propiedad: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), propiedad);
}

/** Whether a map canvas shows more than its plain background: markers, a line or tiles were drawn. */
async function mapaDibujado(page: Page, selector: string): Promise<boolean> {
  await expect(page.locator(`${selector} .lienzo[data-estado="listo"]`)).toBeAttached({ timeout: 15_000 });
  return page.locator(`${selector} .maplibregl-marker`).first().isVisible();
}

test("the supervisor's home opens on the indicators; a report row opens its detail map with three tabs", async ({
  page,
}, info) => {
  await entrarComoSupervisor(page);

  // Indicators: six tiles from the stored totals and the compliance pie.
  await expect(activa(page)).toHaveText('Indicadores');
  const baldosas = page.locator('app-indicadores-screen .baldosa');
  await expect(baldosas).toHaveCount(6);
  await expect(baldosas.first()).toContainText('TOTAL DE VIAJES');
  await expect(baldosas.nth(3)).toContainText(/CUMPLIMIENTO DE FLOTAS\s*\d+(\.\d+)?%/);
  await expect(page.locator('app-indicadores-screen .leyendas')).toContainText('Cumplimiento de flota');
  await expect(page.locator('app-grafico-pastel path.seccion')).toHaveCount(2);
  await expect(page.locator('app-supervisor-screen .fecha')).toBeVisible();
  await quieta(page);
  await page.screenshot({ path: info.outputPath('indicadores.png') });
  expect(await estilo(page, 'app-indicadores-screen .baldosa', 'background-color')).toBe('rgb(51, 51, 51)');
  // Touching the missing section makes it the thick one.
  const faltante = page.locator('app-grafico-pastel path.seccion').nth(1);
  const antes = await faltante.getAttribute('d');
  const caja = (await page.locator('app-grafico-pastel text').nth(1).boundingBox())!;
  await page.mouse.click(caja.x + caja.width / 2, caja.y + caja.height / 2);
  await expect.poll(() => faltante.getAttribute('d')).not.toBe(antes);

  // The day picker: the first pick of today reloads the summary (the chosen day held a time of day).
  await page.locator('app-supervisor-screen .fecha').click();
  await expect(page.locator('app-dialogo-fecha ion-datetime')).toBeVisible();
  await quieta(page);
  await page.screenshot({ path: info.outputPath('selector-fecha.png') });
  const resumen = page.waitForRequest((r) => r.url().endsWith('/v8/resumenCumplimiento'));
  await page.locator('app-dialogo-fecha').getByRole('button', { name: 'Aceptar' }).click();
  await resumen;
  await expect(page.locator('ion-modal.kov-cargando')).toHaveCount(0);

  // Reports: the day's trips; a row opens its detail map with the three tabs.
  await pagina(page, 'Reportes').click();
  await expect(activa(page)).toHaveText('Reportes');
  const filas = page.locator('app-reportes-screen .fila');
  await expect(filas).toHaveCount(3);
  await filas.filter({ hasText: 'Despacho: 245' }).locator('.alias').click();
  await expect(page.getByRole('heading', { name: 'DETALLE REPORTE' })).toBeVisible();
  await expect(page.locator('ion-modal.kov-cargando')).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveText(['Planificados', 'Visitados', 'No visitados']);
  expect(await mapaDibujado(page, 'app-detalle-reporte-screen')).toBe(true);
  await expect(page.locator('app-detalle-reporte-screen .maplibregl-marker')).toHaveCount(3);
  await page.getByRole('tab', { name: 'No visitados' }).click();
  await expect(page.locator('app-detalle-reporte-screen .maplibregl-marker')).toHaveCount(2);
  await page.getByRole('button', { name: 'Mostrar puntos' }).click();
  await expect(page.locator('app-detalle-reporte-screen .punto')).toHaveCount(2);
  await quieta(page);
  await page.screenshot({ path: info.outputPath('detalle-reporte.png') });
  await page.locator('app-detalle-reporte-screen').getByRole('button', { name: 'Atrás' }).click();
  await expect(page.locator('app-detalle-reporte-screen')).toHaveCount(0);
  await expect(activa(page)).toHaveText('Reportes');
});

test('"Próximo punto" opens the route map in place of the overlay; the assets page pages on', async ({
  page,
}, info) => {
  // The route map waits for its first fit, and the asset list then pages to its end.
  test.slow();
  await entrarComoSupervisor(page);
  await pagina(page, 'Reportes').click();
  const filas = page.locator('app-reportes-screen .fila');
  await expect(filas).toHaveCount(3);

  // The road from the vehicle to its next point; leaving it comes back to the report.
  await filas.filter({ hasText: 'Despacho: 245' }).getByRole('button', { name: 'Próximo punto' }).click();
  const ruta = page.locator('app-ruta-destino-screen');
  await expect(ruta).toBeVisible();
  await expect(page.locator('ion-modal.kov-cargando')).toHaveCount(0);
  await expect(ruta.locator('.panel')).toContainText('Despacho: 245');
  await expect(ruta.locator('.panel')).toContainText('Secuencia: 2');
  await expect(ruta.locator('[data-cifra="distancia"]')).toHaveText(/^\d+ Km$/);
  await expect(ruta.locator('[data-cifra="eta"]')).toHaveText(/^\d\d:\d\d$/);
  expect(await mapaDibujado(page, 'app-ruta-destino-screen')).toBe(true);
  await expect(ruta.locator('.maplibregl-marker')).toHaveCount(2);
  await page.waitForTimeout(1200); // the first fit comes a second after the map is made
  await quieta(page);
  await page.screenshot({ path: info.outputPath('ruta-destino.png') });
  await ruta.getByRole('button', { name: 'Atrás' }).click();
  await expect(ruta).toHaveCount(0);
  await expect(activa(page)).toHaveText('Reportes');

  // Available assets: the first page, then the next ones as the list scrolls.
  await pagina(page, 'A. Disponibles').click();
  const activos = page.locator('app-activos-screen .fila');
  await expect(activos.first()).toBeVisible();
  // 23 assets in pages of the server's size: the list ends with the last one.
  await desplazarHasta(page, 'app-activos-screen', activos, 23);
});

test('the alert page: the list, a case, and a case action with an operator that fetches the list again', async ({
  page,
  servidor,
}, info) => {
  await entrarComoSupervisor(page);
  await pagina(page, 'Alertas').click();
  await expect(page.locator('app-supervisor-screen .fecha')).toHaveCount(0);
  const tarjetas = page.locator('app-alertas-screen .alerta');
  await expect(tarjetas).toHaveCount(5);
  await expect(page.locator('app-alertas-screen .modulaciones')).toContainText('Modulaciones');
  await expect(page.locator('app-alertas-screen .numero')).toHaveText(['5', '4', '1']);
  await quieta(page);
  await page.screenshot({ path: info.outputPath('alertas.png') });

  // The filter is case-sensitive.
  const filtro = page.getByPlaceholder('Código cliente');
  await filtro.fill('cli-4021');
  await expect(page.getByText('No se encontraron alertas con los filtros aplicados')).toBeVisible();
  await filtro.fill('CLI-4021');
  await expect(tarjetas).toHaveCount(2);

  const tarjeta = tarjetas.filter({ hasText: 'GPQ-1150' });
  await tarjeta.getByRole('button', { name: 'Gestionar' }).click();
  await expect(page.getByRole('heading', { name: 'GESTIONAR ALERTA' })).toBeVisible();
  await expect(page.locator('ion-modal.kov-cargando')).toHaveCount(0);
  await expect(page.getByText('No se encontraron gestiones para este caso')).toBeVisible();
  await quieta(page);
  await page.screenshot({ path: info.outputPath('caso.png') });

  await page.getByRole('button', { name: 'Modular' }).click();
  await expect(page.getByRole('heading', { name: 'NUEVA GESTIÓN' })).toBeVisible();
  await page.locator('app-crear-gestion-alerta-screen textarea').fill('Se llama al conductor, continúa su ruta');
  await page.getByRole('button', { name: 'Nivel de riesgo' }).click();
  await page.getByRole('option', { name: 'ALTO' }).click();
  await page.getByRole('button', { name: 'Operador' }).click();
  await expect(page.getByRole('heading', { name: 'SELECCIONAR OPERADOR' })).toBeVisible();
  await page.getByPlaceholder('Buscar ').fill('movi');
  await page.getByRole('radio', { name: 'MOVISTAR' }).click();
  await expect(page.getByRole('heading', { name: 'SELECCIONAR OPERADOR' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Operador' })).toContainText('MOVISTAR');
  await page.getByRole('button', { name: 'Estado' }).click();
  await page.getByRole('option', { name: 'EN PROCESO' }).click();
  await quieta(page);
  await page.screenshot({ path: info.outputPath('nueva-gestion.png') });

  await servidor.olvidarLlamadas();
  await page.getByRole('button', { name: 'Guardar' }).click();
  // Saved with an operator: back on the alert list, which is fetched again.
  await expect(page.locator('app-crear-gestion-alerta-screen')).toHaveCount(0);
  await expect(page.locator('app-gestionar-alerta-screen')).toHaveCount(0);
  await expect(page.locator('ion-modal.kov-cargando')).toHaveCount(0);
  await expect
    .poll(async () => (await servidor.llamadas()).map((l) => l.endpoint))
    .toEqual(['crearGestion', 'consultarAlertas']);
  const [gestion] = await servidor.llamadas('crearGestion');
  expect(gestion?.body).toMatchObject({
    idOperador: 2,
    nivelRiesgo: 3,
    estadoGestion: 1,
    estadoAlerta: 'ABI',
    idOrigenGestion: 2,
  });
  await expect(tarjeta).toContainText('Gestión realizada: Se llama al conductor, continúa su ruta');
});
