import { Crc32 } from '../crypto/crc32';
import { KuvoList } from '../object/kuvo-list';
import { NO_ADAPTERS, type TypeRegistry } from './type-registry';
import { keepShape } from '../util/keep-shape';
import { KuvoError } from '../util/kuvo-error';
import { describeType, isPlainObject } from '../util/value-types';
import type { BinaryWriter } from './binary-writer';
import type { KuvoKey } from '../object/kuvo-key';
import type { Frame } from './frame';
import { CHUNK } from '../util/chunk-pool';
import { Utf8 } from './utf8';
import { Tag, type ValueKind } from './value-kind';

/** Below this length a text is copied code unit by code unit; above it the native encoder is faster. */
const SHORT_TEXT = 48;


/**
 * Encodes frames and values into growing buffers, so that a whole batch of frames reaches the file with
 * a single write (one buffer; a batch of several chunks is written back to back). A frame never spans
 * two chunks.
 */
export class BinaryWriterImpl implements BinaryWriter {
  static {
    keepShape(new BinaryWriterImpl(NO_ADAPTERS, 0));
  }

  private buffer: Uint8Array;
  private view: DataView;
  private position = 0;
  /** Finished chunks, before `buffer`, and where each starts in the output. */
  private readonly chunks: Uint8Array[] = [];
  private readonly chunkStarts: number[] = [];
  private chunkBytes = 0;
  /** Where the frame being written starts in `buffer`, or -1 outside `writeFrame`. */
  private frameStart = -1;
  /** How much of `buffer` has been handed to `onChunk` already. */
  private handedOut = 0;

  /**
   * `initial` is the buffer size to start with, or a buffer to reuse. Past CHUNK bytes a buffer is no
   * longer doubled (copying all it holds): the frames so far are kept as a finished chunk and the writer
   * goes on in a new one from `allocate`, so a batch of many megabytes is neither copied again and again
   * nor allocated twice over.
   */
  constructor(
    private readonly registry: TypeRegistry,
    initial: number | Uint8Array = 4096,
    private readonly allocate: (size: number) => Uint8Array = (size) => new Uint8Array(size),
    /**
     * Hears each finished piece of the output, in order, with its position in it; the piece stays
     * untouched from then on. A piece is the rest of a chunk once the chunk is finished, and with
     * `pieceSize`, also each run of whole frames of at least that many bytes as soon as it is written,
     * so that its bytes can go on their way while the rest is encoded (only for a listener that leaves the
     * chunk's buffer alone: the writer goes on filling the same buffer behind the piece).
     */
    private readonly onChunk?: (chunk: Uint8Array, at: number) => void,
    private readonly pieceSize = 0,
  ) {
    this.buffer = typeof initial === 'number' ? new Uint8Array(initial) : initial;
    this.view = new DataView(this.buffer.buffer, this.buffer.byteOffset, this.buffer.byteLength);
  }

  /** Bytes written so far. */
  get length(): number {
    return this.chunkBytes + this.position;
  }

  /** Whether every byte written so far is in one buffer (no chunk has been finished). */
  get inOneBuffer(): boolean {
    return this.chunks.length === 0;
  }

  /** The bytes written so far: a view of the buffer when they are in one, else a copy. */
  toBytes(): Uint8Array {
    if (this.chunks.length === 0) return this.buffer.subarray(0, this.position);
    const bytes = new Uint8Array(this.length);
    let at = 0;
    for (const chunk of this.toChunks()) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    return bytes;
  }

  /** Hands the bytes written since the last piece to `onChunk`: the output is complete. */
  handOutRest(): void {
    if (this.position > this.handedOut) this.onChunk?.(this.buffer.subarray(this.handedOut, this.position), this.chunkBytes + this.handedOut);
    this.handedOut = this.position;
  }

