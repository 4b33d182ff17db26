/**
 * CRC-32 of IEEE 802.3 (as in zlib and PNG): reflected polynomial 0xEDB88320, initial value and final
 * exclusive-or 0xFFFFFFFF.
 *
 * Box files are checked frame by frame when they open, so the whole of every file passes through here at
 * start-up. The loop therefore consumes sixteen bytes per step, as four little-endian words, with sixteen
 * derived tables ("slicing by 16"); the result is bit for bit the one of the classic 256-entry table,
 * which is the first of them.
 * Where the platform has a native CRC-32 (Node's zlib), `Crc32.useNative` hands longer runs to it.
 */
const T0 = new Uint32Array(256);
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  T0[n] = c >>> 0;
}
/**
 * Table t (0 to 15) at t * 256: the CRC of a byte followed by t zero bytes. Signed, so that a lookup
 * needs no conversion from the engine's 32-bit integers.
 */
const T = new Int32Array(256 * 16);
T.set(T0);
for (let n = 0; n < 256; n++) {
  let c = T0[n]!;
  for (let t = 1; t < 16; t++) {
    c = T0[c & 0xff]! ^ (c >>> 8);
    T[t * 256 + n] = c;
  }
}

/** Below this many bytes the little-endian words are not worth a view of their own. */
const WORDS_FROM = 64;

function computeInJs(b: Uint8Array, offset: number, length: number): number {
  let crc = -1;
  let i = offset;
  const end = offset + length;
  if (length >= WORDS_FROM) {
    // Sixteen bytes per step, read as four little-endian words (far cheaper than sixteen byte loads).
    const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
    const end16 = end - ((end - i) & 15);
    for (; i < end16; i += 16) {
      const w0 = crc ^ view.getInt32(i, true);
      const w1 = view.getInt32(i + 4, true);
      const w2 = view.getInt32(i + 8, true);
      const w3 = view.getInt32(i + 12, true);
      crc =
        T[3840 + (w0 & 0xff)]! ^
        T[3584 + ((w0 >>> 8) & 0xff)]! ^
        T[3328 + ((w0 >>> 16) & 0xff)]! ^
        T[3072 + (w0 >>> 24)]! ^
        T[2816 + (w1 & 0xff)]! ^
        T[2560 + ((w1 >>> 8) & 0xff)]! ^
        T[2304 + ((w1 >>> 16) & 0xff)]! ^
        T[2048 + (w1 >>> 24)]! ^
        T[1792 + (w2 & 0xff)]! ^
        T[1536 + ((w2 >>> 8) & 0xff)]! ^
        T[1280 + ((w2 >>> 16) & 0xff)]! ^
        T[1024 + (w2 >>> 24)]! ^
        T[768 + (w3 & 0xff)]! ^
        T[512 + ((w3 >>> 8) & 0xff)]! ^
        T[256 + ((w3 >>> 16) & 0xff)]! ^
        T[w3 >>> 24]!;
    }
  }
  while (i < end) crc = T[(crc ^ b[i++]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ -1) >>> 0;
}

/** Below this many bytes the call into a native CRC costs more than it saves. */
const NATIVE_FROM = 256;
let native: ((bytes: Uint8Array) => number) | null = null;

export const Crc32 = {
  /** The CRC-32 of `length` bytes of `bytes` starting at `offset`, as an unsigned 32-bit number. */
  compute(bytes: Uint8Array, offset = 0, length = bytes.length - offset): number {
    if (native !== null && length >= NATIVE_FROM) return native(bytes.subarray(offset, offset + length));
    return computeInJs(bytes, offset, length);
  },

  /** Hands longer runs to a native CRC-32 of the same definition (the caller checks that it is one). */
  useNative(crc32: ((bytes: Uint8Array) => number) | null): void {
    native = crc32;
  },
};
