/*
 * Checks the base64 helpers against Node's `Buffer`, and the path and read rules of the in-memory
 * file store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAppFiles } from './app-files';
import { base64DeBlob, bytesDeBase64 } from './blob-base64';

describe('the app files', () => {
  it('carry a photo of several chunks as base64 and back, byte for byte', async () => {
    // At 0x8000 bytes a chunk, 200,000 bytes take seven passes, the last one partial.
    const bytes = new Uint8Array(200_000).map((_b, i) => (i * 7) % 256);
    const base64 = await base64DeBlob(new Blob([bytes]));
    expect(base64).toBe(Buffer.from(bytes).toString('base64'));
    expect(bytesDeBase64(base64)).toEqual(bytes);
  });

  it('give each written file its own path and fail to read one that is gone', async () => {
    const files = new MemoryAppFiles();
    const a = await files.write('foto.JPG', 'AAAA');
    // Same name and content as the first write, so the counter must separate the paths when both
    // fall in one millisecond.
    const b = await files.write('foto.JPG', 'AAAA');
    expect(a).not.toBe(b);
    expect(a).toMatch(/^archivos\/.+\.jpg$/);
    files.forget(a);
    await expect(files.read(a)).rejects.toThrow();
    expect(new Uint8Array(await (await files.read(b)).arrayBuffer())).toEqual(bytesDeBase64('AAAA'));
  });
});
