import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { entrarComoSupervisor } from './sesion';

/* The supervisor's account screens, reached from the menu, against this worker's own stand-in server. */

async function abrirDesdeMenu(page: Page, fila: string): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  // The row is looked up inside the menu: a name given as plain text matches any button that
  // contains it, whatever the case.
  await page.locator('app-menu-screen').getByRole('button', { name: fila }).click();
  // The menu has to be out of the DOM before the caller goes on, since its rows are buttons that a
  // page-wide locator could match.
  await expect(page.locator('app-menu-screen')).toHaveCount(0);
}

/**
 * The screen's element name scopes the count, so cells of another screen still in the DOM stay out
 * of it.
 */
const celdas = (page: Page, pantalla: string) => page.locator(`${pantalla} .celda`);

test('a profile is created with two permissions', async ({ page, servidor }, info) => {
  await entrarComoSupervisor(page);
  await abrirDesdeMenu(page, 'Perfiles');
  await expect(page.getByRole('heading', { name: 'PERFILES' })).toBeVisible();
  await expect(celdas(page, 'app-perfiles-screen')).toHaveCount(3);
  await page.screenshot({ path: info.outputPath('perfiles.png') });

  await page.getByRole('button', { name: 'Crear perfil' }).click();
  await expect(page.getByRole('heading', { name: 'CREAR PERFIL' })).toBeVisible();
  // The validator speaks first.
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.locator('app-dialogo-informacion-v2')).toContainText('Por ingrese un nombre para el perfil');
  await page.locator('app-dialogo-informacion-v2').getByRole('button', { name: 'Cerrar' }).click();

  // The spaces around the name are deliberate input: the request checked below must carry it
  // trimmed.
  await page.getByPlaceholder('Perfil').fill('  Despachadores  ');
  await page.getByRole('button', { name: 'Permisos', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'SELECCIONAR PERMISOS' })).toBeVisible();
  // The search ignores case: the capitals still find 'Ver alertas', one of the two rows left.
  await page.getByPlaceholder('Buscar permiso').fill('ALERTAS');
  await expect(page.getByRole('checkbox')).toHaveCount(2);
  await page.getByRole('checkbox', { name: 'Ver alertas' }).click();
  // 'Crear despachos' does not match the search, so it is cleared first. The tick made while the
  // list was filtered has to survive that, as both permissions are expected on the form.
  await page.getByPlaceholder('Buscar permiso').fill('');
  await page.getByRole('checkbox', { name: 'Crear despachos' }).click();
  await page.locator('app-seleccionar-permisos-screen').getByRole('button', { name: 'Atrás' }).click();
  await expect(page.locator('app-seleccionar-permisos-screen')).toHaveCount(0);
  const agregados = page.getByRole('group', { name: 'Permisos agregados' }).getByRole('checkbox');
  // Given an array, toHaveText checks the number and the order too: these two and no others.
  await expect(agregados).toHaveText(['Ver alertas', 'Crear despachos']);

  // The log is emptied right before the save, so the first crearPerfil entry read below belongs to
  // this press of the button.
  await servidor.olvidarLlamadas();
  await page.getByRole('button', { name: 'Guardar' }).click();
  // The log is read once, without retries, so the wait for the form to close comes before it.
  await expect(page.locator('app-crear-perfil-screen')).toHaveCount(0);
  const [creado] = await servidor.llamadas('crearPerfil');
  // permisos travels as a JSON string inside the body and is compared as text, so key order and
  // spacing count. The two ticks come out as ids 1 and 4, each with valor 1.
  expect(creado?.body).toMatchObject({
    perfil: 'Despachadores',
    permisos: '[{"idPermiso":1,"valor":1},{"idPermiso":4,"valor":1}]',
  });
  // Three profiles plus the new one: the list has to show it without being opened again.
  await expect(celdas(page, 'app-perfiles-screen')).toHaveCount(4);
  await expect(celdas(page, 'app-perfiles-screen').filter({ hasText: 'Despachadores' })).toHaveCount(1);
});

