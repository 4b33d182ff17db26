/*
 * Drives the visitor's screens by touch and then checks the result where it matters: on the
 * screen, in the app's queues, in the server's call log or in the server's memory. Most tests
 * share one path: sign in, open a point from its card, open its form, save. The helpers for these
 * steps each wait for the screen they lead to, so they have to be called in that order. Tests
 * without network cut it after signing in, look at the queue, then restore it and wait for the
 * replay to reach the server.
 */
import type { Locator, Page } from '@playwright/test';
import type { RunningStandIn } from '../server/testing.ts';
import { expect, test } from './fixtures';
import { TIEMPO_CON_SERVICE_WORKER, archivosGuardados } from './service-worker';
import { abrirPad, entrar as entrarComo, quieta, sinRed } from './sesion';
import { PNG } from './trabajo-de-campo';

/*
 * What a field visitor meets on a normal day, at a phone viewport against this worker's stand-in: the
 * signature pad showing its ink, a Token observation online and offline, a queued closing the server
 * refuses, a notification opened in the middle of a form, fast double taps, and the text boxes that grow.
 */

interface Punto {
  readonly idDespacho: number;
  readonly secuencial: number;
  readonly cliente: string;
}

/**
 * Dispatch and sequence identify the point on the server, while the client's name picks its card
 * on the home. All three must agree with the demo data.
 */
const FARMACIA: Punto = { idDespacho: 245, secuencial: 2, cliente: 'Farmacia Cruz Azul' };
const FERRETERIA: Punto = { idDespacho: 245, secuencial: 3, cliente: 'Ferretería Industrial Sur' };
const ID_TOKEN = 3;

interface VentanaDePrueba {
  __tarvinoTest?: { push: { open(mensaje: object): void } };
}

const detalle = (page: Page): Locator => page.locator('app-despacho-screen');
const formulario = (page: Page): Locator => page.locator('app-crear-observacion-screen');
const aviso = (page: Page): Locator => page.locator('app-dialogo-informacion-v2');
const colas = (page: Page) => page.evaluate(() => window.__tarvinoSesion!.colas());

/**
 * Returns once a card is visible and the loading modal has gone, so that a caller may cut the
 * network or tap straight away.
 */
