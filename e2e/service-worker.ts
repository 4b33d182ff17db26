import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/*
 * The app's service worker in the specs that start or use the app without network. The config blocks
 * service workers; such a spec opts in with `test.use({ serviceWorkers: 'allow' })` and waits for
 * `archivosGuardados` before it goes offline, so every screen it opens later is served from the worker.
 * Storing the whole unoptimised test build takes a while when every worker does it at once, hence the
 * longer waits.
 */

/** The test time of a spec that waits for the worker to store the app. */
export const TIEMPO_CON_SERVICE_WORKER = 90_000;

/**
 * Waits until the service worker controls the page and the app counts its copy whole, so that it can start
 * without network (see `listaParaIniciarSinConexion`).
 */
export async function archivosGuardados(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      () =>
        page.evaluate(async () =>
          navigator.serviceWorker.controller !== null && (await window.__tarvinoSesion?.listaSinConexion()) === true,
        ),
      { timeout: 60_000 },
    )
    .toBe(true);
}
