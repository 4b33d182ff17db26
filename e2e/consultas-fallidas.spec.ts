/*
 * Signs in as the supervisor with one endpoint armed to fail, then checks both what the screen
 * says and what it must not say. Each test pairs the failure text with the absence of the text for
 * an empty result. Those absence checks come after the failure is on screen, because a count of
 * zero would also pass before the answer arrived. The first test goes on to recover through the
 * retry button.
 */
import { expect, test } from './fixtures';
import { entrarComoSupervisor, quieta } from './sesion';

/*
 * Fetches that fail say that they failed, rather than that there is nothing: the supervisor's alerts and
 * the next point of a trip, at the phone viewport against the stand-in server.
 */

test("the supervisor's alert list says a failed fetch failed, and brings the alerts when asked again", async ({
  page,
  servidor,
}, info) => {
  // Armed before signing in, so that the first fetch of the alerts already meets the 500.
  await servidor.fallar('consultarAlertas', { kind: 'status', status: 500 });
  await entrarComoSupervisor(page);
  await page.locator('app-supervisor-screen nav').getByRole('button', { name: 'Alertas' }).click();
  const aviso = page.locator('app-alertas-screen app-aviso-fallo');
  await expect(aviso).toContainText('No se logró obtener las alertas, intente nuevamente');
  await expect(page.getByText('No se encontraron alertas asignadas')).toHaveCount(0);
  await quieta(page);
  await page.screenshot({ path: info.outputPath('alertas-fallidas.png') });

  // The retry brings five alerts only if the armed fault was used up by the first fetch.
  await aviso.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.locator('app-alertas-screen .alerta')).toHaveCount(5);
  await expect(aviso).toHaveCount(0);
});

test('"Próximo punto" whose request fails says so, not that every point was visited', async ({
  page,
  servidor,
}, info) => {
  await entrarComoSupervisor(page);
  await page.locator('app-supervisor-screen nav').getByRole('button', { name: 'Reportes' }).click();
  await servidor.fallar('obtenerPuntosRuta', { kind: 'status', status: 500 });
  await page
    .locator('app-reportes-screen .fila', { hasText: 'Despacho: 245' })
    .getByRole('button', { name: 'Próximo punto' })
    .click();
  const dialogo = page.getByRole('dialog', { name: 'No se logró obtener el próximo punto, intente nuevamente' });
  await expect(dialogo).toBeVisible();
  await expect(page.getByText('todos los puntos han sido visitados')).toHaveCount(0);
  await expect(page.locator('app-ruta-destino-screen')).toHaveCount(0);
  await quieta(page);
  await page.screenshot({ path: info.outputPath('proximo-punto-fallido.png') });
});
