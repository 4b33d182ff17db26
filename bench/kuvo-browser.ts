import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { serveHarness } from '../e2e/kuvo-harness/serve-harness.ts';
import type { BenchResult } from './harness.ts';

/** The system's Chromium, found as the Playwright config finds it. */
function findChromium(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/** Runs the browser half (OPFS backend against IndexedDB) in headless Chromium. */
export async function browserResults(): Promise<BenchResult[]> {
  process.stdout.write('running the Chromium workloads (OPFS against IndexedDB)...\n');
  const server = await serveHarness(fileURLToPath(new URL('../e2e/kuvo-harness/bench-page.ts', import.meta.url)));
  // A profile on disk: a throwaway (incognito) context keeps OPFS and IndexedDB in memory, where
  // OPFS writes grow slower with the file size and nothing is ever flushed, unlike on a phone.
  const profile = mkdtempSync(join(tmpdir(), 'kuvo-bench-chromium-'));
  const browser = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => document.title === 'kuvo harness ready');
    return (await page.evaluate('window.kuvoBench.run()')) as BenchResult[];
  } finally {
    await browser.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
