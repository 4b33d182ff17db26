/*
 * Walks a signed-in visitor through the home, the alert page, the filters and the two creation
 * forms. Each test enters through entrarComoVisitador, which leaves dispatch 245 selected and the
 * loading element gone. The first three tests judge by what the page shows; the last two also read
 * the calls recorded by servidor, to check the fields and files that were posted. Expected ids,
 * names and counts rest on the demo data, so a change there has to be carried over here.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { demoPassword, expect, test } from './fixtures';

/* The field visitor's home and the incident form, in Chromium at a phone viewport against the stand-in server. */

const medios = JSON.parse(readFileSync(new URL('../server/fixtures/medios.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;
const foto = (nombre: string) => ({
  name: `${nombre}.png`,
  mimeType: 'image/png',
  buffer: Buffer.from(medios[nombre] ?? '', 'base64'),
});

const home = (page: Page) => page.locator('app-visitador-screen');
const viaje = (page: Page, id: number) => page.locator(`.viaje[data-despacho="${id}"]`);
const tarjetas = (page: Page) => page.locator('.lista.puntos app-item-despacho');

/**
 * Resolves once no finite animation is running, so a screenshot does not catch a transition
 * halfway. Endless animations are left out because waiting for them would never finish. With no
 * animations at all it returns at once, so call it after the awaited screen has appeared.
 */
async function quieta(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Logs in as the visitor; the home downloads the data set and selects the first stored dispatch. */
async function entrarComoVisitador(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Usuario').fill('visitador');
  await page.getByPlaceholder('Contraseña').fill(demoPassword('visitador'));
  await expect(page.locator('app-login-screen app-custom-boton button')).toBeEnabled();
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
  // A regular expression is used because a plain string would have to equal the whole class
  // attribute. The selection appears only after the login, so it gets the longer timeout as well.
  await expect(viaje(page, 245)).toHaveClass(/seleccionado/, { timeout: 10_000 });
  await expect(page.locator('app-loading')).toHaveCount(0);
}

test('after the first login the home lists the downloaded dispatches, one trip card each, the first one selected', async ({
  page,
}, info) => {
  await entrarComoVisitador(page);

  await expect(page.locator('.viaje')).toHaveCount(3);
  await expect(page.locator('.viaje .numero')).toHaveText(['245', '246', '247']);
  await expect(page.locator('.encabezado .titulo')).toHaveText('Despachos');
  await expect(page.getByRole('button', { name: 'Crear despacho' })).toBeVisible();
  // The selected dispatch's three points, numbered in the list.
  await expect(tarjetas(page)).toHaveCount(3);
  await expect(tarjetas(page).locator('.posicion')).toHaveText(['1', '2', '3']);
  await expect(tarjetas(page).first().locator('.nombre')).toHaveText('Supermercado El Ahorro');
  await expect(tarjetas(page).first().locator('.estado')).toHaveText('VISITADO');
  await expect(page.getByRole('tab', { name: 'Puntos' })).toHaveAttribute('aria-selected', 'true');

  // The dark look, with nothing cut off at the phone's width.
  const estilo = (selector: string, propiedad: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), propiedad);
  // Computed colours come back in rgb() form however the stylesheet writes them: #333333 reads as
  // rgb(51, 51, 51), since hexadecimal 33 is 51. These checks read the style once and do not
  // retry.
  expect(await estilo('app-visitador-screen', 'background-color')).toBe('rgb(34, 34, 34)');
  expect(await estilo('app-item-despacho .tarjeta', 'background-color')).toBe('rgb(51, 51, 51)');
  expect(await estilo('.viaje.seleccionado .bloque', 'background-color')).toBe('rgb(247, 190, 0)');
  expect(await estilo('app-item-despacho .nombre', 'color')).toBe('rgb(255, 255, 255)');
  // The root's scrollWidth grows past the viewport when content sticks out on the right: a box
  // ending at 430 pixels would give 430 and fail the limit of 412.
  const anchoDesbordado = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(anchoDesbordado).toBeLessThanOrEqual(412);
  await quieta(page);
  await page.screenshot({ path: info.outputPath('visitador-home.png') });

  // Another trip card selects its dispatch; the expand arrow shows a point's details.
  await viaje(page, 246).click();
  await expect(viaje(page, 246)).toHaveClass(/seleccionado/);
  await expect(tarjetas(page)).toHaveCount(2);
  await tarjetas(page).first().getByRole('button', { name: 'Ver detalle' }).click();
  await expect(tarjetas(page).first().getByText('Hora llegada')).toBeVisible();

  // A long press on a trip card opens its route and does not select it.
  const tarjeta = viaje(page, 247);
  const caja = (await tarjeta.boundingBox())!;
  // The raw mouse is used because click() would press and release in one go. Here the button stays
  // down while the dialog is awaited, so the press lasts as long as the app needs, without a fixed
  // delay. The release comes afterwards, and the check that 246 is still selected follows it.
  await page.mouse.move(caja.x + caja.width / 2, caja.y + caja.height / 2);
  await page.mouse.down();
  await expect(page.getByRole('dialog', { name: 'Ruta' })).toBeVisible();
  await page.mouse.up();
  await expect(viaje(page, 246)).toHaveClass(/seleccionado/);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Ruta' })).toHaveCount(0);

  // The documents of dispatch 245, and the sections follow the chips.
  await viaje(page, 245).click();
  await page.getByRole('tab', { name: 'Documentos' }).click();
  await expect(page.locator('app-item-documento .nombre')).toHaveText('guia-remision-001-245.pdf');
  await expect(page.locator('app-item-documento .tamanio')).toHaveText('0.6 KB');
  await expect(page.locator('.boton-incidencia')).toHaveCount(0);
  // A document opens in a tab of its own, the browser's viewer.
  const pestana = page.context().waitForEvent('page');
  // The wait for the new page was started before this click; started afterwards, it could miss the
  // event. The blob: address shows that the document is opened from data held in the browser.
  await page.locator('app-item-documento button').click();
  expect((await pestana).url()).toMatch(/^blob:/);

  await page.getByRole('tab', { name: 'Incidencias' }).click();
  await expect(page.locator('.boton-incidencia')).toBeVisible();
  await expect(page.locator('app-item-incidencia .tipo').first()).toHaveText('Retraso en ruta');

  // A stored incident opens read-only with the photos downloaded for it.
  await page.locator('app-item-incidencia button').first().click();
  const vista = page.locator('app-ver-incidencia-screen');
  await expect(vista.locator('.titulo')).toHaveText('INCIDENCIA');
  await expect(vista.locator('app-custom-texto-con-fondo').first()).toHaveText('Retraso en ruta');
  await expect(vista.locator('.celda')).toHaveCount(2);
  await vista.getByRole('button', { name: 'Atrás' }).click();
  await expect(vista).toHaveCount(0);
});

test('the alert list lives only while its page is in view, and back on the dispatches the sections start on the points', async ({
  page,
}) => {
  await entrarComoVisitador(page);
  const paginador = page.locator('app-visitador-screen .paginador-principal');
  // Pages lie side by side, each as wide as the pager, so page i starts at i × clientWidth: 0 for
  // the dispatches and, in a pager 412 pixels wide, 412 for the alerts. The instant behaviour
  // skips smooth scrolling.
  const deslizarA = (pagina: number) =>
    paginador.evaluate((p, i) => p.scrollTo({ left: i * p.clientWidth, behavior: 'instant' }), pagina);
  await expect(page.locator('app-alertas-screen')).toHaveCount(0);
  // Moves away from the points on purpose. Had 'Puntos' stayed selected, the checks at the end
  // would pass even if returning to the dispatches reset nothing.
  await page.getByRole('tab', { name: 'Incidencias' }).click();
  await expect(page.locator('[data-seccion="incidencias"]')).toBeInViewport();

  await deslizarA(1);
  await expect(page.locator('app-alertas-screen .alerta')).toHaveCount(2);
  await expect(page.locator('app-visitador-screen nav .entrada.activa')).toHaveText('Alertas');

  await deslizarA(0);
  await expect(page.locator('app-alertas-screen')).toHaveCount(0);
  await expect(page.locator('app-visitador-screen nav .entrada.activa')).toHaveText('Despachos');
  await expect(page.getByRole('tab', { name: 'Puntos' })).toHaveAttribute('aria-selected', 'true');
  // The selected chip and the section in view are checked separately, as one could change without
  // the other.
  await expect(page.locator('[data-seccion="puntos"]')).toBeInViewport();
  await expect(page.locator('.boton-incidencia')).toHaveCount(0);
});

test('the filter screen narrows the point list to the saved filters', async ({ page }) => {
  await entrarComoVisitador(page);
  const filtros = page.locator('app-filtros-despacho-screen');
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await expect(filtros).toBeVisible();
  await expect(page.locator('app-filtros-despacho-screen .titulo')).toHaveText('FILTRAR');

  await page.locator('#filtro-estado').selectOption('Terminado');
  // Part of the name in lower case is enough to find 'Supermercado El Ahorro'. Both this and the
  // chosen state are saved together, leaving one of the three points.
  await filtros.getByPlaceholder('Cliente', { exact: true }).fill('ahorro');
  await expect(filtros.getByRole('button', { name: 'Borrar cliente' })).toBeVisible();
  await filtros.getByPlaceholder('Código', { exact: true }).fill('3a0b01');
  // The field keeps digits alone: from 3a0b01 the a and the b are dropped, which leaves 3001.
  await expect(filtros.getByPlaceholder('Código', { exact: true })).toHaveValue('3001');
  await page.getByRole('button', { name: 'Guardar' }).click();

  await expect(page.locator('app-filtros-despacho-screen')).toHaveCount(0);
  await expect(tarjetas(page)).toHaveCount(1);
  await expect(tarjetas(page).locator('.nombre')).toHaveText('Supermercado El Ahorro');

  // Reopened, the screen shows the saved filters; a code that matches nothing empties the list.
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await expect(filtros.getByPlaceholder('Cliente', { exact: true })).toHaveValue('ahorro');
  await expect(page.locator('#filtro-estado')).toHaveValue('Terminado');
  // Client and state keep their saved values, which matched a point before, so it is the changed
  // code that empties the list.
  await filtros.getByPlaceholder('Código', { exact: true }).fill('999');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('No existen despachos con los filtros aplicados')).toBeVisible();
});

test('an incident with two photos and typed recipients reaches the server and is listed', async ({
  page,
  servidor,
}, info) => {
  await entrarComoVisitador(page);
  await page.getByRole('tab', { name: 'Incidencias' }).click();
  await page.getByRole('button', { name: 'Crear incidencia' }).click();
  const formulario = page.locator('app-crear-incidencia-despacho-screen');
  await expect(formulario.locator('.titulo')).toHaveText('CREAR INCIDENCIA');

  // The type comes first in the checks.
  await formulario.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.locator('app-dialogo-informacion-v2')).toContainText('Falta completar el tipo de incidencia');
  await page.locator('app-dialogo-informacion-v2').getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('app-dialogo-informacion-v2')).toHaveCount(0);

  // The type field is found by position, so an input placed before it in the form would receive
  // this text instead.
  await formulario.locator('input').first().fill('Choque en la entrada');
  await formulario.locator('textarea').fill('Golpe leve en la puerta');
  await expect(formulario.locator('.lista-destinatarios')).toHaveText('Seleccione');

  // Recipients: a typed text with blanks and a trailing ";" gives two addresses.
  await formulario.getByRole('button', { name: 'Enviar a' }).click();
  const selector = page.locator('app-seleccionar-email-screen');
  await expect(selector.getByText('Bodega Norte').or(selector.locator('.fila').first())).toBeVisible();
  await selector.locator('input').first().fill(' uno@correo.ec ; dos@correo.ec;');
  // Going back is what hands the recipients to the form; this screen needs no separate save. The
  // form then shows them joined by ';' without blanks.
  await selector.getByRole('button', { name: 'Atrás' }).click();
  await expect(formulario.locator('.lista-destinatarios')).toHaveText('uno@correo.ec;dos@correo.ec');

  // Two photos through the camera input, each previewed with a comment.
  for (const [nombre, comentario] of [
    ['danio', 'Puerta'],
    ['fachada', ''],
  ] as const) {
    // The file chooser is awaited before the click that opens it, since the event could otherwise
    // pass unseen.
    const camara = page.waitForEvent('filechooser');
    await formulario.getByText('Agregar').click();
    await (await camara).setFiles(foto(nombre));
    const vista = page.locator('app-imagen-incidencia-screen');
    await expect(vista).toBeVisible();
    // The second photo leaves the field untouched, yet its comment must still arrive as an empty
    // string: the server gets ['Puerta', ''], one entry per photo in the same order.
    if (comentario) await vista.getByPlaceholder('Comentario').fill(comentario);
    await vista.getByRole('button', { name: 'Atrás' }).click();
    await expect(vista).toHaveCount(0);
  }
  await expect(formulario.locator('.celda')).toHaveCount(2);
  await quieta(page);
  await page.screenshot({ path: info.outputPath('crear-incidencia.png') });

  await formulario.getByRole('button', { name: 'Guardar' }).click();
  // The form closing marks the end of the save. The recorded calls are read just once afterwards,
  // so reading them earlier could find none.
  await expect(formulario).toHaveCount(0, { timeout: 10_000 });

  const [enviada] = await servidor.llamadas('crearIncidenciaDespacho');
  // With no recorded call enviada is undefined; the optional access turns that into a failed
  // comparison here, before the lines below assume that it exists.
  expect(enviada?.body['tipo']).toBe('Choque en la entrada');
  // Lists travel as JSON text inside a single form field, so they are parsed before comparing; the
  // photos arrive apart, as files under one repeated field name.
  expect(JSON.parse(String(enviada!.body['correos']))).toEqual(['uno@correo.ec', 'dos@correo.ec']);
  expect(JSON.parse(String(enviada!.body['comentarios']))).toEqual(['Puerta', '']);
  expect(enviada!.files.filter((f) => f.field === 'imagenes[]')).toHaveLength(2);
  await expect(page.locator('app-item-incidencia .tipo', { hasText: 'Choque en la entrada' })).toBeVisible();
});

