/*
 * Runs one continuous scenario in which later steps build on earlier ones: the whole list, a
 * filtered list, the edit screen, then the list again. The same `filas` locator serves throughout,
 * as it finds the rows anew at each check. What the screen shows is compared with the requests
 * that `servidor` recorded.
 */
import { expect, test } from './fixtures';
import { desplazarHasta, entrar, quieta } from './sesion';

/*
 * The reference point search of a client user, in Chromium at the phone viewport against the stand-in
 * server: 27 points, 10 to a page; "de" finds 18 of them, on two pages.
 */

const PANTALLA = 'app-buscar-puntos-referencia-screen';

test('the client user searches reference points page by page, edits one and sees the change', async ({
  page,
  context,
  servidor,
}, info) => {
  // A long flow through three screens and five pages of answers.
  test.slow();
  await entrar(page, 'cliente');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Buscar puntos de referencia' }).click();
  await expect(page.getByRole('heading', { name: 'BUSCAR PUNTO DE REFERENCIA' })).toBeVisible();
  // The search took the menu's place: its back arrow returns to the home.
  await expect(page.locator('app-menu-screen')).toHaveCount(0);

  const filas = page.locator(`${PANTALLA} .fila`);
  await expect(filas).toHaveCount(10);
  await expect(filas.first()).toContainText('Agencia Urdesa 1');
  await expect(filas.first()).toContainText('Av. Víctor Emilio Estrada 200');
  await expect(filas.first()).toContainText(' -2.221607,-79.909941');
  // The 27 rows arrive as 10, 10 and 7, so the exact list below expects three requests in page
  // order and no fourth after the short page.
  await desplazarHasta(page, PANTALLA, filas, 27);
  expect((await servidor.llamadas('buscarPuntoReferencia')).map((c) => c.query)).toEqual([
    { page: '1' },
    { page: '2' },
    { page: '3' },
  ]);

  // Drops the requests recorded so far, so that the next check sees the search's own.
  await servidor.olvidarLlamadas();
  await page.getByPlaceholder('Código o nombre del punto').pressSequentially('de', { delay: 50 });
  // The list held 27 rows until now, so waiting for 10 waits for the filtered first page.
  await expect(filas).toHaveCount(10);
  // Two keys typed 50 ms apart lead to a single request with the full text; one for "d" alone
  // would make this list longer.
  expect((await servidor.llamadas('buscarPuntoReferencia')).map((c) => c.body)).toEqual([
    { idUsuario: 103, criterio: 'de' },
  ]);
  await desplazarHasta(page, PANTALLA, filas, 18);
  await quieta(page);
  await page.screenshot({ path: info.outputPath('busqueda-puntos-referencia.png') });

  await filas.filter({ hasText: 'Punto de venta Alborada 1' }).click();
  await expect(page.getByRole('heading', { name: 'EDITAR PUNTO DE REFERENCIA' })).toBeVisible();
  const nombre = page.getByPlaceholder('Nombre punto');
  await expect(nombre).toHaveValue('Punto de venta Alborada 1');
  await expect(page.getByPlaceholder('Coordenadas')).toHaveValue('-2.220404, -79.896031');
  await nombre.fill('');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Complete los campos antes de continuar')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Complete los campos antes de continuar')).toHaveCount(0);

  await nombre.fill('Punto de venta Alborada Norte');
  // The position button puts the device's position in, with a trailing blank.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -2.18, longitude: -79.95 });
  await page.getByRole('button', { name: 'Mi ubicación' }).click();
  await expect(page.getByPlaceholder('Coordenadas')).toHaveValue('-2.18, -79.95 ');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('heading', { name: 'BUSCAR PUNTO DE REFERENCIA' })).toBeVisible();
  await expect(filas.filter({ hasText: 'Punto de venta Alborada Norte' })).toHaveCount(1);
  // Takes the first edit recorded. The save with the empty name came earlier, so had it been sent
  // it would stand here and the name below would not match.
  const [edicion] = await servidor.llamadas('editarPuntoReferencia');
  // The field's text "-2.18, -79.95 " is cut at its comma with the blanks kept, so the longitude
  // is expected with one on each side.
  expect(edicion.body).toMatchObject({
    idPunto: 3103,
    nombre: 'Punto de venta Alborada Norte',
    latitud: '-2.18',
    longitud: ' -79.95 ',
  });
  await expect(filas.filter({ hasText: 'Punto de venta Alborada Norte' })).toContainText(' -2.18,-79.95');
});
