/**
 * CRC-32 of IEEE 802.3 (as in zlib and PNG): reflected polynomial 0xEDB88320, initial value and final
 * exclusive-or 0xFFFFFFFF.
 *
 * Box files are checked frame by frame when they open, so the whole of every file passes through here at
 * start-up. The loop therefore consumes sixteen bytes per step with sixteen derived tables ("slicing by
 * 16"); the result is bit for bit the one of the classic 256-entry table, which is the first of them.
 * Where the platform has a native CRC-32 (Node's zlib), `Crc32.useNative` hands longer runs to it.
 */
const T0 = new Uint32Array(256);
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  T0[n] = c >>> 0;
}
/** Table t (0 to 15) at t * 256: the CRC of a byte followed by t zero bytes. */
const T = new Uint32Array(256 * 16);
T.set(T0);
for (let n = 0; n < 256; n++) {
  let c = T0[n]!;
  for (let t = 1; t < 16; t++) {
    c = T0[c & 0xff]! ^ (c >>> 8);
    T[t * 256 + n] = c;
  }
}

function computeInJs(b: Uint8Array, offset: number, length: number): number {
  let crc = -1;
  let i = offset;
  const end = offset + length;
  const end16 = end - ((end - i) & 15);
  while (i < end16) {
    crc =
      T[3840 + ((b[i]! ^ crc) & 0xff)]! ^
      T[3584 + ((b[i + 1]! ^ (crc >>> 8)) & 0xff)]! ^
      T[3328 + ((b[i + 2]! ^ (crc >>> 16)) & 0xff)]! ^
      T[3072 + ((b[i + 3]! ^ (crc >>> 24)) & 0xff)]! ^
      T[2816 + b[i + 4]!]! ^
      T[2560 + b[i + 5]!]! ^
      T[2304 + b[i + 6]!]! ^
      T[2048 + b[i + 7]!]! ^
      T[1792 + b[i + 8]!]! ^
      T[1536 + b[i + 9]!]! ^
      T[1280 + b[i + 10]!]! ^
      T[1024 + b[i + 11]!]! ^
      T[768 + b[i + 12]!]! ^
      T[512 + b[i + 13]!]! ^
      T[256 + b[i + 14]!]! ^
      T[b[i + 15]!]!;
    i += 16;
  }
  while (i < end) crc = T0[(crc ^ b[i++]!) & 0xff]! ^ (crc >>> 8);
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
