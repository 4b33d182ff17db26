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

/** Waits until the service worker controls the page and holds every file the app's manifest lists. */
export async function archivosGuardados(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return 'sin control';
          const manifiesto = (await (await fetch('/ngsw.json?ngsw-bypass=1')).json()) as {
            assetGroups: { urls: string[] }[];
          };
          const esperadas = manifiesto.assetGroups.flatMap((g) => g.urls);
          const guardadas = new Set<string>();
          for (const nombre of await caches.keys()) {
            if (!nombre.includes(':assets:')) continue;
            for (const r of await (await caches.open(nombre)).keys()) guardadas.add(new URL(r.url).pathname);
          }
          return esperadas.filter((u) => !guardadas.has(u)).length;
        }),
      { timeout: 60_000 },
    )
    .toBe(0);
}