test('a new dispatch with a PDF and two visits goes to the server as one form, and the checks come in order', async ({
  page,
  servidor,
}, info) => {
  const pdf = (name: string, bytes: number) => ({
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(bytes, 0x25),
  });
  const dialogo = page.locator('app-dialogo-informacion-v2');
  // Waits until the dialog is gone, so that the next message is not confused with this one and the
  // next press of 'Guardar' does not meet an open dialog.
  const cerrarDialogo = async (texto: string) => {
    await expect(dialogo).toContainText(texto);
    await dialogo.getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialogo).toHaveCount(0);
  };
  await entrarComoVisitador(page);
  await page.getByRole('button', { name: 'Crear despacho' }).click();
  const formulario = page.locator('app-crear-despacho-screen');
  await expect(formulario.locator('.titulo')).toHaveText('CREAR DESPACHO');
  const guardar = formulario.getByRole('button', { name: 'Guardar' });

  // 'Guardar' is pressed again after each piece is filled in, and each refusal names the next one
  // missing: asset, origin, then visits. The same locator serves throughout because it is looked
  // up anew at every use.
  await guardar.click();
  await cerrarDialogo('Falta seleccionar el Activo');
  await formulario.getByRole('button', { name: 'Activo' }).click();
  await page.locator('app-seleccionar-activo-screen').getByRole('radio').first().click();
  await expect(page.locator('app-seleccionar-activo-screen')).toHaveCount(0);
  await expect(formulario.getByRole('button', { name: 'Activo' })).not.toHaveText('Seleccione');

  await guardar.click();
  await cerrarDialogo('Falta seleccionar el Origen');
  await formulario.getByRole('button', { name: 'Punto referencia origen' }).click();
  await page.locator('app-seleccionar-punto-referencia-screen').getByRole('radio').first().click();
  await expect(page.locator('app-seleccionar-punto-referencia-screen')).toHaveCount(0);

  await guardar.click();
  await cerrarDialogo('Falta agregar puntos de visita al despacho');

  // The dispatch's document: 100,000 bytes are 100 KB and pass; 150,000 bytes are refused and the first stays.
  let selector = page.waitForEvent('filechooser');
  await formulario.getByRole('button', { name: 'Seleccionar archivo' }).click();
  await (await selector).setFiles(pdf('guia.pdf', 100_000));
  // A KB is 1,000 bytes here: 100,000 / 1,000 = 100, while dividing by 1,024 would show about
  // 97.7. A file of exactly the maximum size is accepted.
  await expect(formulario.locator('.documento .tamanio')).toHaveText('100 KB');
  selector = page.waitForEvent('filechooser');
  // Once a file is chosen, its own entry opens the chooser again. That needs a fresh wait, as the
  // earlier one has already been resolved.
  await formulario.locator('.documento .archivo').click();
  await (await selector).setFiles(pdf('grande.pdf', 150_000));
  await cerrarDialogo('El tamaño máximo del archivo es de 100 KB');
  await expect(formulario.locator('.documento .nombre')).toHaveText('guia.pdf');

  // Two visits, the second with its own document.
  for (const [i, documento] of [
    [0, null],
    [1, 'visita.pdf'],
  ] as const) {
    await formulario.getByText('Agregar', { exact: true }).click();
    const visita = page.locator('app-agregar-visita-screen');
    // A panel of fixed height, whose content scrolls.
    await expect(visita).toHaveCSS('height', '390px');
    await visita.getByRole('button', { name: 'Punto de referencia' }).click();
    // The first reference point went to the origin, so the visits take the ones after it: i = 0
    // picks index 1 and i = 1 picks index 2.
    await page
      .locator('app-seleccionar-punto-referencia-screen')
      .getByRole('radio')
      .nth(i + 1)
      .click();
    await visita.getByRole('button', { name: 'Hora llegada' }).click();
    await page.locator('app-dialogo-hora').getByRole('button', { name: 'Aceptar' }).click();
    await visita.getByPlaceholder('Permanencia').fill('30');
    if (documento) {
      const archivo = page.waitForEvent('filechooser');
      await visita.getByRole('button', { name: 'Seleccionar archivo' }).click();
      await (await archivo).setFiles(pdf(documento, 2_000));
    }
    // The form has an 'Agregar' of its own, so the search is limited to the visit panel. The panel
    // must be gone before the next round opens another.
    await visita.getByText('Agregar', { exact: true }).click();
    await expect(visita).toHaveCount(0);
  }
  await expect(formulario.locator('.visita')).toHaveCount(2);
  await expect(formulario.locator('.visita .adjunto')).toHaveText(['Sin archivo adjunto', 'visita.pdf']);
  await expect(formulario.locator('.visita').first()).toContainText('Permanencia: 30 minutos');
  await quieta(page);
  await page.screenshot({ path: info.outputPath('crear-despacho.png') });

  await guardar.click();
  await expect(formulario).toHaveCount(0, { timeout: 10_000 });
  const [enviado] = await servidor.llamadas('crearDespacho');
  const detalle = JSON.parse(String(enviado?.body['detalle'])) as { secuencia: number; idDocumento: string }[];
  // Sequence numbers start at 1 in the order the visits were added, and a visit without a file
  // carries an empty idDocumento.
  expect(detalle.map((d) => [d.secuencia, d.idDocumento])).toEqual([
    [1, ''],
    [2, 'visita.pdf'],
  ]);
  // Two visits but one archivoDetalle[] entry: a visit without a file sends none, and the name
  // visita.pdf in the detail tells which visit the file belongs to. The refused grande.pdf must
  // not appear.
  expect(enviado?.files.map((f) => [f.field, f.filename])).toEqual([
    ['archivo', 'guia.pdf'],
    ['archivoDetalle[]', 'visita.pdf'],
  ]);
  // The three downloaded trips plus the new one, listed without reloading the page.
  await expect(page.locator('.viaje')).toHaveCount(4);
});
