import { createServer, type Server } from 'node:http';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { build } from 'esbuild';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

export interface HarnessServer {
  readonly url: string;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** Further scripts to bundle beside the page, by output name; the store's OPFS worker when not given. */
  readonly entries?: Readonly<Record<string, string>>;
  /** Files served as they are, by their path in the page's folder (relative to the project root). */
  readonly files?: Readonly<Record<string, string>>;
}

/**
 * Bundles a page script and the store's OPFS worker (or the given scripts) into a temporary folder and
 * serves them from 127.0.0.1 (a secure context, where OPFS is available) on a free port.
 */
export async function serveHarness(pageEntry: string, options: HarnessOptions = {}): Promise<HarnessServer> {
  const dir = mkdtempSync(join(tmpdir(), 'kuvo-harness-'));
  const root = resolve(import.meta.dirname, '../..');
  const entries = options.entries ?? { worker: 'src/app/kuvo/backend/opfs-file-server.worker.ts' };
  for (const [target, source] of Object.entries(options.files ?? {})) {
    mkdirSync(join(dir, target, '..'), { recursive: true });
    copyFileSync(join(root, source), join(dir, target));
  }
  await build({
    entryPoints: {
      page: resolve(pageEntry),
      ...Object.fromEntries(Object.entries(entries).map(([name, source]) => [name, join(root, source)])),
    },
    outdir: dir,
    bundle: true,
    format: 'esm',
    target: 'es2022',
    sourcemap: 'inline',
    logLevel: 'warning',
  });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><title>kuvo harness</title><script type="module" src="./page.js"></script>',
  );
  const server: Server = createServer((request, response) => {
    const path =
      normalize(new URL(request.url ?? '/', 'http://127.0.0.1').pathname).replace(/^[/\\]+/, '') || 'index.html';
    const file = join(dir, path);
    if (!file.startsWith(dir)) {
      response.writeHead(403).end();
      return;
    }
    try {
      const body = readFileSync(file);
      response.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await new Promise<void>((done) => server.close(() => done()));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
