import type { Locator, Page, TestInfo } from '@playwright/test';
import type { RunningStandIn } from '../server/testing.ts';
import { expect, test } from './fixtures';
import { TIEMPO_CON_SERVICE_WORKER, archivosGuardados } from './service-worker';
import { abrirPad, derribar, entrar as entrarComo, sinRed } from './sesion';

/*
 * The visitor's work on a dispatch point, in Chromium at a phone viewport against this worker's stand-in:
 * photos handed to the camera's file input, an observation with a motive and a sub-motive, the signature
 * drawn on the pad, the closing; online, offline across a reload, and when the server refuses or hangs.
 */

const ABIERTO_ONLINE = { idDespacho: 245, secuencial: 2, cliente: 'Farmacia Cruz Azul' } as const;
const ABIERTO_OFFLINE = { idDespacho: 245, secuencial: 3, cliente: 'Ferretería Industrial Sur' } as const;

/** The longest the app waits between two checks of a link that cannot reach the server, and some. */
const ESPERA_RECONEXION = 70_000;

interface TestWindow {
  __tarvinoTest?: { configureSettings(changes: { requestTimeoutMs?: number }): void };
  __tarvinoSesion?: { colas(): Record<string, number>; conectado(): boolean; esperarSincronizacion(): Promise<void> };
}

type Punto = { readonly idDespacho: number; readonly secuencial: number; readonly cliente: string };

/** A photo the camera hands over: a small JPEG drawn by the page, different for every `semilla`. */
async function foto(page: Page, semilla: number): Promise<Buffer> {
  const base64 = await page.evaluate((s) => {
    const lienzo = document.createElement('canvas');
    lienzo.width = 96;
    lienzo.height = 64;
    const ctx = lienzo.getContext('2d')!;
    ctx.fillStyle = `hsl(${(s * 97) % 360} 70% 45%)`;
    ctx.fillRect(0, 0, 96, 64);
    ctx.fillStyle = '#fff';
    ctx.fillText(`foto ${s}`, 10, 36);
    return lienzo.toDataURL('image/jpeg', 0.8).split(',')[1]!;
  }, semilla);
  return Buffer.from(base64, 'base64');
}

