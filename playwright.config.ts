import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/find-chromium';

const port = Number(process.env['E2E_PORT'] ?? 8190);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  workers: 4,
  reporter: process.env['CI'] ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    headless: true,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    locale: 'es-EC',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        // The maps draw with WebGL2 on the software renderer, which Chromium no longer falls back to unasked.
        '--enable-unsafe-swiftshader',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `tsx server/main.ts --test`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env['CI'],
    timeout: 60_000,
    stdout: 'ignore',
  },
});
