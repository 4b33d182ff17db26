// Node's native checksum and text decoder, as index.node.ts installs them, must read exactly what the
// portable code reads.
import { BinaryReaderImpl, BinaryWriterImpl, Crc32, Frame, KuvoImpl } from '../index.node.ts';
import { frameAround, fromHex } from '../testing/frame-bytes';

const registry = new KuvoImpl();

/**
 * The new writer puts its only frame at offset 0, so readFrame(0) finds it; a null frame would
 * give undefined and fail the comparison.
 */
function roundTrip(value: string): unknown {
  const writer = new BinaryWriterImpl(registry);
  writer.writeFrame(Frame.value(1, value));
  return new BinaryReaderImpl(writer.toBytes().slice(), registry).readFrame(0)?.value;
}

describe('the native codecs of Node', () => {
  it.each([
    ['a short ASCII text', 'EC'],
    ['a long ASCII text', 'entrega conforme '.repeat(50)],
    ['accents and ñ', 'Dirección: calle Ñuñoa, número 12 — recibió conforme'],
    ['four-byte characters', '✓ firma 😀 recibida'.repeat(4)],
    ['a stored replacement character', 'texto con \uFFFD en medio, guardado así a propósito'],
    ['a text over a boundary of the buffer', 'ñandú '.repeat(1000)],
  ])('read back %s', (_name, text) => {
    expect(roundTrip(text)).toBe(text);
  });

  it('write a lone surrogate as TextEncoder does', () => {
    // The lone surrogate is stored as well-formed U+FFFD, so the strict second decoding that this
    // character triggers accepts it.
    expect(roundTrip('antes \uD800 después de una mitad de par suelta')).toBe('antes \uFFFD después de una mitad de par suelta');
  });

  // Each body is integer key 1, a tag, a byte count and the text: C3 lacks its continuation byte
  // in the first, and 0x20 counts 31 letters plus the invalid FF in the second.
  it.each([
    ['a short text', '00 01 00 00 00 04 02 00 00 00 C3 28'],
    ['a long text', `00 01 00 00 00 04 20 00 00 00 ${'61 '.repeat(31)}FF`],
  ])('refuse malformed UTF-8 in %s', (_name, body) => {
    expect(() => new BinaryReaderImpl(frameAround(fromHex(body)), registry).readFrame(0)).toThrow(TypeError);
  });

  it('compute the checksum of the format at every length', () => {
    // As 131 is odd, every 256 consecutive bytes hold each byte value once.
    const bytes = Uint8Array.from({ length: 5000 }, (_, i) => (i * 131 + 7) & 0xff);
    for (const length of [0, 1, 255, 256, 257, 1024, 4999]) expect(Crc32.compute(bytes, 3, length)).toBe(bitwiseCrc(bytes.subarray(3, 3 + length)));
  });
});

/** The CRC-32 of the format, bit by bit. */
function bitwiseCrc(bytes: Uint8Array): number {
  let crc = -1;
  for (const byte of bytes) {
    crc ^= byte;
    // Bits leave from the low end, hence the reflected polynomial and the right shift.
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  // Empty input gives 0, and the shift makes the result unsigned.
  return (crc ^ -1) >>> 0;
}
