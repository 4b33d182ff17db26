import { Crc32 } from '../crypto/crc32';

/**
 * How many bytes from the start of a box file hold whole frames with right lengths and checksums: where
 * the recovery rule cuts the file, or its whole length when every frame is whole. The browser's storage
 * worker runs it on each file it reads, beside the page's decoding, so the page need not check those
 * frames again (computing the checksums was a third of an opening there).
 */
export function checkedLength(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 0;
  while (bytes.length - at >= 4) {
    const length = view.getUint32(at, true);
    if (length < 8 || bytes.length - at < length) break;
    if (Crc32.compute(bytes, at, length - 4) !== view.getUint32(at + length - 4, true)) break;
    at += length;
  }
  return at;
}
