import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/find-chromium.ts';
import { serveHarness } from '../../e2e/kuvo-harness/serve-harness.ts';
import type { BenchResult } from '../harness.ts';

/** Runs the browser half (OPFS backend against IndexedDB) in headless Chromium. */
export async function browserResults(): Promise<BenchResult[]> {
  process.stdout.write('running the Chromium workloads (OPFS against IndexedDB)...\n');
  const server = await serveHarness(fileURLToPath(new URL('./bench-page.ts', import.meta.url)));
  // A profile on disk: a throwaway (incognito) context keeps OPFS and IndexedDB in memory, where
  // OPFS writes grow slower with the file size and nothing is ever flushed, unlike on a phone.
  const profile = mkdtempSync(join(tmpdir(), 'kuvo-bench-chromium-'));
  const browser = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => document.title === 'kuvo harness ready');
    const only = process.env['KUVO_BENCH_ONLY']?.split(',').filter((name) => name.startsWith('W')).map((name) => name.split('-')[0]!);
    return (await page.evaluate(
      (names) => (window as unknown as { kuvoBench: { run(only?: string[]): Promise<unknown> } }).kuvoBench.run(names),
      only,
    )) as BenchResult[];
  } finally {
    await browser.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
