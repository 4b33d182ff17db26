/*
 * Opens a form or dialog, arms a fault for the endpoint behind its button, presses the button and
 * expects a message naming the failed action. The first test walks the client user through four
 * such saves in one session, so each step must leave the screen where the next one begins. The
 * second does the same for a supervisor's case action. Both share one fault, whose answer carries
 * no usable message, and one helper that checks the dialog and closes it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { entrar, entrarComoSupervisor, quieta } from './sesion';

/*
 * Saves that fail where the server gives no message (a 500 with no answer the app can read, or no network)
 * say in Spanish what failed, and keep the form as filled; at the phone viewport, against the stand-in.
 */

const tile = (page: Page, nombre: string) => page.locator('app-visita-previa-screen .tile').filter({ hasText: nombre });

/** The information dialog says `texto`; it is closed, and what was on screen stays. */
async function diceYSeCierra(page: Page, texto: string): Promise<void> {
  // A role name given as a string matches part of the accessible name, so the text may be
  // surrounded by more.
  const dialogo = page.getByRole('dialog', { name: texto });
  await expect(dialogo).toBeVisible();
  await page.keyboard.press('Escape');
  // Waiting for the dialog to go keeps it from covering the control the caller uses next.
  await expect(dialogo).toHaveCount(0);
}

/**
 * The body is plain text instead of the server's JSON record, so there is no message to show and
 * the app has to supply its own.
 */
const SIN_RESPUESTA = { kind: 'body', status: 500, body: 'Error interno' } as const;

test("the client user's failed saves of a client, its deletion, a location and a reference point name what failed", async ({
  page,
  servidor,
}, info) => {
  // Triples the time limit, since four forms are visited in a single test.
  test.slow();
  await entrar(page, 'cliente');

  await tile(page, 'Farmacias Salud Total').getByRole('button', { name: 'Editar cliente' }).click();
  await expect(page.getByRole('heading', { name: 'EDITAR CLIENTE' })).toBeVisible();
  await page.getByPlaceholder('Nombres').fill('Farmacias Salud Total Norte');
  await servidor.fallar('editarCliente', SIN_RESPUESTA);
  await page.getByRole('button', { name: 'Guardar' }).click();
  // Checked here apart from the helper, because the screenshot needs the dialog still open.
  await expect(
    page.getByRole('dialog', { name: 'No se logró actualizar el cliente, intente nuevamente' }),
  ).toBeVisible();
  await quieta(page);
  await page.screenshot({ path: info.outputPath('cliente-no-actualizado.png') });
  await diceYSeCierra(page, 'No se logró actualizar el cliente, intente nuevamente');
  await expect(page.getByPlaceholder('Nombres')).toHaveValue('Farmacias Salud Total Norte');
  await page.locator('app-editar-cliente-screen').getByRole('button', { name: 'Atrás' }).click();

  await servidor.fallar('eliminarCliente', SIN_RESPUESTA);
  // Holding the press for 800 ms acts as a long press, which is what brings up the deletion
  // dialog.
  await tile(page, 'Farmacias Salud Total').locator('.nombre').click({ delay: 800 });
  // The question mark right after the name also proves that the failed edit left no trace: with
  // the new name kept, the title would end in "Total Norte?" and not match.
  await page
    .getByRole('dialog', { name: '¿Eliminar cliente Farmacias Salud Total?' })
    .getByRole('button', { name: 'Eliminar' })
    .click();
  await diceYSeCierra(page, 'No se logró eliminar el cliente, intente nuevamente');
  await expect(tile(page, 'Farmacias Salud Total')).toHaveCount(1);

  await tile(page, 'Farmacias Salud Total').getByRole('button', { name: 'Ubicaciones' }).click();
  const mapa = page.locator('app-ubicaciones-screen');
  await expect(mapa.locator('.lienzo')).toHaveAttribute('data-estado', 'listo', { timeout: 15_000 });
  // The panel must have settled at its collapsed height before it is measured, or the swipe would
  // start from a stale position.
  await expect(mapa.locator('.panel')).toHaveCSS('height', '50px');
  // A swipe up on the panel lists the locations.
  const caja = (await mapa.locator('.panel').boundingBox())!;
  // The drag starts 10 px below the panel's top edge and ends 70 px above it, so it travels 80 px
  // upwards, in 20 moves of 4 px.
  await page.mouse.move(caja.x + caja.width / 2, caja.y + 10);
  await page.mouse.down();
  await page.mouse.move(caja.x + caja.width / 2, caja.y - 70, { steps: 20 });
  await page.mouse.up();
  await mapa.locator('.tarjeta').first().getByRole('button', { name: 'Editar ubicación' }).click();
  await expect(page.getByRole('heading', { name: 'EDITAR UBICACIÓN' })).toBeVisible();
  await servidor.fallar('updateUbicacion', SIN_RESPUESTA);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await diceYSeCierra(page, 'No se logró actualizar la ubicación, intente nuevamente');
  await page.locator('app-editar-ubicacion-screen').getByRole('button', { name: 'Atrás' }).click();
  // Scoped to the map's own bar, so that a back button of another screen still in the page cannot
  // match.
  await mapa.locator('app-app-bar-screen').getByRole('button', { name: 'Atrás' }).click();

  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: 'Buscar puntos de referencia' }).click();
  await page.locator('app-buscar-puntos-referencia-screen .fila').first().click();
  await expect(page.getByRole('heading', { name: 'EDITAR PUNTO DE REFERENCIA' })).toBeVisible();
  await servidor.fallar('editarPuntoReferencia', SIN_RESPUESTA);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await diceYSeCierra(page, 'No se logró actualizar el punto de referencia, intente nuevamente');
  await expect(page.getByRole('heading', { name: 'EDITAR PUNTO DE REFERENCIA' })).toBeVisible();
});

test('a case action that cannot be saved says so and keeps the form as filled', async ({ page, servidor }, info) => {
  await entrarComoSupervisor(page);
  await page.locator('app-supervisor-screen nav').getByRole('button', { name: 'Alertas' }).click();
  await page.locator('app-alertas-screen .alerta').first().getByRole('button', { name: 'Gestionar' }).click();
  await page.getByRole('button', { name: 'Modular' }).click();
  const texto = page.locator('app-crear-gestion-alerta-screen textarea');
  await texto.fill('Se llama al conductor');
  // Armed once the form is filled, right before the save it is meant for.
  await servidor.fallar('crearGestion', SIN_RESPUESTA);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('dialog', { name: 'No se logró guardar la gestión, intente nuevamente' })).toBeVisible();
  await quieta(page);
  await page.screenshot({ path: info.outputPath('gestion-no-guardada.png') });
  await diceYSeCierra(page, 'No se logró guardar la gestión, intente nuevamente');
  // Read after the dialog has closed, so it also covers a form that is cleared on closing.
  await expect(texto).toHaveValue('Se llama al conductor');
});
