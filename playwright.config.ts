import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/find-chromium';

/*
 * Every worker starts its own stand-in server on a free port (see e2e/fixtures.ts), so the tests run in
 * parallel, file by file and test by test, without sharing server state.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  fullyParallel: true,
  // Each worker is a browser and a server: two thirds of the cores keeps them from starving each other.
  workers: Number(process.env['E2E_WORKERS'] ?? Math.max(2, Math.min(8, Math.floor((availableParallelism() * 2) / 3)))),
  reporter: process.env['CI'] ? 'line' : 'list',
  timeout: 30_000,
  use: {
    browserName: 'chromium',
    headless: true,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    locale: 'es-EC',
    // On a fresh page the app's service worker holds every request back until it has stored all the app's
    // files, which slows each test's first screens; the specs that start the app without network opt in.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'retain-on-failure',
  },
});
