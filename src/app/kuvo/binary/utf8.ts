const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const encoder = new TextEncoder();

/**
 * Below this length a plain-ASCII text is put together code unit by code unit, which beats a call into
 * the platform's decoder. It stays under the length from which the engine joins strings as ropes (13
 * in V8): a rope keeps one object per join alive, and a box holds many short texts.
 */
const SHORT_TEXT = 12;

/**
 * Up to this length, without a native decoder (in the browser), a plain-ASCII text is made from an array
 * of its code units in one call: a TextDecoder call costs about a microsecond whatever the length.
 */
const MEDIUM_TEXT = 96;

let native: ((bytes: Uint8Array, start: number, end: number) => string) | null = null;
let nativeEncode: ((text: string, bytes: Uint8Array, at: number) => number) | null = null;

function decodeStrict(bytes: Uint8Array, start: number, end: number): string {
  return strict.decode(bytes.subarray(start, end));
}

/** UTF-8 of the texts in box files: strict decoding (malformed bytes fail the read) and encoding. */
export const Utf8 = {
  /** Writes the UTF-8 of `text` at `at` (room for three bytes per code unit is there); returns the count. */
  encodeInto(text: string, bytes: Uint8Array, at: number): number {
    return nativeEncode ? nativeEncode(text, bytes, at) : encoder.encodeInto(text, bytes.subarray(at)).written;
  },

  decode(bytes: Uint8Array, start: number, end: number): string {
    const count = end - start;
    if (count <= SHORT_TEXT) {
      let text = '';
      for (let i = start; i < end; i++) {
        const c = bytes[i]!;
        if (c >= 0x80) return native ? native(bytes, start, end) : decodeStrict(bytes, start, end);
        text += String.fromCharCode(c);
      }
      return text;
    }
    if (native) return native(bytes, start, end);
    if (count <= MEDIUM_TEXT) {
      const codes = new Array<number>(count);
      for (let i = 0; i < count; i++) {
        const c = bytes[start + i]!;
        if (c >= 0x80) return decodeStrict(bytes, start, end);
        codes[i] = c;
      }
      return String.fromCharCode.apply(null, codes);
    }
    return decodeStrict(bytes, start, end);
  },

  /**
   * Hands decoding to a faster platform decoder that replaces malformed bytes with U+FFFD (a text that
   * then holds U+FFFD is decoded again strictly, so that a malformed one still fails and a stored U+FFFD
   * still reads back), and encoding to a faster encoder with the output of TextEncoder (lone surrogates
   * become U+FFFD).
   */
  useNative(
    lenient: ((bytes: Uint8Array, start: number, end: number) => string) | null,
    encode: ((text: string, bytes: Uint8Array, at: number) => number) | null = null,
  ): void {
    native = lenient && ((bytes, start, end) => {
      const text = lenient(bytes, start, end);
      return text.includes('\uFFFD') ? decodeStrict(bytes, start, end) : text;
    });
    nativeEncode = encode;
  },
};
