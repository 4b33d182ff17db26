// The app's start-up in Chromium (`npm run bench startup`): the time from the navigation to the splash
// screen on the screen, on a fresh profile each time (no boxes yet, nothing cached), with the built app
// served by the stand-in as `npm start` serves it. Build the app first (`npm run build`).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/find-chromium.ts';
import { buildServer, DEFAULT_APP_DIR } from '../server/app.ts';
import { summarize, type BenchResult, type BenchSuite } from './harness.ts';

const RUNS = 5;
const WORKLOAD = 'Start-up: navigation to splash, fresh profile, Chromium';

/**
 * Notes when the splash's logo is first drawn: the frame after it entered the page. A text, so that the
 * page gets it as it is written (a compiled function may call helpers the page does not have).
 */
const WATCH_FOR_SPLASH = `
  new MutationObserver((_, observer) => {
    if (!document.querySelector('app-splash-screen img.logo')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.splashAt = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

async function startUps(): Promise<BenchResult[]> {
  if (!existsSync(join(DEFAULT_APP_DIR, 'index.html'))) {
    console.log('Start-up: no built app in dist/app/browser; run `npm run build` first.');
    return [];
  }
  // The test build (`npm test` leaves one) is neither minified nor hashed and starts about 200 ms later.
  if (existsSync(join(DEFAULT_APP_DIR, 'main.js'))) {
    console.log('Start-up: dist/app/browser holds the test build, not the production one; run `npm run build` first.');
    return [];
  }
  process.stdout.write('running the start-up in Chromium (fresh profiles)...\n');
  const { app } = await buildServer({});
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const profile = mkdtempSync(join(tmpdir(), 'kov-startup-'));
      const browser = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        headless: true,
        viewport: { width: 412, height: 915 },
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
      });
      try {
        const page = browser.pages()[0] ?? (await browser.newPage());
        await page.addInitScript(WATCH_FOR_SPLASH);
        await page.goto(url);
        await page.waitForFunction(() => typeof (window as unknown as { splashAt?: number }).splashAt === 'number', undefined, { timeout: 30_000 });
        times.push(await page.evaluate(() => (window as unknown as { splashAt: number }).splashAt));
      } finally {
        await browser.close();
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await app.close();
  }
  return [summarize(WORKLOAD, 'app (kuvo on OPFS)', 'app (kuvo on OPFS)', times)];
}

export const suite: BenchSuite = {
  name: 'App start-up in Chromium',
  external: () => (process.env['KUVO_BENCH_BROWSER'] === '0' ? Promise.resolve([]) : startUps()),
  externalGoals: (results) =>
    results.map((r) => `Navigation to splash on a fresh profile at most 350 ms (median of ${r.rounds}): ${r.medianMs <= 350 ? 'met' : 'NOT met'} (${r.medianMs.toFixed(0)} ms, spread ${r.minMs.toFixed(0)}-${r.maxMs.toFixed(0)})`),
};
