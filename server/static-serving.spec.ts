/*
 * Builds a small app directory in a temporary folder, serves it through `buildServer` and checks
 * what a browser receives: the encoding, the bytes and the cache header. Requests go through
 * `app.inject`, which opens no port and leaves the payload compressed, so the tests unpack it
 * themselves. The tests share one server and only read from it, so their order does not matter.
 * `cacheControlFor` is also checked directly on bare paths.
 */
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildServer, cacheControlFor } from './app.ts';

describe('the built app as the stand-in serves it', () => {
  let dir: string;
  let app: FastifyInstance;
  // About 46,000 characters of repeated text, so that compression has an obvious effect. The
  // accented letter takes two bytes in UTF-8, so a wrong charset would show when the text is
  // compared.
  const script = `console.log(${JSON.stringify('una línea del programa '.repeat(2000))});`;
  const styles = `body { color: #ffffff; }\n`.repeat(400);
  // Kept in memory because a later test compares the reply with these exact bytes.
  const stylesBrotli = brotliCompressSync(styles);

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kov-app-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), `<!doctype html><title>Tarvino KOV</title>${'<!-- relleno -->'.repeat(200)}`);
    writeFileSync(join(dir, 'main-H77G6J2D.js'), script);
    writeFileSync(join(dir, 'assets', 'logo_tarvino_transparente.png'), new Uint8Array(4000).fill(7));
    writeFileSync(join(dir, 'styles-Y7MGSXEH.css'), styles);
    writeFileSync(join(dir, 'styles-Y7MGSXEH.css.br'), stylesBrotli);
    // Built last, once the files it serves are on disk.
    ({ app } = await buildServer({ appDir: dir }));
  });

  afterAll(async () => {
    // The server is closed before the directory it serves from is removed.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
  ])('is compressed with %s for a browser that accepts it, and unpacks to the same bytes', async (encoding, unpack) => {
    // Names a single compressed encoding, so the server cannot pass by choosing the other one.
    const reply = await app.inject({ url: '/main-H77G6J2D.js', headers: { 'accept-encoding': `${encoding}, identity` } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Roughly 46,000 characters must shrink to under about 4,600 bytes.
    expect(reply.rawPayload.length).toBeLessThan(script.length / 10);
    expect(unpack(reply.rawPayload).toString('utf8')).toBe(script);
  });

  it('sends the compressed copy that the build wrote as it is', async () => {
    const reply = await app.inject({ url: '/styles-Y7MGSXEH.css', headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.headers['content-encoding']).toBe('br');
    // Zero means equal byte for byte; merely unpacking to the same styles would not be enough.
    expect(Buffer.compare(reply.rawPayload, stylesBrotli)).toBe(0);
    expect(reply.headers['cache-control']).toContain('immutable');
  });

  it('goes uncompressed to a client that asks for no encoding', async () => {
    const reply = await app.inject({ url: '/main-H77G6J2D.js', headers: { 'accept-encoding': 'identity' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe(script);
  });

  it('sends client-side routes the app page, compressed too', async () => {
    // No file called `login` exists in the directory, so the reply has to come from `index.html`.
    const reply = await app.inject({ url: '/login', headers: { 'accept-encoding': 'gzip' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(reply.rawPayload).toString('utf8')).toContain('<title>Tarvino KOV</title>');
    // `no-cache` lets the browser store the page but makes it ask again before each use.
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it('lets the browser keep the logo and the hashed scripts, so the next screen does not fetch them again', async () => {
    const logo = await app.inject({ url: '/assets/logo_tarvino_transparente.png' });
    // The first digit must not be zero: `max-age=3600` passes, `max-age=0` does not.
    expect(logo.headers['cache-control']).toMatch(/max-age=[1-9]/);
    const main = await app.inject({ url: '/main-H77G6J2D.js' });
    expect(main.headers['cache-control']).toContain('immutable');
  });

  // Hashed names are kept for a year (31536000 seconds), other assets for an hour.
  // `ngsw-worker.js` has a dash but no hash, so it must not be taken for a hashed name. A `.br` or
  // `.gz` copy follows the rule of the file it was made from.
  it.each([
    ['main-H77G6J2D.js', 'public, max-age=31536000, immutable'],
    ['chunk-Bw7CIioQ.js', 'public, max-age=31536000, immutable'],
    ['styles-Y7MGSXEH.css', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['ngsw.json', 'no-cache'],
    ['kov-sw.js', 'no-cache'],
    ['ngsw-worker.js', 'no-cache'],
    ['assets/logo_tarvino_transparente.png', 'public, max-age=3600'],
    ['main-H77G6J2D.js.br', 'public, max-age=31536000, immutable'],
    ['index.html.gz', 'no-cache'],
  ])('%s may be kept: %s', (path, expected) => {
    expect(cacheControlFor(`/srv/app/${path}`)).toBe(expected);
  });

  it('leaves the API answers as they were (not compressed)', async () => {
    const reply = await app.inject({ method: 'POST', url: '/ZTQuorvia/public/api/v5/localidad', payload: {}, headers: { 'accept-encoding': 'gzip' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
  });
});
