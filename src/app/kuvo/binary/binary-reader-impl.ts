import { Crc32 } from '../crypto/crc32';
import { KuvoList, type KuvoListStore } from '../object/kuvo-list';
import { NO_ADAPTERS, type TypeRegistry } from './type-registry';
import { keepShape } from '../util/keep-shape';
import { KuvoError } from '../util/kuvo-error';
import type { BinaryReader } from './binary-reader';
import type { KuvoKey } from '../object/kuvo-key';
import { Frame } from './frame';
import { Utf8 } from './utf8';
import { KIND_TAG, Tag, type ValueKind } from './value-kind';

/**
 * Decodes a whole box file held in memory. Each frame's decoding is confined to its own bytes by a
 * movable limit, so a damaged value can never read into the next frame and nothing is copied.
 */
export class BinaryReaderImpl implements BinaryReader {
  static {
    keepShape(new BinaryReaderImpl(new Uint8Array(0), NO_ADAPTERS));
  }

  private readonly view: DataView;
  private position = 0;
  private limit: number;
  /** Frames that end at or before this offset were checked already, by the file system that read them. */
  private checkedEnd = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
    private readonly store?: KuvoListStore,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.limit = bytes.length;
  }

  get offset(): number {
    return this.position;
  }

  /** Bytes left before the limit. */
  get availableBytes(): number {
    return this.limit - this.position;
  }

  private need(count: number): void {
    if (this.position + count > this.limit) throw new RangeError('Not enough bytes available.');
  }

  /** Confines reading to the next `count` bytes. */
  limitAvailableBytes(count: number): void {
    if (this.position + count > this.limit) throw new RangeError('Not enough bytes available.');
    this.limit = this.position + count;
  }

  resetLimit(): void {
    this.limit = this.bytes.length;
  }

  /** The first `length` bytes hold whole frames whose checksums are known to be right: `readFrame` skips them. */
  trustChecked(length: number): void {
    this.checkedEnd = length;
  }

  skip(count: number): void {
    this.need(count);
    this.position += count;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.position++]!;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  /** A binary64 truncated toward zero; a stored NaN or infinity is not an integer and fails. */
  readInt(): number {
    const value = this.readDouble();
    if (!Number.isFinite(value)) throw new RangeError(`Stored integer is not finite: ${value}.`);
    return Math.trunc(value);
  }

  readDouble(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  /** Strict UTF-8: malformed bytes fail the read. */
  readString(byteCount?: number): string {
    const count = byteCount ?? this.readUint32();
    this.need(count);
    const start = this.position;
    this.position += count;
    return Utf8.decode(this.bytes, start, start + count);
  }

  readByteList(): Uint8Array {
    const count = this.readUint32();
    this.need(count);
    const copy = this.bytes.slice(this.position, this.position + count);
    this.position += count;
    return copy;
  }

  readIntList(): number[] {
    const count = this.readUint32();
    this.need(count * 8);
    const list = new Array<number>(count);
    for (let i = 0; i < count; i++) list[i] = this.readInt();
    return list;
  }

  readDoubleList(): number[] {
    const count = this.readUint32();
    this.need(count * 8);
    const list = new Array<number>(count);
    for (let i = 0; i < count; i++) list[i] = this.readDouble();
    return list;
  }

  readBoolList(): boolean[] {
    const count = this.readUint32();
    this.need(count);
    const list = new Array<boolean>(count);
    for (let i = 0; i < count; i++) list[i] = this.bytes[this.position++] !== 0;
    return list;
  }

  readStringList(): string[] {
    const count = this.readUint32();
    const list: string[] = [];
    for (let i = 0; i < count; i++) list.push(this.readString());
    return list;
  }

  readList(): unknown[] {
    const count = this.readUint32();
    const list: unknown[] = [];
    for (let i = 0; i < count; i++) list.push(this.read());
    return list;
  }

  /** A map keeps the order of its entries (and integer keys stay integers). */
  readMap(): Map<unknown, unknown> {
    const count = this.readUint32();
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.read();
      map.set(key, this.read());
    }
    return map;
  }

  readKuvoList(): KuvoList {
    const count = this.readUint32();
    const nameLength = this.readByte();
    this.need(nameLength);
    let name = '';
    for (let i = 0; i < nameLength; i++) name += String.fromCharCode(this.bytes[this.position++]!);
    const keys: KuvoKey[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    return new KuvoList(name, keys, this.store);
  }

  readKey(): KuvoKey {
    const kind = this.readByte();
    if (kind === 0) return this.readUint32();
    if (kind === 1) return this.readString(this.readByte());
    throw new KuvoError('Unsupported key type. Frame might be corrupted.');
  }

  read(kind?: ValueKind): unknown {
    const tag = this.readByte();
    if (kind !== undefined && kind !== 'dynamic' && tag !== Tag.null && tag !== KIND_TAG[kind]) {
      throw new TypeError(`Expected a stored ${kind}, found tag ${tag}.`);
    }
    switch (tag) {
      case Tag.null:
        return null;
      case Tag.int:
        return this.readInt();
      case Tag.double:
        return this.readDouble();
      case Tag.bool:
        return this.readBool();
      case Tag.string:
        return this.readString();
      case Tag.byteList:
        return this.readByteList();
      case Tag.intList:
        return this.readIntList();
      case Tag.doubleList:
        return this.readDoubleList();
      case Tag.boolList:
        return this.readBoolList();
      case Tag.stringList:
        return this.readStringList();
      case Tag.list:
        return this.readList();
      case Tag.map:
        return this.readMap();
      case Tag.kuvoList:
        return this.readKuvoList();
    }
    const resolved = this.registry.findAdapterForTypeId(tag);
    if (!resolved) throw new KuvoError(`Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`);
    return resolved.adapter.read(this);
  }

  /**
   * One frame starting at the read position, or null when the data ends or is damaged here (too short,
   * a length below 8 or past the end, a wrong checksum). A frame whose checksum is right but whose
   * contents cannot be decoded throws.
   */
  readFrame(frameOffset: number, lazy = false): Frame | null {
    const start = this.position;
    if (this.limit - start < 4) return null;
    const length = this.view.getUint32(start, true);
    if (length < 8 || this.limit - start < length) return null;
    if (start + length > this.checkedEnd && Crc32.compute(this.bytes, start, length - 4) !== this.view.getUint32(start + length - 4, true)) return null;
    this.position = start + 4;
    this.limitAvailableBytes(length - 8);
    let frame: Frame;
    const key = this.readKey();
    if (this.availableBytes === 0) frame = Frame.deletion(key, length, frameOffset);
    else if (lazy) frame = Frame.lazy(key, length, frameOffset);
    else frame = Frame.value(key, this.read(), length, frameOffset);
    this.position = this.limit;
    this.resetLimit();
    this.position += 4;
    return frame;
  }
}
