const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Below this length a plain-ASCII text is put together code unit by code unit, which beats a call into
 * the platform's decoder. It stays under the length from which the engine joins strings as ropes (13
 * in V8): a rope keeps one object per join alive, and a box holds many short texts.
 */
const SHORT_TEXT = 12;

let native: ((bytes: Uint8Array, start: number, end: number) => string) | null = null;

function decodeStrict(bytes: Uint8Array, start: number, end: number): string {
  return strict.decode(bytes.subarray(start, end));
}

/** Strict UTF-8 decoding of texts stored in box files: malformed bytes fail the read. */
export const Utf8 = {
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
    return native ? native(bytes, start, end) : decodeStrict(bytes, start, end);
  },

  /**
   * Hands decoding to a faster platform decoder that replaces malformed bytes with U+FFFD: a text that
   * then holds U+FFFD is decoded again strictly, so that a malformed one still fails (and a stored
   * U+FFFD still reads back).
   */
  useNative(lenient: ((bytes: Uint8Array, start: number, end: number) => string) | null): void {
    native = lenient && ((bytes, start, end) => {
      const text = lenient(bytes, start, end);
      return text.includes('\uFFFD') ? decodeStrict(bytes, start, end) : text;
    });
  },
};
