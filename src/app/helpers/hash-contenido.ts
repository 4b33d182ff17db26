/**
 * A 64-bit fingerprint of a text, as 16 hex digits, computed in one pass over its UTF-16 units. It is
 * not cryptographic: it tells apart photos whose base64 texts differ anywhere (two photos from the same
 * camera share their first characters, the JPEG header), and it is synchronous so that image sources can
 * be compared while a list is drawn.
 */
export function hashContenido(texto: string): string {
  // Two 32-bit lanes with different multipliers, each finished with an avalanche step.
  let a = 0x811c9dc5 ^ texto.length;
  let b = 0x6a09e667 ^ Math.imul(texto.length, 0x9e3779b1);
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
    b ^= b >>> 15;
  }
  a = mezclar(a ^ (b >>> 7));
  b = mezclar(b ^ (a >>> 11));
  return hex(a) + hex(b);
}

function mezclar(h: number): number {
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h;
}

function hex(h: number): string {
  return (h >>> 0).toString(16).padStart(8, '0');
}
