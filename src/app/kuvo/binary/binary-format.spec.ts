/*
 * Pins down the stored format from single values and keys up to whole frames, along with the
 * registry that links type ids to adapters. Values go through a writer and back through a reader,
 * each normally given a fresh registry with the built-in adapters and one sample record type.
 * Round trips alone would miss a change made to both sides at once, so some cases also compare
 * fixed bytes, which existing box files depend on. Damaged input is split in two: a frame that
 * fails its length or checksum test reads as null, while one with a right checksum and bad
 * contents throws.
 */
import { BigIntAdapter } from '../adapters/big-int-adapter';
import { DateTimeAdapter } from '../adapters/date-time-adapter';
import { DateTimeWithoutTZ } from '../adapters/date-time-without-tz';
import { UtcDateTime } from '../adapters/utc-date-time';
import { Crc32 } from '../crypto/crc32';
import { KuvoList } from '../object/kuvo-list';
import { registerBuiltInAdapters } from '../adapters/built-in-adapters';
import { TypeAdapter } from '../registry/type-adapter';
import { TypeRegistryImpl } from '../registry/type-registry-impl';
import { concat, frameAround, fromHex, hex } from '../testing/frame-bytes';
import { KuvoError } from '../util/kuvo-error';
import type { BinaryReader } from './binary-reader';
import { BinaryReaderImpl } from './binary-reader-impl';
import type { BinaryWriter } from './binary-writer';
import { BinaryWriterImpl } from './binary-writer-impl';
import { Frame } from './frame';
import type { ValueKind } from './value-kind';

/**
 * A sample application type whose nullable second field lets a record carry a stored null.
 */
class Point {
  constructor(
    readonly x: number,
    readonly label: string | null,
  ) {}
}

/**
 * Stores a record as a field count followed by pairs of field number and tagged value. Since the
 * numbers are stored, reading does not depend on the order of the fields, and a number it does not
 * know is read past.
 */
class PointAdapter extends TypeAdapter<Point> {
  /**
   * Application ids are shifted by 32 when stored, so a record starts with tag 37.
   */
  readonly typeId = 5;
  read(reader: BinaryReader): Point {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    // Arguments are evaluated from left to right, so the field number is taken before its value,
    // as the layout requires.
    for (let i = 0; i < count; i++) fields.set(reader.readByte(), reader.read());
    return new Point(fields.get(0) as number, fields.get(1) as string | null);
  }
  write(writer: BinaryWriter, obj: Point): void {
    // The count must match the number of pairs written below; the reading loop relies on it alone.
    writer.writeByte(2);
    writer.writeByte(0);
    // Without the declared kind a whole number such as 1 would be stored with the integer tag 1
    // instead of the double tag 2.
    writer.write(obj.x, 'double');
    writer.writeByte(1);
    writer.write(obj.label, 'string');
  }
}

/**
 * A new registry for each call keeps the adapters one case registers out of the others.
 */
function makeRegistry(): TypeRegistryImpl {
  const registry = new TypeRegistryImpl();
  registerBuiltInAdapters(registry);
  registry.registerAdapter(new PointAdapter(), Point);
  return registry;
}

function encodeFrame(frame: Frame, registry = makeRegistry()): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  writer.writeFrame(frame);
  return writer.toBytes();
}

function encodeValue(value: unknown, kind?: ValueKind, registry = makeRegistry()): Uint8Array {
  const writer = new BinaryWriterImpl(registry, 16);
  writer.write(value, kind);
  return writer.toBytes().slice();
}

function decodeValue(bytes: Uint8Array, kind?: ValueKind, registry = makeRegistry()): unknown {
  return new BinaryReaderImpl(bytes, registry).read(kind);
}

