// Writes a brotli (.br) and a gzip (.gz) copy beside each compressible file of the built app, once per
// build, so that the stand-in server sends them as they are instead of compressing each answer anew.
// `node scripts/compress-build.mjs [folder]`; the folder is the browser build by default.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const root = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist', 'app', 'browser');
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.txt', '.webmanifest', '.map']);
/** Below this a compressed copy saves less than the headers that announce it. */
const SMALLEST = 1024;
const br = promisify(brotliCompress);
const gz = promisify(gzip);

async function filesOf(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(entries.map((e) => (e.isDirectory() ? filesOf(join(dir, e.name)) : [join(dir, e.name)])));
  return nested.flat();
}

const files = (await filesOf(root)).filter((f) => COMPRESSIBLE.has(extname(f)));
let saved = 0;
let written = 0;
await Promise.all(
  files.map(async (file) => {
    if ((await stat(file)).size < SMALLEST) return;
    const bytes = await readFile(file);
    const [brotli, gzipped] = await Promise.all([
      br(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
      gz(bytes, { level: 9 }),
    ]);
    await Promise.all([writeFile(`${file}.br`, brotli), writeFile(`${file}.gz`, gzipped)]);
    saved += bytes.length - brotli.length;
    written++;
  }),
);
console.log(`Compressed copies of ${written} files written (brotli saves ${(saved / 1024).toFixed(0)} kB).`);
