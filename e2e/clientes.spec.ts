/*
 * Walks two long journeys, one over clients and one over a client's locations, checking the screen
 * and then the body of the call the server logged. The steps build on each other: the record
 * created is the one edited later, and the client is finally deleted, which brings the grid back
 * to its first count. Forms are saved incomplete at first, so that their checks speak one after
 * another. The call log is not emptied on the way, so reading entry 0 needs it to hold no earlier
 * call of that kind.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { entrar, quieta } from './sesion';

/*
 * The client user's home, in Chromium at the phone viewport against the stand-in server: the grid of his
 * six clients, their forms, and a client's locations on the map.
 */

const tiles = (page: Page) => page.locator('app-visita-previa-screen .tile');
/**
 * The text matches as a substring, so a short name still finds a tile renamed to a longer one; a
 * rename is proved only by looking for the full new name.
 */
const tile = (page: Page, nombre: string) => tiles(page).filter({ hasText: nombre });
const mensaje = (page: Page, texto: string) => page.getByRole('dialog', { name: texto });

async function cerrarMensaje(page: Page, texto: string): Promise<void> {
  // The message has to be up before Escape is pressed, or the key would go to the form; it has to
  // be gone before the next click, which it could catch.
  await expect(mensaje(page, texto)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(mensaje(page, texto)).toHaveCount(0);
}

async function elegir(page: Page, desplegable: string, opcion: string): Promise<void> {
  // The button and its list share one name and are told apart by role. exact matters here:
  // 'Categoria' is also part of 'Sub Categorias'.
  await page.getByRole('button', { name: desplegable, exact: true }).click();
  await page.getByRole('listbox', { name: desplegable }).getByRole('option', { name: opcion, exact: true }).click();
}

/** A vertical drag over the locations panel, from its handle. */
async function deslizarPanel(page: Page, hacia: 'arriba' | 'abajo'): Promise<void> {
  const caja = (await page.locator('app-ubicaciones-screen .panel').boundingBox())!;
  const x = caja.x + caja.width / 2;
  // Ten pixels below the panel's top edge is where the drag takes hold. With the top at 500, the
  // pointer goes from 510 to 430 for 'arriba' and to 590 for 'abajo'.
  const y = caja.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty steps of 4 px each give the page a run of move events instead of a single jump.
  await page.mouse.move(x, hacia === 'arriba' ? y - 80 : y + 80, { steps: 20 });
  await page.mouse.up();
}

test('the client user lists, creates, edits and deletes his clients', async ({ page, servidor }, info) => {
  // Triples the time limit, as the whole journey is one test.
  test.slow();
  await entrar(page, 'cliente');
  await expect(tiles(page)).toHaveCount(6);
  await expect(tiles(page).first()).toContainText('Importadora del Pacífico S.A.');
  await expect(tiles(page).first()).toContainText('Ubicaciones: 3');
  // A phone held upright: two clients a row.
  const [primera, segunda, tercera] = await Promise.all(
    [0, 1, 2].map(async (i) => (await tiles(page).nth(i).boundingBox())!),
  );
  // An equal y puts the first two tiles in one row, and the third one lower down shows that the
  // row holds no more.
  expect(segunda.y).toBe(primera.y);
  expect(tercera.y).toBeGreaterThan(primera.y);
  await quieta(page);
  await page.screenshot({ path: info.outputPath('grilla-clientes.png') });

  await page.getByRole('button', { name: 'Agregar cliente' }).click();
  await expect(page.getByRole('heading', { name: 'CREAR CLIENTE' })).toBeVisible();
  // Pressed again after each correction. The messages expected give the order of the form's
  // checks: empty fields, the name, the category, the subcategory.
  const guardar = () => page.getByRole('button', { name: 'Guardar' }).click();
  await guardar();
  await cerrarMensaje(page, 'Complete los campos antes de continuar');
  // The leading digit is what the name check refuses; the other fields are filled below so that
  // the check for empty ones passes first.
  await page.getByPlaceholder('Nombres').fill('9 Distribuidora');
  // Only digits stay in the identification fields.
  await page.getByPlaceholder('Identificación', { exact: true }).pressSequentially('09a12-345');
  await expect(page.getByPlaceholder('Identificación', { exact: true })).toHaveValue('0912345');
  await page.getByPlaceholder('Identificación fiscal').fill('0991234567001');
  await page.getByPlaceholder('Codigo interno').fill('DN-77');
  await guardar();
  await cerrarMensaje(page, 'Nombre no válido solo se permiten letras');
  // Accented letters, Ñ and the space between words must pass the check that refused the digit.
  await page.getByPlaceholder('Nombres').fill('Distribuidora Ñandú');
  await guardar();
  await cerrarMensaje(page, 'Seleccione una categoria');
  await elegir(page, 'Categoria', 'INDUSTRIAL');
  await guardar();
  await cerrarMensaje(page, 'Seleccione una subcategoria');
  await elegir(page, 'Sub Categorias', 'LOGÍSTICA');
  await quieta(page);
  await page.screenshot({ path: info.outputPath('formulario-cliente.png') });
  await guardar();
  await expect(page.getByRole('heading', { name: 'CREAR CLIENTE' })).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(7);
  // The tile shows the fiscal number, not the 0912345 typed into the field that bears the same
  // label.
  await expect(tile(page, 'Distribuidora Ñandú')).toContainText('Identificación: 0991234567001');
  // The two drop-down choices go out as ids in string form, '2' and '22', not as the labels
  // picked.
  expect((await servidor.llamadas('nuevoCliente'))[0].body).toMatchObject({
    categoria: '2',
    subcategoria: '22',
    identificacion: '0912345',
  });

  await tile(page, 'Distribuidora Ñandú').getByRole('button', { name: 'Editar cliente' }).click();
  await expect(page.getByRole('heading', { name: 'EDITAR CLIENTE' })).toBeVisible();
  await expect(page.getByPlaceholder('Nombres')).toHaveValue('Distribuidora Ñandú');
  // The form has to turn the stored ids back into the labels chosen at creation.
  await expect(page.getByRole('button', { name: 'Categoria', exact: true })).toHaveText('INDUSTRIAL');
  await expect(page.getByRole('button', { name: 'Sub Categorias', exact: true })).toHaveText('LOGÍSTICA');
  await page.getByPlaceholder('Nombres').fill('Distribuidora Ñandú del Sur');
  await guardar();
  await expect(page.getByRole('heading', { name: 'EDITAR CLIENTE' })).toHaveCount(0);
  await expect(tile(page, 'Distribuidora Ñandú del Sur')).toHaveCount(1);

  // A long press asks first; a tap outside the question keeps the client.
  await tile(page, 'Distribuidora Ñandú del Sur').locator('.nombre').click({ delay: 800 });
  const pregunta = page.getByRole('dialog', { name: '¿Eliminar cliente Distribuidora Ñandú del Sur?' });
  // The linked data are listed each on a line of its own.
  expect(await pregunta.locator('.subtitulo').innerText()).toBe(
    'También se eliminarán datos vinculados al cliente, como:\nUbicaciones\nPuntos de referencia',
  );
  await page.keyboard.press('Escape');
  await expect(pregunta).toHaveCount(0);
  // Dismissing the question must send nothing, so the log holds no deletion at this point.
  expect(await servidor.llamadas('eliminarCliente')).toEqual([]);
  await tile(page, 'Distribuidora Ñandú del Sur').locator('.nombre').click({ delay: 800 });
  // A locator is resolved anew at each use, so pregunta also finds the question opened by the
  // second press.
  await pregunta.getByRole('button', { name: 'Eliminar' }).click();
  await expect(tile(page, 'Distribuidora Ñandú del Sur')).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(6);
});

test("a client's locations on the map: one created from the device's position, then edited", async ({
  page,
  context,
  servidor,
}, info) => {
  test.slow();
  // Permission and position are set before the sign-in, so the position button gets a known answer
  // without a prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -2.17, longitude: -79.92 });
  await entrar(page, 'cliente');
  await tile(page, 'Importadora del Pacífico S.A.').getByRole('button', { name: 'Ubicaciones' }).click();
  await expect(page.getByRole('heading', { name: 'UBICACIONES' })).toBeVisible();
  const pantalla = page.locator('app-ubicaciones-screen');
  await expect(pantalla.locator('.cliente')).toContainText('Ubicaciones: 3');
  // The map reports that it is ready through this attribute; the markers are counted only after
  // that, with a longer limit for the loading.
  await expect(pantalla.locator('.lienzo')).toHaveAttribute('data-estado', 'listo', { timeout: 15_000 });
  await expect(pantalla.locator('[data-marcador]')).toHaveCount(3);

  // The panel starts collapsed; a swipe up lists the three locations.
  const tarjetas = pantalla.locator('.tarjeta');
  // While collapsed, the panel has no cards in the DOM at all, so the count is zero and not merely
  // three hidden ones.
  await expect(tarjetas).toHaveCount(0);
  await deslizarPanel(page, 'arriba');
  await expect(tarjetas).toHaveCount(3);
  await expect(pantalla.locator('.panel')).toHaveCSS('height', '300px');
  await quieta(page);
  await page.screenshot({ path: info.outputPath('mapa-ubicaciones.png') });
  await tarjetas.first().click();
  // A pattern, because a plain string would have to equal the whole class attribute, which also
  // holds 'tarjeta'.
  await expect(tarjetas.first()).toHaveClass(/seleccionada/);

  await page.getByRole('button', { name: 'Agregar ubicación' }).click();
  await expect(page.getByRole('heading', { name: 'CREAR UBICACIÓN' })).toBeVisible();
  await expect(page.getByPlaceholder('Coordenadas')).toHaveValue('');
  await page.getByPlaceholder('Nombre ubicación').fill('Bodega Norte');
  await page.getByPlaceholder('Dirección').fill('Av. Juan Tanca Marengo km 4');
  // The name and address are given, but the empty coordinates are enough for the incomplete-form
  // message.
  await page.getByRole('button', { name: 'Guardar' }).click();
  await cerrarMensaje(page, 'Complete los campos antes de continuar');
  // The map screen has a button of the same name, so this one is looked up inside the form.
  await page.locator('app-crear-ubicacion-screen').getByRole('button', { name: 'Mi ubicación' }).click();
  // The whole value is compared, so the space at the end counts; the body checked below carries
  // both numbers without spaces.
  await expect(page.getByPlaceholder('Coordenadas')).toHaveValue('-2.17, -79.92 ');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await cerrarMensaje(page, 'Seleccione un tipo de ubicación');
  await elegir(page, 'Tipo de ubicación', 'BODEGA');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('heading', { name: 'CREAR UBICACIÓN' })).toHaveCount(0);
  expect((await servidor.llamadas('createUbicacion'))[0].body).toMatchObject({
    tipo_ubicacion: '3',
    latitud_ubicacion: '-2.17',
    longitud_ubicacion: '-79.92',
  });

  await expect(pantalla.locator('[data-marcador]')).toHaveCount(4);
  await expect(pantalla.locator('.cliente')).toContainText('Ubicaciones: 4');
  // The panel is still open from the earlier swipe, so the new card shows without another drag.
  await expect(tarjetas).toHaveCount(4);
  const nueva = tarjetas.filter({ hasText: 'Bodega Norte' });
  await expect(nueva).toContainText('Coordenadas: -2.17, -79.92');

  await nueva.getByRole('button', { name: 'Editar ubicación' }).click();
  await expect(page.getByRole('heading', { name: 'EDITAR UBICACIÓN' })).toBeVisible();
  await expect(page.getByPlaceholder('Nombre ubicación')).toHaveValue('Bodega Norte');
  await expect(page.getByPlaceholder('Coordenadas')).toHaveValue('-2.17, -79.92');
  await expect(page.getByRole('button', { name: 'Tipo de ubicación', exact: true })).toHaveText('BODEGA');
  await page.getByPlaceholder('Nombre ubicación').fill('Bodega Norte Principal');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('heading', { name: 'EDITAR UBICACIÓN' })).toHaveCount(0);
  await expect(tarjetas.filter({ hasText: 'Bodega Norte Principal' })).toHaveCount(1);
  // Strings are compared exactly, so the space before -79.92 is part of what is expected; it is
  // the one after the comma in the field's '-2.17, -79.92'.
  expect((await servidor.llamadas('updateUbicacion'))[0].body).toMatchObject({
    nombre_ubicacion: 'Bodega Norte Principal',
    latitud_ubicacion: '-2.17',
    longitud_ubicacion: ' -79.92',
  });

  // The position button marks the device on the map.
  await pantalla.getByRole('button', { name: 'Mi ubicación' }).click();
  // The marker's key has no accent, unlike the button's name, and an attribute selector matches it
  // letter by letter.
  await expect(pantalla.locator('[data-marcador="Mi ubicacion"]')).toHaveCount(1);
});