describe('frame bytes', () => {
  // In the first row 14 is the total length, 20, counting its own four bytes and the checksum.
  // Then come 01 for a text key, its byte count 03 and the letters, tag 04 with a four-byte count
  // of 2 and the text, and four checksum bytes. Numbers are little-endian. The deletion is 13
  // bytes long because nothing follows its key, and that absence is what marks it as a deletion.
  it.each([
    ['the text "EC" under the text key "cod"', Frame.value('cod', 'EC'), '14 00 00 00 01 03 63 6F 64 04 02 00 00 00 45 43 17 62 1D EA'],
    ['the deletion of the integer key 7', Frame.deletion(7), '0D 00 00 00 00 07 00 00 00 40 CB 91 8A'],
    ['the integer 5 under the integer key 0', Frame.value(0, 5), '16 00 00 00 00 00 00 00 00 01 00 00 00 00 00 00 14 40 56 AD CD 08'],
  ])('%s is encoded byte for byte and read back', (_name, frame, expected) => {
    const bytes = encodeFrame(frame);
    expect(hex(bytes)).toBe(expected);
    const read = new BinaryReaderImpl(bytes, makeRegistry()).readFrame(0)!;
    // The expected frame is built as a value frame, so a frame read back as a deletion must not
    // equal it.
    expect(read.equals(Frame.value(frame.key, frame.value, bytes.length))).toBe(!frame.deleted);
    expect(read.deleted).toBe(frame.deleted);
    expect(read.length).toBe(bytes.length);
    expect(read.offset).toBe(0);
  });

  it('writeFrame returns the frame length', () => {
    const writer = new BinaryWriterImpl(makeRegistry());
    // The return value covers one frame, 20 and then 13 bytes, while the writer's length adds them
    // up to 33.
    expect(writer.writeFrame(Frame.value('cod', 'EC'))).toBe(20);
    expect(writer.writeFrame(Frame.deletion(7))).toBe(13);
    expect(writer.length).toBe(33);
  });

  it('has a readable text form', () => {
    const frame = Frame.value(1, 'x', 20, 40);
    expect(String(frame)).toBe('Frame(key: 1, value: x, length: 20, offset: 40)');
    expect(String(Frame.deletion('k', 13))).toBe('Frame.deleted(key: k, length: 13)');
    expect(String(frame.toLazy())).toBe('Frame.lazy(key: 1, length: 20, offset: 40)');
    const deletion = Frame.deletion(3);
    // A deletion has no value to drop, so the same object comes back.
    expect(deletion.toLazy()).toBe(deletion);
  });
});

