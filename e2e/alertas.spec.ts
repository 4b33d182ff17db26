import { expect, test } from './fixtures';
import { entrarComoSupervisor, quieta } from './sesion';

/*
 * The case of an alert reached from the notification inbox, in Chromium at the phone viewport against
 * the stand-in server.
 */

interface EntradaPush {
  __tarvinoTest?: { push: { deliver(mensaje: object): void } };
}

test('a pushed alert lands in the inbox, whose row opens its case history read-only; closing it returns to the inbox', async ({
  page,
  servidor,
}, info) => {
  const contenido = 'ALERTA DE LA BANDEJA';
  await entrarComoSupervisor(page);
  // The home's own inbox load has ended (a push during a load starts no second one).
  await expect(page.locator('.insignia')).toBeVisible();
  // The server files the alert in the inbox and pushes it; in the foreground the push reloads the inbox.
  await servidor.notificar({ usuario: 'supervisor', idAlerta: 9104, contenido });
  const recarga = page.waitForResponse((r) => r.url().endsWith('/v3/notificaciones'));
  await page.evaluate(
    (cuerpo) =>
      (window as EntradaPush).__tarvinoTest!.push.deliver({
        title: 'Nueva alerta',
        body: cuerpo,
        data: { IdAlerta: '9104' },
      }),
    contenido,
  );
  await recarga;
  await page.getByRole('button', { name: 'Notificaciones' }).click();
  const fila = page.locator('app-notificaciones-screen .fila', { hasText: contenido });
  await expect(fila).toBeVisible();

  const ultimas = page.waitForRequest((r) => r.url().endsWith('/v8/consultarUltimasGestiones'));
  const historial = page.waitForRequest((r) => r.url().endsWith('/v8/consultarGestionesRealizadas'));
  await fila.click();
  // Both case queries go out with the keys of the entry's alert, the last case actions first.
  const [primera, segunda] = [await ultimas, await historial];
  expect(primera.postDataJSON()).toMatchObject({
    idAlerta: 9104,
    idActivo: 5007,
    idMonitoreo: 889104,
    usuario: 'supervisor',
  });
  expect(segunda.postDataJSON()).toMatchObject({ idAlerta: 9104, idActivo: 5007, idMonitoreo: 889104 });

  await expect(page.getByRole('heading', { name: 'GESTIONAR ALERTA' })).toBeVisible();
  await expect(page.locator('ion-modal.kov-cargando')).toHaveCount(0);
  const gestiones = page.locator('app-gestiones-caso-screen .gestion');
  await expect(gestiones).toHaveCount(2);
  await expect(gestiones.first()).toContainText('Usuario gestión');
  await expect(gestiones.first()).toContainText('Gestión realizada');
  // From the inbox there is nothing to record: no "Modular".
  await expect(page.getByRole('button', { name: 'Modular' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Mapa' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Seguimiento' })).toBeVisible();
  await quieta(page);
  await page.screenshot({ path: info.outputPath('caso-desde-bandeja.png') });

  await page.locator('app-gestionar-alerta-screen').getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'NOTIFICACIONES' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'GESTIONAR ALERTA' })).toHaveCount(0);
});