  /**
   * Where each chunk of `toChunks` starts in the output (known even when a listener took a chunk's
   * buffer over, which leaves its view empty).
   */
  chunkOffsets(): number[] {
    return [...this.chunkStarts, this.chunkBytes];
  }

  /** The bytes written so far, as views of the chunks that hold them, in order. */
  toChunks(): Uint8Array[] {
    return [...this.chunks, this.buffer.subarray(0, this.position)];
  }

  private reserve(count: number): void {
    if (this.position + count > this.buffer.length) this.grow(count);
  }

  private grow(count: number): void {
    const start = this.frameStart;
    if (start > 0 && this.buffer.length >= CHUNK) {
      // Keep the finished frames as a chunk and move the frame being written to a new buffer.
      const pending = this.position - start;
      const next = this.allocate(Math.max(CHUNK, 2 * (pending + count)));
      next.set(this.buffer.subarray(start, this.position));
      this.chunks.push(this.buffer.subarray(0, start));
      this.chunkStarts.push(this.chunkBytes);
      if (start > this.handedOut) this.onChunk?.(this.buffer.subarray(this.handedOut, start), this.chunkBytes + this.handedOut);
      this.chunkBytes += start;
      this.setBuffer(next);
      this.handedOut = 0;
      this.position = pending;
      this.frameStart = 0;
      return;
    }
    const needed = this.position + count;
    // Twice the need, rounded up to a power of two, keeps the copying amortised.
    let size = needed * 2 - 1;
    size |= size >> 1;
    size |= size >> 2;
    size |= size >> 4;
    size |= size >> 8;
    size |= size >> 16;
    size += 1;
    if (size <= 0 || size < needed) size = needed * 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.position));
    this.setBuffer(grown);
  }

  private setBuffer(buffer: Uint8Array): void {
    this.buffer = buffer;
    this.view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  writeByte(byte: number): void {
    if (this.position >= this.buffer.length) this.grow(1);
    this.buffer[this.position++] = byte;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.position, value >>> 0, true);
    this.position += 4;
  }

  /** An integer, stored as binary64 like every number of the format. */
  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.position, value, true);
    this.position += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /** The UTF-8 bytes of the text, preceded by their count unless `writeByteCount` is false. */
  writeString(text: string, writeByteCount = true): void {
    this.reserve(4 + text.length * 3);
    const countAt = this.position;
    if (writeByteCount) this.position += 4;
    const written = this.writeUtf8(text);
    if (writeByteCount) this.view.setUint32(countAt, written, true);
  }

  /** Writes the text's UTF-8 bytes at the position (room for three bytes per code unit is reserved). */
  private writeUtf8(text: string): number {
    const buffer = this.buffer;
    const start = this.position;
    let p = start;
    let i = 0;
    const length = text.length;
    if (length <= SHORT_TEXT) {
      for (; i < length; i++) {
        const c = text.charCodeAt(i);
        if (c >= 0x80) break;
        buffer[p++] = c;
      }
      if (i === length) {
        this.position = p;
        return p - start;
      }
    }
    p += Utf8.encodeInto(i === 0 ? text : text.slice(i), buffer, p);
    this.position = p;
    return p - start;
  }

  writeByteList(bytes: Uint8Array | readonly number[]): void {
    this.reserve(4 + bytes.length);
    this.writeUint32(bytes.length);
    if (bytes instanceof Uint8Array) this.buffer.set(bytes, this.position);
    else for (let i = 0; i < bytes.length; i++) this.buffer[this.position + i] = checkByte(bytes[i]);
    this.position += bytes.length;
  }

  writeIntList(list: readonly number[]): void {
    this.reserve(4 + list.length * 8);
    this.writeUint32(list.length);
    for (const value of list) this.writeDouble(checkInt(value));
  }

  writeDoubleList(list: readonly number[]): void {
    this.reserve(4 + list.length * 8);
    this.writeUint32(list.length);
    for (const value of list) {
      if (typeof value !== 'number') throw new TypeError(`A double list cannot hold ${describeType(value)}.`);
      this.writeDouble(value);
    }
  }

  writeBoolList(list: readonly boolean[]): void {
    this.reserve(4 + list.length);
    this.writeUint32(list.length);
    for (const value of list) {
      if (typeof value !== 'boolean') throw new TypeError(`A bool list cannot hold ${describeType(value)}.`);
      this.buffer[this.position++] = value ? 1 : 0;
    }
  }

  writeStringList(list: readonly string[]): void {
    this.writeUint32(list.length);
    for (const value of list) {
      if (typeof value !== 'string') throw new TypeError(`A string list cannot hold ${describeType(value)}.`);
      this.writeString(value);
    }
  }

  writeList(list: readonly unknown[]): void {
    this.writeUint32(list.length);
    for (const value of list) this.write(value);
  }

  writeMap(map: ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>): void {
    if (map instanceof Map) {
      this.writeUint32(map.size);
      for (const [key, value] of map) {
        this.write(key);
        this.write(value);
      }
      return;
    }
    const keys = Object.keys(map);
    this.writeUint32(keys.length);
    for (const key of keys) {
      this.write(key);
      this.write((map as Record<string, unknown>)[key]);
    }
  }

  writeKuvoList(list: KuvoList): void {
    const name = list.boxName;
    if (name.length > 255) throw new KuvoError('A KuvoList box name cannot be longer than 255 characters.');
    const keys = list.keysForWriting();
    this.writeUint32(keys.length);
    this.writeByte(name.length);
    this.reserve(name.length);
    for (let i = 0; i < name.length; i++) {
      const code = name.charCodeAt(i);
      if (code > 0xff) throw new KuvoError('A KuvoList box name must be made of one-byte characters.');
      this.buffer[this.position++] = code;
    }
    for (const key of keys) this.writeKey(key);
  }

  writeKey(key: KuvoKey): void {
    if (key === null || key === undefined) throw new TypeError('A key must not be null.');
    if (typeof key === 'string') {
      this.reserve(2 + key.length * 3);
      this.buffer[this.position++] = 1;
      const lengthAt = this.position++;
      const written = this.writeUtf8(key);
      if (written > 255) {
        this.position = lengthAt - 1;
        throw new KuvoError('A text key cannot be longer than 255 UTF-8 bytes.');
      }
      this.buffer[lengthAt] = written;
      return;
    }
    if (typeof key !== 'number' || !Number.isInteger(key)) throw new TypeError(`A key must be an integer or a text, not ${describeType(key)}.`);
    if (key < 0 || key > 0xffffffff) throw new KuvoError(`An integer key must lie in 0 to 4294967295, not ${key}.`);
    this.reserve(5);
    this.buffer[this.position++] = 0;
    this.view.setUint32(this.position, key, true);
    this.position += 4;
  }

  write(value: unknown, kind?: ValueKind): void {
    if (value === null || value === undefined) {
      this.writeByte(Tag.null);
      return;
    }
    if (kind === undefined || kind === 'dynamic') {
      this.writeDynamic(value);
      return;
    }
    switch (kind) {
      case 'int':
        this.writeByte(Tag.int);
        this.writeInt(checkInt(value));
        return;
      case 'double':
        if (typeof value !== 'number') throw kindError(kind, value);
        this.writeByte(Tag.double);
        this.writeDouble(value);
        return;
      case 'bool':
        if (typeof value !== 'boolean') throw kindError(kind, value);
        this.writeByte(Tag.bool);
        this.writeBool(value);
        return;
      case 'string':
        if (typeof value !== 'string') throw kindError(kind, value);
        this.writeByte(Tag.string);
        this.writeString(value);
        return;
      case 'bytes':
        if (!(value instanceof Uint8Array) && !Array.isArray(value)) throw kindError(kind, value);
        this.writeByte(Tag.byteList);
        this.writeByteList(value as Uint8Array | number[]);
        return;
      case 'intList':
        this.writeByte(Tag.intList);
        this.writeIntList(asArray(kind, value) as number[]);
        return;
      case 'doubleList':
        this.writeByte(Tag.doubleList);
        this.writeDoubleList(asArray(kind, value) as number[]);
        return;
      case 'boolList':
        this.writeByte(Tag.boolList);
        this.writeBoolList(asArray(kind, value) as boolean[]);
        return;
      case 'stringList':
        this.writeByte(Tag.stringList);
        this.writeStringList(asArray(kind, value) as string[]);
        return;
      case 'list':
        this.writeByte(Tag.list);
        this.writeList(asArray(kind, value));
        return;
      case 'map':
        if (!(value instanceof Map) && !isPlainObject(value)) throw kindError(kind, value);
        this.writeByte(Tag.map);
        this.writeMap(value as Map<unknown, unknown>);
        return;
    }
  }

  private writeDynamic(value: unknown): void {
    switch (typeof value) {
      case 'number':
        if (Number.isInteger(value)) {
          this.writeByte(Tag.int);
          this.writeInt(value);
        } else {
          this.writeByte(Tag.double);
          this.writeDouble(value);
        }
        return;
      case 'boolean':
        this.writeByte(Tag.bool);
        this.writeBool(value);
        return;
      case 'string':
        this.writeByte(Tag.string);
        this.writeString(value);
        return;
    }
    if (value instanceof KuvoList) {
      this.writeByte(Tag.kuvoList);
      this.writeKuvoList(value);
      return;
    }
    if (value instanceof Uint8Array) {
      this.writeByte(Tag.byteList);
      this.writeByteList(value);
      return;
    }
    if (Array.isArray(value)) {
      this.writeByte(Tag.list);
      this.writeList(value);
      return;
    }
    if (value instanceof Map || isPlainObject(value)) {
      this.writeByte(Tag.map);
      this.writeMap(value as Map<unknown, unknown>);
      return;
    }
    const resolved = this.registry.findAdapterForValue(value);
    if (!resolved) throw new KuvoError(`Cannot write, unknown type: ${describeType(value)}. Did you forget to register an adapter?`);
    this.writeByte(resolved.typeId);
    resolved.adapter.write(this, value);
  }

  /** Appends one whole frame (length, key, value, checksum) and returns its length in bytes. */
  writeFrame(frame: Frame): number {
    this.frameStart = this.position;
    try {
      this.reserve(4);
      this.position += 4;
      this.writeKey(frame.key);
      if (!frame.deleted) this.write(frame.value);
      // Room for the checksum now, while a move to a new chunk still takes the frame along.
      this.reserve(4);
      const start = this.frameStart;
      const length = this.position - start + 4;
      this.view.setUint32(start, length, true);
      const crc = Crc32.compute(this.buffer, start, this.position - start);
      this.view.setUint32(this.position, crc, true);
      this.position += 4;
      if (this.pieceSize > 0 && this.position - this.handedOut >= this.pieceSize) {
        this.onChunk?.(this.buffer.subarray(this.handedOut, this.position), this.chunkBytes + this.handedOut);
        this.handedOut = this.position;
      }
      return length;
    } finally {
      this.frameStart = -1;
    }
  }
}

function checkInt(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`Expected an integer, not ${describeType(value)}${typeof value === 'number' ? ` ${value}` : ''}.`);
  return value;
}

function checkByte(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 255) throw new TypeError(`A byte list cannot hold ${String(value)}.`);
  return value;
}

function asArray(kind: ValueKind, value: unknown): readonly unknown[] {
  if (!Array.isArray(value)) throw kindError(kind, value);
  return value;
}

function kindError(kind: ValueKind, value: unknown): TypeError {
  return new TypeError(`Cannot write ${describeType(value)} as ${kind}.`);
}