describe('CRC-32', () => {
  it('gives the standard check value and agrees with the bytewise table on every length', () => {
    // The CRC of these nine digits is the published check value for CRC-32; it ties the result to
    // the standard and not just to the table below.
    expect(Crc32.compute(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    // A plain reference, one table entry per byte value, built bit by bit from the reflected
    // polynomial. The unsigned shift keeps entries from turning negative.
    const table = Array.from({ length: 256 }, (_, n) => {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      return c >>> 0;
    });
    const bytewise = (b: Uint8Array, off: number, len: number) => {
      let crc = 0xffffffff;
      for (let i = off; i < off + len; i++) crc = table[(crc ^ b[i]!) & 0xff]! ^ (crc >>> 8);
      return (crc ^ 0xffffffff) >>> 0;
    };
    const data = Uint8Array.from({ length: 300 }, (_, i) => (i * 7919 + 13) & 0xff);
    // A view that starts inside its buffer: the words are read relative to the view, not the buffer.
    const inside = data.subarray(5);
    // Nine start offsets and lengths from 0 to 99 cover the aligned and unaligned starts and the
    // leftover bytes that a word-wise computation has to handle, the empty range included.
    for (let off = 0; off < 9; off++) {
      for (let len = 0; len < 100; len++) {
        expect(Crc32.compute(data, off, len)).toBe(bytewise(data, off, len));
        expect(Crc32.compute(inside, off, len)).toBe(bytewise(inside, off, len));
      }
    }
    expect(Crc32.compute(data, 3, 290)).toBe(bytewise(data, 3, 290));
  });
});

describe('tagged values', () => {
  // Months count from zero, so this is 17 May. The milliseconds are not zero, so a loss of
  // precision to whole seconds would show.
  const utc = new UtcDateTime(Date.UTC(2024, 4, 17, 10, 30, 5, 123));
  const local = new Date(2024, 4, 17, 10, 30, 5, 123);
  const withoutTz = new DateTimeWithoutTZ(2020, 0, 2, 3, 4, 5);

  // The last column is the expected first byte. A declared kind decides the tag where the value
  // alone is ambiguous: 3 is stored under tag 1, but under tag 2 when declared double, and an
  // array becomes a general list unless a typed list is asked for. The row with the byte order
  // mark matters because a TextDecoder drops that mark by default.
  it.each<[string, unknown, ValueKind | undefined, number]>([
    ['null', null, undefined, 0],
    ['an integer', 3, undefined, 1],
    ['a negative integer', -42, 'int', 1],
    ['3.0 declared as double', 3, 'double', 2],
    ['a fraction', 2.5, undefined, 2],
    ['true', true, undefined, 3],
    ['false', false, 'bool', 3],
    ['a text with non-ASCII letters', 'Añadir observación ✓ 🚚', undefined, 4],
    ['a long text', 'x'.repeat(5000) + 'ñ', 'string', 4],
    ['a plain text of 13 characters', 'Cliente 12 SA', undefined, 4],
    ['a plain text of 96 characters', 'calle '.repeat(16), undefined, 4],
    ['a text of 90 characters, the last one not ASCII', `${'calle '.repeat(15)}ñ`, undefined, 4],
    ['a text that starts with a byte order mark', '\uFEFFabc', undefined, 4],
    ['a byte list', Uint8Array.from([0, 1, 255]), undefined, 5],
    ['an integer list', [1, -2, 2 ** 40], 'intList', 6],
    ['an empty integer list', [], 'intList', 6],
    ['a double list', [1.5, 2, -0.25], 'doubleList', 7],
    ['a bool list', [true, false, true], 'boolList', 8],
    ['a text list', ['a', 'ñ', ''], 'stringList', 9],
    ['a list with a null element', [1, null, 'x'], undefined, 10],
    ['a nested list', [[1, 2], ['a'], []], 'list', 10],
    ['a map with integer keys', new Map<unknown, unknown>([[3, 'c'], [1, 'a'], [2, 'b']]), undefined, 11],
    ['a big integer', -12345678901234567890123n, undefined, 17],
    ['a date-time in UTC', utc, undefined, 18],
    ['a local date-time', local, undefined, 18],
    ['a date-time without zone', withoutTz, undefined, 16],
    ['a record', new Point(1.5, 'p'), undefined, 37],
    ['a record with a null field', new Point(0, null), undefined, 37],
    ['a list of records', [new Point(1, 'a'), new Point(2, 'b')], 'list', 10],
  ])('%s round-trips with its tag', (_name, value, kind, tag) => {
    const bytes = encodeValue(value, kind);
    expect(bytes[0]).toBe(tag);
    const back = decodeValue(bytes, kind);
    expect(back).toEqual(value);
    if (value instanceof Date) {
      // Equal times are not enough, since the UTC and local forms may hold the same instant; the
      // class has to match too.
      expect(back).toBeInstanceOf(value.constructor as typeof Date);
      expect((back as Date).getTime()).toBe(value.getTime());
    }
  });

  it('reads a UTC date-time back in UTC and a local one back local', () => {
    expect(decodeValue(encodeValue(new UtcDateTime(0)))).toBeInstanceOf(UtcDateTime);
    const local = decodeValue(encodeValue(new Date(0)));
    expect(local).toBeInstanceOf(Date);
    // The UTC class is itself a Date, so the line above would also accept a value that came back
    // in the wrong form.
    expect(local).not.toBeInstanceOf(UtcDateTime);
    // 12 is tag 18, eight bytes hold the milliseconds, and the last byte tells UTC from local.
    expect(hex(encodeValue(new UtcDateTime(0)))).toBe('12 00 00 00 00 00 00 00 00 01');
  });

  it('keeps a text key of a map and the order of its entries', () => {
    const back = decodeValue(encodeValue({ b: 1, a: [true] })) as Map<unknown, unknown>;
    // A plain object comes back as a Map. Its entries are compared as an array, where order
    // counts.
    expect([...back.entries()]).toEqual([['b', 1], ['a', [true]]]);
  });

  it('writes an object list as its box name and keys', () => {
    const bytes = encodeValue(new KuvoList('puntos', [4, 'k']));
    // 0C is tag 12, followed by the four-byte key count 2, the name's length 06 and its letters.
    // Each key then carries its own kind: 00 with four bytes for 4, and 01 with the length 01 for
    // k.
    expect(hex(bytes)).toBe('0C 02 00 00 00 06 70 75 6E 74 6F 73 00 04 00 00 00 01 01 6B');
    const back = decodeValue(bytes) as KuvoList;
    expect(back.boxName).toBe('puntos');
    expect(back.keysForWriting()).toEqual([4, 'k']);
  });

  it('stores an integer above 2^53 as the nearest binary64', () => {
    expect(decodeValue(encodeValue(2 ** 53 + 1, 'int'))).toBe(2 ** 53);
    // Neighbouring numbers at this size are 256 apart, so adding 123, less than half a step, gives
    // 2 ** 60 again.
    expect(decodeValue(encodeValue(2 ** 60 + 123, 'int'))).toBe(2 ** 60);
  });

  // Kinds are checked, never converted: the text 1 is not taken for an integer, and one bad
  // element refuses the whole list. A class instance does not pass as a map, though a plain object
  // can be written as one.
  it.each<[string, unknown, ValueKind]>([
    ['a fraction as int', 1.5, 'int'],
    ['a text as int', '1', 'int'],
    ['a number as string', 1, 'string'],
    ['a number as bool', 1, 'bool'],
    ['a text as double', '1.0', 'double'],
    ['a null element in an integer list', [1, null], 'intList'],
    ['a fraction in an integer list', [1, 1.5], 'intList'],
    ['a text in a text list where numbers are', [1], 'stringList'],
    ['an object as list', { a: 1 }, 'list'],
    ['a class instance as map', new Point(1, 'a'), 'map'],
  ])('refuses to write %s', (_name, value, kind) => {
    expect(() => encodeValue(value, kind)).toThrow(TypeError);
  });

  // The reader compares the stored tag with the tag of the requested kind. A 3.0 stored under tag
  // 2 is therefore refused as an integer although its value is whole.
  it.each<[string, unknown, ValueKind | undefined, ValueKind]>([
    ['a stored 3.0 read as int', 3, 'double', 'int'],
    ['a stored integer read as double', 3, 'int', 'double'],
    ['a stored text read as double', 'x', undefined, 'double'],
    ['a stored integer list read as list', [1], 'intList', 'list'],
    ['a stored record read as map', new Point(1, null), undefined, 'map'],
  ])('fails the read of %s with a TypeError', (_name, value, writeKind, readKind) => {
    expect(() => decodeValue(encodeValue(value, writeKind), readKind)).toThrow(TypeError);
  });

  it('accepts null for every kind and anything for dynamic', () => {
    for (const kind of ['int', 'double', 'string', 'list', 'map', 'intList'] as const) expect(decodeValue(encodeValue(null), kind)).toBeNull();
    expect(decodeValue(encodeValue(new Point(1, 'a')), 'dynamic')).toEqual(new Point(1, 'a'));
  });

  it('refuses a value of a type without adapter, naming the type', () => {
    class Unregistered {}
    expect(() => encodeValue(new Unregistered())).toThrow(
      new KuvoError('Cannot write, unknown type: Unregistered. Did you forget to register an adapter?'),
    );
  });

  it('grows its buffer from a tiny start without losing bytes', () => {
    // One byte of capacity forces repeated growth. The letter ñ takes two bytes, so text 6 has 14
    // characters but 20 bytes, and room reckoned in characters would run short.
    const writer = new BinaryWriterImpl(makeRegistry(), 1);
    const texts = Array.from({ length: 200 }, (_, i) => `texto ${i} ${'ñ'.repeat(i % 7)}`);
    writer.write(texts, 'stringList');
    expect(decodeValue(writer.toBytes(), 'stringList')).toEqual(texts);
  });
});

describe('reading frames', () => {
  const registry = makeRegistry();

  it('skips value bytes that the decoding did not consume and reads the next frame from the right place', () => {
    // key 1, value: tag 1 (int 9) followed by three bytes the value does not use.
    const padded = frameAround(fromHex('00 01 00 00 00 01 00 00 00 00 00 00 22 40 AA BB CC'));
    const next = encodeFrame(Frame.value('cod', 'EC'));
    const reader = new BinaryReaderImpl(concat(padded, next), registry);
    expect(reader.readFrame(0)!.value).toBe(9);
    // The argument is only recorded as the frame's offset; reading goes on from the reader's own
    // position. That position must be 25, behind the unused bytes and the checksum.
    const second = reader.readFrame(padded.length)!;
    expect([second.key, second.value, second.offset]).toEqual(['cod', 'EC', padded.length]);
  });

  // The tails fail for different reasons: fewer than four bytes for a length, a length of 7, a
  // length of 255 with 10 bytes left, and a checksum whose last byte is 8B instead of 8A.
  it.each([
    ['three trailing bytes', fromHex('01 02 03')],
    ['a length below 8', fromHex('07 00 00 00 00 00 00')],
    ['a length past the end', fromHex('FF 00 00 00 00 01 00 00 00 00')],
    ['a wrong checksum', fromHex('0D 00 00 00 00 07 00 00 00 40 CB 91 8B')],
  ])('returns none at %s', (_name, tail) => {
    const first = encodeFrame(Frame.deletion(7));
    const reader = new BinaryReaderImpl(concat(first, tail), registry);
    expect(reader.readFrame(0)).not.toBeNull();
    expect(reader.offset).toBe(first.length);
    expect(reader.readFrame(first.length)).toBeNull();
  });

  // A right checksum means the bytes are as they were written, so bad contents throw and do not
  // pass for the end of the data. Tag 45 is 69 in decimal, and the message gives the stored tag,
  // not the application id 37. The 40-byte text ends in a lead byte without its continuation.
  it.each<[string, string, unknown]>([
    ['a key of an unknown kind', '02 01 00 00 00 00', new KuvoError('Unsupported key type. Frame might be corrupted.')],
    ['an unknown tag', '00 01 00 00 00 0D', new KuvoError('Cannot read, unknown typeId: 13. Did you forget to register an adapter?')],
    ['an application tag without adapter', '00 01 00 00 00 45 00', new KuvoError('Cannot read, unknown typeId: 69. Did you forget to register an adapter?')],
    ['a payload cut short', '00 01 00 00 00 04 05 00 00 00 61 62', new RangeError('Not enough bytes available.')],
    ['a text of malformed UTF-8', '00 01 00 00 00 04 02 00 00 00 C3 28', TypeError],
    ['a text of 40 bytes ending in malformed UTF-8', `00 01 00 00 00 04 28 00 00 00 ${'61 '.repeat(39)}C3`, TypeError],
    ['an integer that is not finite', '00 01 00 00 00 01 00 00 00 00 00 00 F0 7F', RangeError],
    ['a date-time out of range', '00 01 00 00 00 12 00 00 00 00 00 00 F0 43 00', RangeError],
    ['an object-list key of an unknown kind', '00 01 00 00 00 0C 01 00 00 00 01 61 05 00', new KuvoError('Unsupported key type. Frame might be corrupted.')],
  ])('fails on %s in a frame whose checksum is right', (_name, body, error) => {
    const reader = new BinaryReaderImpl(frameAround(fromHex(body)), registry);
    expect(() => reader.readFrame(0)).toThrow(error as Error);
  });

  it('cannot read past the frame into the next one', () => {
    // A text that claims 9 bytes inside a frame that holds only 2 of them.
    const short = frameAround(fromHex('00 01 00 00 00 04 09 00 00 00 61 62'));
    const next = encodeFrame(Frame.value(2, 'abcdefghijklmnop'));
    // After the count, the position is 14 and the frame's limit is 16, so nine more bytes do not
    // fit. Without that limit the read would succeed, taking the checksum and three bytes of the
    // next frame as text.
    expect(() => new BinaryReaderImpl(concat(short, next), registry).readFrame(0)).toThrow('Not enough bytes available.');
  });
});

describe('keys', () => {
  // An integer key is stored in four unsigned bytes and a text key has a one-byte length, which
  // sets the bounds. The text here has only 128 characters but 256 bytes. A key of the wrong type
  // gives a TypeError, one out of range a KuvoError.
  it.each<[string, unknown, unknown]>([
    ['a negative integer', -1, KuvoError],
    ['an integer above 2^32-1', 2 ** 32, KuvoError],
    ['a fraction', 1.5, TypeError],
    ['a text over 255 UTF-8 bytes', 'ñ'.repeat(128), KuvoError],
    ['null', null, TypeError],
  ])('refuses %s', (_name, key, error) => {
    const writer = new BinaryWriterImpl(makeRegistry());
    expect(() => writer.writeKey(key as number)).toThrow(error as new () => Error);
  });

  it('accepts the largest integer and a text of exactly 255 bytes', () => {
    const registry = makeRegistry();
    const writer = new BinaryWriterImpl(registry);
    writer.writeKey(0xffffffff);
    writer.writeKey('a'.repeat(255));
    const reader = new BinaryReaderImpl(writer.toBytes(), registry);
    // The value must be read as unsigned; a signed read of the same four bytes would give -1.
    expect(reader.readKey()).toBe(0xffffffff);
    expect(reader.readKey()).toBe('a'.repeat(255));
  });
});

describe('type registry', () => {
  class Other {}
  // A stand-alone adapter that moves no bytes, as these cases look only at registration and
  // lookup. Taking the id from the constructor lets one class try many ids.
  class OtherAdapter extends TypeAdapter<Other> {
    constructor(readonly typeId: number) {
      super();
    }
    read(): Other {
      return new Other();
    }
    write(): void {}
  }

  it('refuses a second adapter for a type id, naming that type id', () => {
    const registry = makeRegistry();
    expect(() => registry.registerAdapter(new OtherAdapter(5), Other)).toThrow(new KuvoError('There is already a TypeAdapter for typeId 5.'));
  });

  // The allowed ids run from 0 to 223. With the shift of 32 the largest becomes 255, the last
  // value a tag byte can hold, and 224 would need 256.
  it.each([224, -1, 1.5])('refuses the type id %s', (typeId) => {
    expect(() => makeRegistry().registerAdapter(new OtherAdapter(typeId), Other)).toThrow(new KuvoError(`TypeId ${typeId} not allowed.`));
  });

  it('stores application ids from 32 on, so the built-in ids do not collide', () => {
    const registry = makeRegistry();
    for (const id of [16, 17, 18, 0, 223]) registry.registerAdapter(new OtherAdapter(id), Other);
    // Lookup takes the stored tag, so 16 still finds the built-in adapter while the application's
    // own 16 is found under 48.
    expect(registry.findAdapterForTypeId(16)!.adapter).toBeInstanceOf(DateTimeAdapter);
    expect(registry.findAdapterForTypeId(17)!.adapter).toBeInstanceOf(BigIntAdapter);
    expect(registry.findAdapterForTypeId(48)!.adapter).toBeInstanceOf(OtherAdapter);
    expect(registry.findAdapterForTypeId(255)!.adapter).toBeInstanceOf(OtherAdapter);
  });

  it('finds the exact class first, else the first registered supertype', () => {
    class Base {}
    class Derived extends Base {}
    class DerivedAdapter extends OtherAdapter {}
    const registry = new TypeRegistryImpl();
    const base = new OtherAdapter(1);
    const derived = new DerivedAdapter(2);
    registry.registerAdapter(base, Base);
    registry.registerAdapter(derived, Derived);
    expect(registry.findAdapterForValue(new Derived())!.adapter).toBe(derived);
    class Grandchild extends Derived {}
    // Without an exact match, registration order decides and not closeness: the adapter of Base
    // wins although Derived is the nearer parent. Adapters for specific classes therefore need to
    // be registered before those for general ones.
    expect(registry.findAdapterForValue(new Grandchild())!.adapter).toBe(base);
    expect(registry.findAdapterForValue(1)).toBeUndefined();
  });

  it('warns once per registration for the universal object type', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Nearly every object inherits from Object, so under the supertype rule this adapter could
    // catch values meant for adapters registered later.
    new TypeRegistryImpl().registerAdapter(new OtherAdapter(1), Object);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toContain('Registering type adapters for dynamic type is must be avoided');
    warn.mockRestore();
  });
});
