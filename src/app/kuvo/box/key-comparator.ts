import type { KuvoKey } from '../object/kuvo-key';

/** Integers first, ascending; then texts in code-unit order (upper case before lower case). */
export function defaultKeyComparator(a: KuvoKey, b: KuvoKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a < b ? -1 : a > b ? 1 : 0;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

const encoder = new TextEncoder();

/** Text keys must fit the one length byte of the key encoding (a quick check before encoding). */
export function utf8Length(text: string): number {
  if (text.length <= 85) {
    let ascii = true;
    for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) >= 0x80) ascii = false;
    if (ascii) return text.length;
  }
  return encoder.encode(text).length;
}