/** Logs in as the visitor and waits for his dispatch points, once the data set's download is over. */
async function entrar(page: Page): Promise<void> {
  await entrarComo(page, 'visitador');
  await expect(tarjeta(page, ABIERTO_ONLINE)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-modal.kov-cargando')).toHaveCount(0, { timeout: 15_000 });
}

const tarjeta = (page: Page, punto: Punto): Locator =>
  page.locator('app-visitador-screen .tarjeta').filter({ hasText: punto.cliente });

const detalle = (page: Page): Locator => page.locator('app-despacho-screen');

async function abrirPunto(page: Page, punto: Punto): Promise<void> {
  await tarjeta(page, punto).locator('.cabecera').click();
  await expect(detalle(page).locator('h1')).toHaveText(`DESPACHO #${punto.idDespacho} - ${punto.secuencial}`);
  await expect(page.locator('app-loading')).toHaveCount(0);
}

async function pestania(page: Page, nombre: 'Gestión' | 'Imágenes'): Promise<void> {
  await detalle(page).getByRole('button', { name: nombre, exact: true }).click();
  await expect(detalle(page).getByRole('button', { name: nombre, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

/** "Agregar", the photo handed to the camera's file input, a comment, and the save mark. */
async function agregarFoto(page: Page, semilla: number, comentario: string, info?: TestInfo): Promise<void> {
  const galeria = page.locator('app-galeria-screen');
  const antes = await galeria.locator('.tarjeta').count();
  const [selector] = await Promise.all([
    page.waitForEvent('filechooser'),
    galeria.getByRole('button', { name: 'Agregar', exact: true }).click(),
  ]);
  await selector.setFiles({ name: `foto-${semilla}.jpg`, mimeType: 'image/jpeg', buffer: await foto(page, semilla) });
  const nueva = page.locator('app-crear-actualizar-imagen-screen');
  await nueva.getByPlaceholder('Comentario').fill(comentario);
  if (info) await page.screenshot({ path: info.outputPath('nueva-foto.png') });
  await nueva.getByRole('button', { name: 'Guardar' }).click();
  await expect(nueva).toHaveCount(0);
  await expect(galeria.locator('.tarjeta')).toHaveCount(antes + 1);
}

/** "Modulación", "Rechazo", the first sub-motive, the text, "Aceptar": the detail screen comes back. */
async function agregarObservacion(page: Page, texto: string, info?: TestInfo): Promise<void> {
  await pestania(page, 'Gestión');
  await detalle(page).getByRole('button', { name: 'Modulación' }).click();
  const formulario = page.locator('app-crear-observacion-screen');
  await formulario.getByRole('button', { name: 'Rechazo' }).click();
  await formulario.getByRole('button', { name: 'Submotivo' }).click();
  await formulario.getByRole('option').first().click();
  await formulario.getByPlaceholder('Observación').fill(texto);
  if (info) await page.screenshot({ path: info.outputPath('observacion.png') });
  await formulario.getByRole('button', { name: 'Aceptar' }).click();
  await expect(formulario).toHaveCount(0);
  await expect(detalle(page).locator('.observacion').filter({ hasText: texto })).toBeVisible();
}

/** The finish mark, the signature drawn on the pad, "Guardar". */
async function firmar(page: Page, info?: TestInfo): Promise<void> {
  const dialogo = page.locator('app-firma-despacho');
  const pad = await abrirPad(page);
  const caja = (await pad.boundingBox())!;
  await page.mouse.move(caja.x + 20, caja.y + 40);
  await page.mouse.down();
  await page.mouse.move(caja.x + 120, caja.y + 110, { steps: 12 });
  await page.mouse.move(caja.x + 200, caja.y + 60, { steps: 12 });
  await page.mouse.up();
  if (info) await page.screenshot({ path: info.outputPath('firma.png') });
  await dialogo.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialogo).toHaveCount(0);
  await expect(page.locator('app-loading')).toHaveCount(0);
}

/** The point as the server holds it now. */
function enServidor(standIn: RunningStandIn, punto: Punto) {
  const { world } = standIn.state;
  const despacho = world.despachos.find((d) => d.IdDespacho === punto.idDespacho)!;
  const estado = despacho.Puntos.find((p) => p.Secuencial === punto.secuencial)!;
  return {
    estado: estado.Estado,
    firma: estado.FirmaConformidad,
    fotos: world.imagenes.filter((i) => i.IdDespacho === punto.idDespacho && i.Secuencial === punto.secuencial),
    observaciones: world.bitacoras.filter(
      (b) => b.IdDespacho === punto.idDespacho && b.Secuencial === punto.secuencial,
    ),
  };
}

/** The size a PNG's header gives. */
function tamanioPng(base64: string): [number, number] {
  const cabecera = Buffer.from(base64.slice(0, 44), 'base64');
  return [cabecera.readUInt32BE(16), cabecera.readUInt32BE(20)];
}

const conectado = (page: Page) => page.evaluate(() => (window as TestWindow).__tarvinoSesion!.conectado());

const colas = (page: Page) => page.evaluate(() => (window as TestWindow).__tarvinoSesion!.colas());

test('online: two photos, an observation with its sub-motive, the signature and the closing reach the server', async ({
  page,
  standIn,
  servidor,
}, info) => {
  test.setTimeout(60_000);
  await entrar(page);
  await abrirPunto(page, ABIERTO_ONLINE);
  await page.screenshot({ path: info.outputPath('detalle.png') });

  // A swipe to the photos page selects its tab.
  await detalle(page)
    .locator('.paginas')
    .evaluate((paginas) => paginas.scrollTo({ left: paginas.clientWidth, behavior: 'instant' }));
  await expect(detalle(page).getByRole('button', { name: 'Imágenes', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await agregarFoto(page, 1, 'Fachada del local', info);
  await agregarFoto(page, 2, 'Mercadería en bodega');
  await page.screenshot({ path: info.outputPath('galeria.png') });

  await agregarObservacion(page, 'Cliente sin espacio en bodega', info);
  await firmar(page, info);
  await expect(detalle(page).locator('app-app-bar-screen app-custom-boton-guardar')).toHaveCount(0);
  await expect(detalle(page).getByText('Firma', { exact: true })).toBeVisible();
  await detalle(page).locator('.firma').scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('terminado.png') });

  const servidorAhora = enServidor(standIn, ABIERTO_ONLINE);
  expect(servidorAhora.estado).toBe('T');
  expect(servidorAhora.fotos.map((f) => f.Comentario)).toEqual(['', 'Fachada del local', 'Mercadería en bodega']);
  expect(servidorAhora.observaciones.map((o) => [o.IdMotivo, o.IdSubMotivo, o.Observacion]).at(-1)).toEqual([
    2,
    21,
    'Cliente sin espacio en bodega',
  ]);
  // The signature covers the strokes with 2 pixels on every side: 180 × 70 of strokes, give or take the
  // pixel the pointer's position is rounded to at each end.
  const [ancho, alto] = tamanioPng(servidorAhora.firma);
  expect(Math.abs(ancho - 184)).toBeLessThanOrEqual(1);
  expect(Math.abs(alto - 74)).toBeLessThanOrEqual(1);
  expect((await servidor.llamadas('terminarDespacho')).map((c) => c.body['idDespacho'])).toEqual(['245']);

  await detalle(page).locator('app-app-bar-screen').getByRole('button', { name: 'Atrás' }).click();
  await expect(tarjeta(page, ABIERTO_ONLINE).locator('.estado')).toHaveText('VISITADO');
});

test.describe('without network', () => {
  // Every screen opened offline comes from the service worker, which must hold the app first.
  test.use({ serviceWorkers: 'allow' });
  test.describe.configure({ timeout: TIEMPO_CON_SERVICE_WORKER });

  test('offline: the work survives a reload without network and reaches the server once, in order', async ({
    page,
    context,
    standIn,
    servidor,
  }) => {
    test.setTimeout(TIEMPO_CON_SERVICE_WORKER + ESPERA_RECONEXION);
    await entrar(page);
    await archivosGuardados(page);
    await sinRed(context, page, true);
    await servidor.olvidarLlamadas();
    await abrirPunto(page, ABIERTO_OFFLINE);
    await pestania(page, 'Imágenes');
    await agregarFoto(page, 3, 'Portón cerrado');
    await agregarObservacion(page, 'Local cerrado al llegar');
    await firmar(page);
    await expect(detalle(page).locator('app-app-bar-screen app-custom-boton-guardar')).toHaveCount(0);
    expect(await colas(page)).toEqual({ bitacorasp: 1, imagenesp: 1, despachosp: 1 });

    await page.reload();
    await expect(tarjeta(page, ABIERTO_OFFLINE).locator('.estado')).toHaveText('VISITADO', { timeout: 15_000 });
    // The home asks for the data set again at start-up, which without network it cannot have.
    const aviso = page.locator('app-dialogo-informacion-v2');
    await expect(aviso).toContainText('No se logró obtener los datos del usuario');
    await aviso.getByRole('button', { name: 'Cerrar' }).click();
    await expect(aviso).toHaveCount(0);
    await abrirPunto(page, ABIERTO_OFFLINE);
    await expect(detalle(page).locator('.observacion').filter({ hasText: 'Local cerrado al llegar' })).toBeVisible();
    await pestania(page, 'Imágenes');
    await expect(page.locator('app-galeria-screen .tarjeta')).toHaveCount(1);
    expect(await servidor.llamadas()).toEqual([]);

    // The network returns and nothing else happens: whether or not the browser tells the page, the app finds
    // the server again on its own and sends the work.
    await context.setOffline(false);
    await expect.poll(() => colas(page), { timeout: ESPERA_RECONEXION }).toEqual({ bitacorasp: 0, imagenesp: 0, despachosp: 0 });
    expect(await conectado(page)).toBe(true);
    const servidorAhora = enServidor(standIn, ABIERTO_OFFLINE);
    expect(servidorAhora.estado).toBe('T');
    expect(servidorAhora.fotos.map((f) => f.Comentario)).toEqual(['Portón cerrado']);
    expect(servidorAhora.observaciones.map((o) => o.Observacion)).toEqual(['Local cerrado al llegar']);
    const orden = (await servidor.llamadas())
      .map((c) => c.endpoint)
      .filter((e) => ['crearObservacion', 'subirImagen', 'terminarDespacho'].includes(e));
    expect(orden).toEqual(['crearObservacion', 'subirImagen', 'terminarDespacho']);

    // A download afterwards keeps the point finished.
    await page.reload();
    await expect(tarjeta(page, ABIERTO_OFFLINE).locator('.estado')).toHaveText('VISITADO', { timeout: 15_000 });
  });

  test('a page that crashes right after an offline photo and observation sends both once when it opens again online', async ({
    page,
    context,
    standIn,
  }) => {
    await entrar(page);
    await archivosGuardados(page);
    await sinRed(context, page, true);
    await abrirPunto(page, ABIERTO_OFFLINE);
    await pestania(page, 'Imágenes');
    await agregarFoto(page, 5, 'Antes del cierre inesperado');
    await agregarObservacion(page, 'Observación antes del cierre inesperado');
    expect(await colas(page)).toMatchObject({ bitacorasp: 1, imagenesp: 1 });

    // The network comes back for the browser, not for this page, which still cannot reach the server; then
    // its renderer dies at once (the command's own answer never comes back from the dead target).
    await page.route('**/*', (ruta) => {
      const peticion = ruta.request();
      if (peticion.method() === 'HEAD' || peticion.url().includes('/ZTQuorvia/'))
        return ruta.abort('internetdisconnected');
      return ruta.continue();
    });
    await context.setOffline(false);
    await derribar(context, page);

    const nueva = await context.newPage();
    await nueva.goto('/');
    await expect(tarjeta(nueva, ABIERTO_OFFLINE)).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => colas(nueva), { timeout: 20_000 }).toMatchObject({ bitacorasp: 0, imagenesp: 0 });
    const servidorAhora = enServidor(standIn, ABIERTO_OFFLINE);
    expect(servidorAhora.fotos.map((f) => f.Comentario)).toEqual(['Antes del cierre inesperado']);
    expect(servidorAhora.observaciones.map((o) => o.Observacion)).toEqual(['Observación antes del cierre inesperado']);
  });
});

test('a closing the server refuses shows its message and leaves the point open', async ({
  page,
  servidor,
  standIn,
}) => {
  await entrar(page);
  await abrirPunto(page, ABIERTO_ONLINE);
  await servidor.fallar('terminarDespacho', {
    kind: 'body',
    status: 200,
    body: { Error: true, Mensaje: 'El punto ya no admite cierres', Id: 0 },
  });
  await firmar(page);
  await expect(page.locator('app-dialogo-informacion-v2')).toContainText('El punto ya no admite cierres');
  await expect(detalle(page).locator('app-app-bar-screen app-custom-boton-guardar')).toHaveCount(1);
  expect(enServidor(standIn, ABIERTO_ONLINE).estado).toBe('P');
  expect(await colas(page)).toMatchObject({ despachosp: 0 });
});

test('a photo upload the server leaves unanswered times out, and the photo is kept and queued', async ({
  page,
  servidor,
}) => {
  await entrar(page);
  await page.evaluate(() => (window as TestWindow).__tarvinoTest!.configureSettings({ requestTimeoutMs: 2_000 }));
  await abrirPunto(page, ABIERTO_ONLINE);
  await pestania(page, 'Imágenes');
  await servidor.fallar('subirImagen', { kind: 'hang' });
  await agregarFoto(page, 4, 'Sin respuesta');
  expect(await colas(page)).toMatchObject({ imagenesp: 1 });
  expect(await servidor.llamadas('subirImagen')).toHaveLength(1);
});