async function entrar(page: Page): Promise<void> {
  await entrarComo(page, 'visitador');
  await expect(page.locator('app-visitador-screen .tarjeta').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-modal.kov-cargando')).toHaveCount(0, { timeout: 15_000 });
}

/** The point's card on the home, its dispatch selected first, then its detail screen. */
async function abrirPunto(page: Page, punto: Punto): Promise<void> {
  // The trip comes first, because the card is looked up by client name alone among those on the
  // home.
  await page.locator(`.viaje[data-despacho="${punto.idDespacho}"]`).click();
  await page.locator('app-visitador-screen .tarjeta').filter({ hasText: punto.cliente }).locator('.cabecera').click();
  await expect(detalle(page).locator('h1')).toHaveText(`DESPACHO #${punto.idDespacho} - ${punto.secuencial}`);
  await expect(page.locator('app-loading')).toHaveCount(0);
}

/** "Modulación" on the point's "Gestión" tab: the observation form stands in its place. */
async function abrirFormulario(page: Page): Promise<Locator> {
  await detalle(page).getByRole('button', { name: 'Modulación' }).click();
  await expect(formulario(page)).toBeVisible();
  return formulario(page);
}

/** A Token observation with its text; `toque` taps "Aceptar" once or twice in a row. */
async function observarToken(page: Page, texto: string, toque: 'click' | 'dblclick' = 'click'): Promise<void> {
  const form = await abrirFormulario(page);
  await form.getByRole('button', { name: 'Token' }).click();
  await form.getByPlaceholder('Observación').fill(texto);
  // The method is chosen by name. A double click sends its second click without waiting for the
  // form to react to the first, which is what a hurried visitor does.
  await form.getByRole('button', { name: 'Aceptar' })[toque]();
  await expect(form).toHaveCount(0);
  await expect(detalle(page).locator('.observacion').filter({ hasText: texto })).toBeVisible();
}

/** The observations the server holds for the point. */
function observacionesEnServidor(standIn: RunningStandIn, punto: Punto) {
  // Reads the server's memory directly instead of making a request, so nothing is added to the
  // call log that other checks count.
  return standIn.state.world.bitacoras.filter((b) => b.IdDespacho === punto.idDespacho && b.Secuencial === punto.secuencial);
}



/**
 * Draws a V inside the pad, from (30, 50) down to (140, 160) and up to (200, 70), measured from
 * its corner. The pad must be larger than that, or part of the stroke falls outside. The
 * intermediate moves give it points to join, as a finger would.
 */
async function trazar(page: Page, pad: Locator): Promise<void> {
  const caja = (await pad.boundingBox())!;
  await page.mouse.move(caja.x + 30, caja.y + 50);
  await page.mouse.down();
  await page.mouse.move(caja.x + 140, caja.y + 160, { steps: 12 });
  await page.mouse.move(caja.x + 200, caja.y + 70, { steps: 12 });
  await page.mouse.up();
}

/** How many pixels of the pad's own drawing surface are white ink. */
function tinta(pad: Locator): Promise<number> {
  return pad.evaluate((lienzo: HTMLCanvasElement) => {
    // Reading image data from a canvas without width or height throws, so an unsized pad counts as
    // having no ink.
    if (lienzo.width === 0 || lienzo.height === 0) return 0;
    const { data } = lienzo.getContext('2d')!.getImageData(0, 0, lienzo.width, lienzo.height);
    let blancos = 0;
    // Each pixel takes four bytes: red, green, blue and alpha. All four must exceed 200, so
    // transparent pixels of a cleared pad do not count, nor do faint edges of a stroke.
    for (let i = 0; i < data.length; i += 4) if (data[i]! > 200 && data[i + 1]! > 200 && data[i + 2]! > 200 && data[i + 3]! > 200) blancos++;
    return blancos;
  });
}

test('the pad shows the strokes on every opening; a Token observation saved online goes with sub-motive -1', async ({
  page,
  standIn,
  servidor,
}, info) => {
  test.setTimeout(60_000);
  await entrar(page);
  await abrirPunto(page, FARMACIA);
  await observarToken(page, 'Token 4821 entregado');
  // The point may hold earlier observations, so only the last one is compared.
  expect(observacionesEnServidor(standIn, FARMACIA).map((o) => [o.IdMotivo, o.IdSubMotivo, o.Observacion]).at(-1)).toEqual([
    ID_TOKEN,
    -1,
    'Token 4821 entregado',
  ]);

  // First opening: ink while signing; closed with its cross, nothing is sent.
  let pad = await abrirPad(page);
  expect(await tinta(pad)).toBe(0);
  await trazar(page, pad);
  expect(await tinta(pad)).toBeGreaterThan(100);
  await page.locator('app-firma-despacho').getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('app-firma-despacho')).toHaveCount(0);

  // A later opening, with the pad's library already loaded: the ink shows as well, clear removes it.
  pad = await abrirPad(page);
  await trazar(page, pad);
  expect(await tinta(pad)).toBeGreaterThan(100);
  await page.screenshot({ path: info.outputPath('pad-con-tinta.png') });
  await page.locator('app-firma-despacho').getByRole('button', { name: 'Limpiar' }).click();
  // Zero after clearing proves the surface itself was wiped. The pad is then signed again, so that
  // the save has a stroke to send.
  expect(await tinta(pad)).toBe(0);
  await trazar(page, pad);
  await page.locator('app-firma-despacho').getByRole('button', { name: 'Guardar' }).click();
  await expect(page.locator('app-firma-despacho')).toHaveCount(0);
  await expect(detalle(page).locator('app-app-bar-screen app-custom-boton-guardar')).toHaveCount(0);
  // The log covers the whole test, so a single call also shows that the opening closed with its
  // cross sent none.
  expect(await servidor.llamadas('terminarDespacho')).toHaveLength(1);
});

