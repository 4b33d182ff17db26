import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { coloresEn } from './pixeles';
import { entrar, entrarComoSupervisor, quieta } from './sesion';

/*
 * The maps as their users meet them at the phone viewport: streets drawn from the stand-in server's
 * generated tiles, the pins inside the part of the map the screen leaves seen, and the dark ground with
 * its markers when no tile can be had.
 */

/** The colours the dark style draws streets and avenues in. */
const COLORES_CALLES = ['#3a3a3a', '#505050'];

interface Caja {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const cerca = (color: string, esperado: string, tolerancia = 10) =>
  [0, 1, 2].every(
    (i) =>
      Math.abs(
        Number.parseInt(color.slice(1 + 2 * i, 3 + 2 * i), 16) -
          Number.parseInt(esperado.slice(1 + 2 * i, 3 + 2 * i), 16),
      ) <= tolerancia,
  );

/** How many points of a grid over `caja` show a street colour. */
async function puntosDeCalle(page: Page, caja: Caja): Promise<number> {
  const puntos: [number, number][] = [];
  for (let y = caja.y + 4; y < caja.y + caja.height - 4; y += 6) {
    for (let x = caja.x + 4; x < caja.x + caja.width - 4; x += 6) puntos.push([x, y]);
  }
  const colores = await coloresEn(page, puntos);
  // Exactly the street colours, within rounding: the map's dark panels (#333333) are not streets.
  return colores.filter((c) => COLORES_CALLES.some((calle) => cerca(c, calle, 3))).length;
}

/** The part of the screen between the foot of `encima` and the top of `debajo`, the whole width. */
async function entre(encima: Locator, debajo: Locator): Promise<Caja> {
  const arriba = (await encima.boundingBox())!;
  const abajo = (await debajo.boundingBox())!;
  return { x: 0, y: arriba.y + arriba.height, width: 412, height: abajo.y - (arriba.y + arriba.height) };
}

async function dentroDe(marcador: Locator, caja: Caja): Promise<boolean> {
  const m = await marcador.boundingBox();
  return (
    m !== null &&
    m.x >= caja.x &&
    m.x + m.width <= caja.x + caja.width &&
    m.y >= caja.y &&
    m.y + m.height <= caja.y + caja.height
  );
}

async function abrirUbicaciones(page: Page, cliente: string): Promise<Locator> {
  await entrar(page, 'cliente');
  await page
    .locator('app-visita-previa-screen .tile', { hasText: cliente })
    .getByRole('button', { name: 'Ubicaciones' })
    .click();
  const pantalla = page.locator('app-ubicaciones-screen');
  await expect(pantalla.locator('.lienzo')).toHaveAttribute('data-estado', 'listo', { timeout: 15_000 });
  return pantalla;
}

test("a client's locations map shows streets, its credit, Spanish controls and both pins between the card and the panel", async ({
  page,
}, info) => {
  const pantalla = await abrirUbicaciones(page, 'Farmacias Salud Total');
  const marcadores = pantalla.locator('[data-marcador]');
  await expect(marcadores).toHaveCount(2);
  await quieta(page);
  const visible = await entre(pantalla.locator('.cliente'), pantalla.locator('.panel'));
  for (const marcador of await marcadores.all()) await expect.poll(() => dentroDe(marcador, visible)).toBe(true);
  await expect.poll(() => puntosDeCalle(page, visible), { timeout: 15_000 }).toBeGreaterThan(20);

  const credito = pantalla.locator('.maplibregl-ctrl-attrib');
  await expect(credito).toContainText('Calles de prueba');
  expect(await dentroDe(credito, visible)).toBe(true);
  await expect(pantalla.locator('.maplibregl-ctrl-compass')).toHaveAttribute(
    'aria-label',
    'Arrastre para girar el mapa, toque para orientarlo al norte',
  );
  await expect(pantalla.locator('.maplibregl-canvas')).toHaveAttribute('aria-label', 'Mapa');
  await page.screenshot({ path: info.outputPath('ubicaciones-farmacias-salud-total.png') });
});

test('with its tiles out of reach the map keeps its dark ground and shows its pins', async ({ page }, info) => {
  await page.route('**/__test/teselas**', (ruta) => ruta.abort('internetdisconnected'));
  const pantalla = await abrirUbicaciones(page, 'Importadora del Pacífico S.A.');
  const marcadores = pantalla.locator('[data-marcador]');
  await expect(marcadores).toHaveCount(3);
  await quieta(page);
  const visible = await entre(pantalla.locator('.cliente'), pantalla.locator('.panel'));
  for (const marcador of await marcadores.all()) await expect.poll(() => dentroDe(marcador, visible)).toBe(true);
  expect(await puntosDeCalle(page, visible)).toBe(0);
  const [fondo] = await coloresEn(page, [[200, visible.y + 20]]);
  expect(cerca(fondo!, '#212121', 6)).toBe(true);
  await page.screenshot({ path: info.outputPath('ubicaciones-sin-teselas.png') });
});

test("a trip's detail map whose map arrives after its points still shows every point between its bar and sheet", async ({
  page,
}, info) => {
  // The map is held back until the detail has come, as a slow first download of the map would.
  let soltar: () => void = () => undefined;
  const retenido = new Promise<void>((resolve) => (soltar = resolve));
  await page.route('**/maplibre/maplibre-gl-worker.mjs', async (ruta) => {
    await retenido;
    await ruta.continue();
  });
  await entrarComoSupervisor(page);
  await page.locator('app-supervisor-screen nav').getByRole('button', { name: 'Reportes' }).click();
  await page.locator('app-reportes-screen .fila', { hasText: 'Despacho: 245' }).locator('.alias').click();
  const pantalla = page.locator('app-detalle-reporte-screen');
  await expect(pantalla.getByRole('tab', { name: 'Planificados' })).toBeVisible();
  await expect(page.locator('ion-modal.kov-cargando')).toHaveCount(0);
  await expect(pantalla.locator('.lienzo')).toHaveAttribute('data-estado', 'cargando');
  soltar();

  await expect(pantalla.locator('.lienzo')).toHaveAttribute('data-estado', 'listo', { timeout: 15_000 });
  const marcadores = pantalla.locator('[data-marcador]');
  await expect(marcadores).toHaveCount(3);
  const visible = await entre(pantalla.locator('app-app-bar-screen.barra'), pantalla.locator('.hoja'));
  for (const marcador of await marcadores.all()) await expect.poll(() => dentroDe(marcador, visible)).toBe(true);
  await expect.poll(() => puntosDeCalle(page, visible), { timeout: 15_000 }).toBeGreaterThan(20);
  await quieta(page);
  await page.screenshot({ path: info.outputPath('detalle-reporte-mapa-tardio.png') });
});