test('a stored profile is opened with its permissions ticked and edited', async ({ page, servidor }, info) => {
  await entrarComoSupervisor(page);
  await abrirDesdeMenu(page, 'Perfiles');
  // Take one permission away, add another, rename, save.
  await celdas(page, 'app-perfiles-screen').filter({ hasText: 'Consulta' }).click();
  await expect(page.getByRole('heading', { name: 'PERFIL CONSULTA' })).toBeVisible();
  const delPerfil = page.getByRole('group', { name: 'Permisos del perfil' }).getByRole('checkbox');
  await expect(delPerfil).toHaveText(['Ver alertas', 'Ver reportes']);
  await page.getByRole('button', { name: 'Permisos', exact: true }).click();
  const selector = page.locator('app-seleccionar-permisos-screen');
  await expect(selector.getByRole('checkbox', { name: 'Ver alertas' })).toHaveAttribute('aria-checked', 'true');
  await expect(selector.getByRole('checkbox', { name: 'Crear despachos' })).toHaveAttribute('aria-checked', 'false');
  await selector.getByRole('checkbox', { name: 'Crear despachos' }).click();
  await selector.getByRole('checkbox', { name: 'Ver reportes' }).click();
  // Going back applies the ticks, with no separate confirmation: the form must show the new pair
  // next.
  await page.locator('app-seleccionar-permisos-screen').getByRole('button', { name: 'Atrás' }).click();
  await expect(delPerfil).toHaveText(['Ver alertas', 'Crear despachos']);
  await page.getByPlaceholder('Perfil').fill('Consulta y despachos');
  await page.screenshot({ path: info.outputPath('ver-perfil.png') });
  await servidor.olvidarLlamadas();
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.locator('app-ver-perfil-screen')).toHaveCount(0);
  const [actualizado] = await servidor.llamadas('actualizarPerfil');
  // The permission taken away is absent from the text, not sent with another valor; the kept one
  // is sent again along with the added one.
  expect(actualizado?.body).toMatchObject({
    perfil: 'Consulta y despachos',
    idPerfil: 3,
    permisos: '[{"idPermiso":1,"valor":1},{"idPermiso":4,"valor":1}]',
  });
  await expect(celdas(page, 'app-perfiles-screen').filter({ hasText: 'Consulta y despachos' })).toHaveCount(1);
});

test("a profile the server refuses keeps its form open with the server's message", async ({ page }) => {
  await entrarComoSupervisor(page);
  await abrirDesdeMenu(page, 'Perfiles');
  await page.getByRole('button', { name: 'Crear perfil' }).click();
  // A name the account already has.
  await page.getByPlaceholder('Perfil').fill('Administrador');
  // exact keeps the match to the button named just that, not to longer names containing it.
  await page.getByRole('button', { name: 'Permisos', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Ver alertas' }).click();
  await page.locator('app-seleccionar-permisos-screen').getByRole('button', { name: 'Atrás' }).click();
  // A name is filled in, so the empty-name check does not stop this save and the message comes
  // from the server.
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.locator('app-dialogo-informacion-v2')).toContainText('Ya existe un perfil con ese nombre');
  await expect(page.locator('app-crear-perfil-screen')).toBeVisible();
  await expect(page.getByPlaceholder('Perfil')).toHaveValue('Administrador');
});

test('the users grid and the groups with their members', async ({ page }, info) => {
  await entrarComoSupervisor(page);
  await abrirDesdeMenu(page, 'Usuarios');
  await expect(page.getByRole('heading', { name: 'USUARIOS' })).toBeVisible();
  await expect(celdas(page, 'app-usuarios-screen')).toHaveText([
    'María Salazar',
    'Luis Mendoza',
    'Ana Torres',
    'Pedro Cedeño',
  ]);
  await page.screenshot({ path: info.outputPath('usuarios.png') });
  // nth counts from zero, so this is the second cell of the list above.
  await celdas(page, 'app-usuarios-screen').nth(1).click();
  await expect(page.getByRole('heading', { name: 'USUARIO LUIS MENDOZA' })).toBeVisible();
  // The users screen has a back button of the same name, so each one is looked up inside its own
  // screen.
  await page.locator('app-ver-usuario-screen').getByRole('button', { name: 'Atrás' }).click();
  await page.locator('app-usuarios-screen').getByRole('button', { name: 'Atrás' }).click();
  // The account screens took the menu's place: back is the home.
  await expect(page.locator('app-usuarios-screen')).toHaveCount(0);
  await expect(page.locator('app-menu-screen')).toHaveCount(0);

  await abrirDesdeMenu(page, 'Grupos');
  await expect(page.getByRole('heading', { name: 'GRUPOS' })).toBeVisible();
  await expect(page.locator('app-grupos-screen .grupo')).toHaveText(['Monitoreo Guayaquil', 'Supervisión']);
  // The cells of all the groups are taken together, so first() is the first member on the whole
  // screen.
  await expect(celdas(page, 'app-grupos-screen').first()).toHaveText('Luis Mendoza');
});