test('two taps in a row on "Aceptar" record one observation', async ({ page, servidor }) => {
  await entrar(page);
  await abrirPunto(page, FARMACIA);
  await observarToken(page, 'Doble toque', 'dblclick');
  await expect(detalle(page).locator('.observacion').filter({ hasText: 'Doble toque' })).toHaveCount(1);
  // The list and the log are both checked: a duplicate could be hidden on screen and still have
  // reached the server.
  expect(await servidor.llamadas('crearObservacion')).toHaveLength(1);
});

test('a notification opened in the middle of a form leaves nothing in the next point\'s form', async ({
  page,
  servidor,
}) => {
  await entrar(page);
  const abrirNotificacion = async () => {
    // Opens the push through the test hook on the window, with no real notification involved.
    await page.evaluate(() => (window as VentanaDePrueba).__tarvinoTest!.push.open({ title: 'Nueva alerta', body: 'DESVÍO', data: {} }));
    const inicio = page.locator('app-visitador-screen');
    // Exactly one home must remain. A second one stacked over the old screens would make the later
    // locators ambiguous.
    await expect(inicio).toHaveCount(1);
    await expect(inicio).toHaveAttribute('data-pagina-inicial', '1');
    await expect(page.locator('app-loading, ion-modal.kov-cargando')).toHaveCount(0, { timeout: 15_000 });
    // Returns to the tab with the trips and cards, where opening the next point begins.
    await page.locator('app-visitador-screen nav .entrada').filter({ hasText: 'Despachos' }).click();
  };

  // On the photos tab of one point, the push is opened; the next point starts on "Gestión".
  await abrirPunto(page, FARMACIA);
  await detalle(page).getByRole('button', { name: 'Imágenes', exact: true }).click();
  await abrirNotificacion();
  await abrirPunto(page, FERRETERIA);
  // The photos tab was the last one used, so a selection kept from the previous point would show
  // here.
  await expect(detalle(page).getByRole('button', { name: 'Gestión', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(detalle(page).getByRole('button', { name: 'Modulación' })).toBeInViewport();

  // "Rechazo" on and a photo attached, then the push.
  let form = await abrirFormulario(page);
  await form.getByRole('button', { name: 'Rechazo' }).click();
  // The wait for the file chooser has to be in place before the tap, otherwise the event could
  // pass unnoticed.
  const [camara] = await Promise.all([page.waitForEvent('filechooser'), form.getByRole('button', { name: 'Agregar imagen' }).click()]);
  await camara.setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
  await expect(form.getByRole('button', { name: 'Ver imagen' })).toBeVisible();
  await abrirNotificacion();

  // Another point's form starts with both toggles off and no photo; its observation carries no file.
  await abrirPunto(page, FARMACIA);
  form = await abrirFormulario(page);
  for (const interruptor of ['Rechazo', 'Token']) {
    await expect(form.getByRole('button', { name: interruptor })).toHaveClass(/outlined/);
  }
  await expect(form.getByText('Submotivo')).toHaveCount(0);
  await expect(form.getByRole('button', { name: 'Ver imagen' })).toHaveCount(0);
  await expect(form.getByRole('button', { name: 'Agregar imagen' })).toBeVisible();
  // With the log emptied, the first call found below is the one made from this form.
  await servidor.olvidarLlamadas();
  await form.getByRole('button', { name: 'Token' }).click();
  await form.getByPlaceholder('Observación').fill('Sin foto');
  await form.getByRole('button', { name: 'Aceptar' }).click();
  await expect(form).toHaveCount(0);
  const [enviada] = await servidor.llamadas('crearObservacion');
  // Form fields travel as text, so sequence 2 is expected as the string "2".
  expect(enviada?.body['secuencia']).toBe(String(FARMACIA.secuencial));
  expect(enviada?.files).toEqual([]);
});

test('the observation box grows to five lines and the incident comment to four, then they scroll', async ({ page }, info) => {
  await entrar(page);
  // The client height is what the box shows and the scroll height is what its text needs. When the
  // second is larger, the box scrolls.
  const medir = (caja: Locator) =>
    caja.evaluate((campo: HTMLTextAreaElement) => ({
      alto: campo.clientHeight,
      contenido: campo.scrollHeight,
      arriba: campo.scrollTop,
      linea: Number.parseFloat(getComputedStyle(campo).lineHeight),
    }));
  const lineas = (n: number) => Array.from({ length: n }, (_, i) => `Línea ${i + 1}`).join('\n');
  // Fills the box with one line, then with the maximum, then with three more, and compares the
  // heights.
  const probar = async (caja: Locator, maximo: number, captura?: string) => {
    await caja.fill('Una');
    const una = await medir(caja);
    await caja.fill(lineas(maximo));
    const llena = await medir(caja);
    // Every line typed shows, the first one at the top.
    expect(llena.contenido).toBeLessThanOrEqual(llena.alto + 1);
    // For a maximum of five and a line of 20 px, the box must have grown by at least 4 × 20 − 1 =
    // 79 px. The spare pixel absorbs rounding.
    expect(llena.alto - una.alto).toBeGreaterThanOrEqual((maximo - 1) * una.linea - 1);
    if (captura) await page.screenshot({ path: info.outputPath(captura) });
    await caja.fill(lineas(maximo + 3));
    const desborda = await medir(caja);
    expect(desborda.alto).toBe(llena.alto);
    // Three lines beyond the maximum must leave more than two lines' height out of view, which
    // proves the box stopped growing and the text was not cut.
    expect(desborda.contenido).toBeGreaterThan(desborda.alto + 2 * una.linea);
  };

  await abrirPunto(page, FARMACIA);
  const form = await abrirFormulario(page);
  await probar(form.getByPlaceholder('Observación'), 5, 'observacion-cinco-lineas.png');
  await form.getByRole('button', { name: 'Atrás' }).click();
  await detalle(page).locator('app-app-bar-screen').getByRole('button', { name: 'Atrás' }).click();

  await page.getByRole('tab', { name: 'Incidencias' }).click();
  await page.getByRole('button', { name: 'Crear incidencia' }).click();
  const incidencia = page.locator('app-crear-incidencia-despacho-screen');
  await probar(incidencia.locator('textarea'), 4);
});

test('a portrait photo keeps the incident grid in square cells', async ({ page }, info) => {
  // Draws a plain picture of the given size in the page and returns it as a file for the chooser.
  // The data URL is split at its comma because only the base64 part after it can be decoded.
  const foto = async (ancho: number, alto: number) => {
    const base64 = await page.evaluate(
      ([w, h]) => {
        const lienzo = document.createElement('canvas');
        lienzo.width = w!;
        lienzo.height = h!;
        const ctx = lienzo.getContext('2d')!;
        ctx.fillStyle = '#3a7';
        ctx.fillRect(0, 0, w!, h!);
        return lienzo.toDataURL('image/jpeg', 0.8).split(',')[1]!;
      },
      [ancho, alto],
    );
    return { name: `foto-${ancho}x${alto}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
  };
  await entrar(page);
  await page.getByRole('tab', { name: 'Incidencias' }).click();
  await page.getByRole('button', { name: 'Crear incidencia' }).click();
  const incidencia = page.locator('app-crear-incidencia-despacho-screen');
  // One portrait and one landscape picture: cells that followed their picture's shape would differ
  // from each other and from a square.
  for (const [ancho, alto] of [
    [120, 160],
    [160, 120],
  ] as const) {
    const camara = page.waitForEvent('filechooser');
    await incidencia.getByText('Agregar', { exact: true }).click();
    await (await camara).setFiles(await foto(ancho, alto));
    await page.locator('app-imagen-incidencia-screen').getByRole('button', { name: 'Atrás' }).click();
    await expect(page.locator('app-imagen-incidencia-screen')).toHaveCount(0);
  }
  const fotos = incidencia.locator('.celda .foto');
  await expect(fotos).toHaveCount(2);
  await expect(fotos.locator('img')).toHaveCount(2);
  await quieta(page);
  // Converted to plain objects, so that the measurements survive the trip from the page to the
  // test.
  const cajas = await fotos.evaluateAll((botones) => botones.map((b) => b.getBoundingClientRect().toJSON() as DOMRect));
  for (const caja of cajas) expect(Math.abs(caja.width - caja.height)).toBeLessThanOrEqual(1);
  // With zero decimal digits the two heights may differ by less than half a pixel.
  expect(cajas[0]!.height).toBeCloseTo(cajas[1]!.height, 0);
  await page.screenshot({ path: info.outputPath('incidencia-retrato.png') });
});

test.describe('without network', () => {
  test.use({ serviceWorkers: 'allow' });
  test.describe.configure({ timeout: TIEMPO_CON_SERVICE_WORKER });

  test('a Token observation made offline is delivered by the replay', async ({ page, context, standIn }) => {
    await entrar(page);
    // Has to run while there is still network, since files not yet stored could not be fetched
    // afterwards.
    await archivosGuardados(page);
    await sinRed(context, page, true);
    await abrirPunto(page, FERRETERIA);
    await observarToken(page, 'Token sin red');
    expect(await colas(page)).toMatchObject({ bitacorasp: 1 });

    await sinRed(context, page, false);
    // The queue must drain before the server is read, because the replay runs in the background
    // once the network returns.
    await expect.poll(() => colas(page), { timeout: 20_000 }).toMatchObject({ bitacorasp: 0 });
    // The whole list is compared, so an observation delivered twice would fail as well.
    expect(observacionesEnServidor(standIn, FERRETERIA).map((o) => [o.IdMotivo, o.IdSubMotivo, o.Observacion])).toEqual([
      [ID_TOKEN, -1, 'Token sin red'],
    ]);
    await expect(aviso(page)).toHaveCount(0);
  });
});

test('a queued closing the server refuses is told once, with its message and its point, and stays queued', async ({
  page,
  context,
  servidor,
}) => {
  await entrar(page);
  await sinRed(context, page, true);
  // Dispatch 245 and sequence 3 are those of FERRETERIA, whose details the notice must show later.
  await page.evaluate((firma) => window.__tarvinoSesion!.cerrarPunto(firma, 245, 3), PNG);
  expect(await colas(page)).toMatchObject({ despachosp: 1 });
  // Armed while offline, so the replay is the first to meet it. The HTTP status is 200 and the
  // refusal is in the body, as a business answer and not a transport failure. It lasts for two
  // calls, one for each replay below.
  await servidor.fallar('terminarDespacho', {
    kind: 'body',
    status: 200,
    body: { Error: true, Mensaje: 'El punto ya no admite cierres', Id: 0 },
    times: 2,
  });

  await sinRed(context, page, false);
  await expect(aviso(page)).toHaveCount(1, { timeout: 20_000 });
  await expect(aviso(page)).toContainText('El punto ya no admite cierres');
  await expect(aviso(page)).toContainText(`despacho #${FERRETERIA.idDespacho} - ${FERRETERIA.secuencial}`);
  await expect(aviso(page)).toContainText(FERRETERIA.cliente);
  await aviso(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(aviso(page)).toHaveCount(0);

  // The next replay is refused again: the visitor was told already.
  await sinRed(context, page, true);
  await sinRed(context, page, false);
  // The first replay made one call, so a count of two means the second has reached the server.
  await expect.poll(async () => (await servidor.llamadas('terminarDespacho')).length, { timeout: 20_000 }).toBe(2);
  // Without this wait the check for no notice could pass before the app had dealt with the second
  // refusal.
  await page.evaluate(() => window.__tarvinoSesion!.esperarSincronizacion());
  await expect(aviso(page)).toHaveCount(0);
  // A refused closing must not be dropped: it holds the visitor's signature and is still
  // undelivered.
  expect(await colas(page)).toMatchObject({ despachosp: 1 });
});
