/*
 * Keeps an ordered list of records that can be written as keys and turned back into records when a
 * box is at hand. Reads and edits go through the private delegate getter, which resolves the
 * stored keys once and later filters out records that lost their link. Each position held in the
 * array is matched by one count in the record's own link map, so edits change array and links
 * together. The box reports a departure by flagging the list, and the filtering waits until the
 * next access.
 */
import { KuvoError } from '../util/kuvo-error';
import type { KuvoKey } from './kuvo-key';
import { KuvoObject, kuvoObjectInternals as records, type KuvoListLink } from './kuvo-object';
import type { RecordBox } from './record-box';

/** How an object list finds the box its records live in. */
export interface KuvoListStore {
  /**
   * Undefined means no such box is open, which the list turns into an error; laziness is checked
   * by the list itself.
   */
  getBoxWithoutCheckInternal(name: string): RecordBox | undefined;
}

/**
 * A list of references to records of one box, stored as the box name and the records' keys (tag 12).
 * It resolves its keys to the records on first use; a record that leaves its box drops out of the list.
 */
export class KuvoList<E extends KuvoObject = KuvoObject> implements Iterable<E>, KuvoListLink {
  /**
   * Null until the keys are first resolved; from then on this array, not storedKeys, is the
   * content of the list.
   */
  private resolved: E[] | null = null;
  private cachedBox: RecordBox | null = null;
  /**
   * Set when a linked record leaves its box, and cleared by the next read of delegate.
   */
  private invalidated = false;

  constructor(
    readonly boxName: string,
    private readonly storedKeys: readonly KuvoKey[] = [],
    private readonly store?: KuvoListStore,
  ) {}

  /** A list over `box`, holding the given records (each must be stored in that box). */
  static of<E extends KuvoObject>(box: RecordBox<E>, records: Iterable<E> = []): KuvoList<E> {
    const list = new KuvoList<E>(box.name);
    // Setting the box here lets the list work without a store, since the box getter returns the
    // cached one first.
    list.cachedBox = box as RecordBox;
    list.resolved = [];
    for (const record of records) list.add(record);
    return list;
  }

  /**
   * Looks the box up once and keeps it. A failed lookup caches nothing, so a later access can
   * succeed after the box has been opened.
   */
  get box(): RecordBox {
    if (this.cachedBox) return this.cachedBox;
    const box = this.store?.getBoxWithoutCheckInternal(this.boxName);
    if (!box) throw new KuvoError(`To use this list, you have to open the box "${this.boxName}" first.`);
    if (box.lazy) throw new KuvoError(`The box "${this.boxName}" is a lazy box. You can only use KuvoLists with normal boxes.`);
    this.cachedBox = box;
    return box;
  }

  get isResolved(): boolean {
    return this.resolved !== null;
  }

  /**
   * Only sets a flag, so detaching a record held by many lists costs no array scan at that moment.
   */
  markInvalidated(): void {
    this.invalidated = true;
  }

  /** The records the list refers to now. */
  private get delegate(): E[] {
    if (this.invalidated && this.resolved) {
      // Detaching drops the record's whole link map, so all its occurrences go at once: [a, b, a]
      // becomes [b] when a leaves. The result is a new array, so one fetched earlier is not
      // updated.
      this.resolved = this.resolved.filter((record) => records.isInList(record, this));
      this.invalidated = false;
      return this.resolved;
    }
    if (this.resolved) return this.resolved;
    const box = this.box;
    // The cached box may have been closed since it was found. This matters only for the first
    // resolution, as a resolved list has returned above.
    if (!box.isOpen) throw new KuvoError('Box has already been closed.');
    const list: E[] = [];
    for (const key of this.storedKeys) {
      if (!box.containsKey(key)) continue;
      const record = box.get(key) as E;
      // One link per key, so a key stored twice gives the record a count of 2, matching its two
      // positions.
      records.link(record, this);
      list.push(record);
    }
    this.resolved = list;
    return list;
  }

  /** The keys written to the box file: those of the resolved records, or the stored ones when unresolved. */
  keysForWriting(): KuvoKey[] {
    // An unresolved list can be written without its box being open, and keys whose records are
    // gone are kept.
    if (!this.resolved) return [...this.storedKeys];
    // Going through delegate first drops detached records, whose key is null.
    return this.delegate.map((record) => record.key!);
  }

  private checkElement(record: E): void {
    // Compares box instances, not names; reading this.box can itself throw when the box is not
    // open or is lazy.
    if (!(record instanceof KuvoObject) || record.box !== this.box) {
      throw new KuvoError(`KuvoObjects needs to be in the box "${this.boxName}".`);
    }
  }

  get length(): number {
    return this.delegate.length;
  }

  /**
   * Can only shorten: 3 to 1 unlinks positions 1 and 2, then cuts the array. An equal length
   * changes nothing.
   */
  set length(length: number) {
    const list = this.delegate;
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`Invalid length: ${length}.`);
    if (length > list.length) throw new TypeError('A KuvoList cannot grow without records.');
    for (let i = length; i < list.length; i++) records.unlink(list[i]!, this);
    list.length = length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  get first(): E {
    return this.at(0);
  }

  get last(): E {
    return this.at(this.length - 1);
  }

  at(index: number): E {
    const list = this.delegate;
    if (!Number.isInteger(index) || index < 0 || index >= list.length) throw new RangeError(`Index out of range: ${index}.`);
    return list[index]!;
  }

  set(index: number, record: E): void {
    const list = this.delegate;
    if (!Number.isInteger(index) || index < 0 || index >= list.length) throw new RangeError(`Index out of range: ${index}.`);
    this.checkElement(record);
    // Linking before unlinking takes the count from 1 to 2 and back to 1 when a record replaces
    // itself, so its entry never disappears in between.
    records.link(record, this);
    const old = list[index]!;
    list[index] = record;
    records.unlink(old, this);
  }

  add(record: E): void {
    this.checkElement(record);
    records.link(record, this);
    this.delegate.push(record);
  }

  addAll(values: Iterable<E>): void {
    for (const record of values) this.add(record);
  }

  /** Removes the first occurrence of that very record; true when it was found. */
  remove(record: E): boolean {
    const list = this.delegate;
    // Compares by identity, so an equal but separate instance is not found.
    const index = list.indexOf(record);
    if (index < 0) return false;
    list.splice(index, 1);
    records.unlink(record, this);
    return true;
  }

  removeLast(): E {
    const list = this.delegate;
    if (list.length === 0) throw new RangeError('No element.');
    const record = list.pop()!;
    records.unlink(record, this);
    return record;
  }

  clear(): void {
    // Goes through the length setter so that every record is unlinked.
    this.length = 0;
  }

  /** Copies `source` (from `skipCount` on) over the positions `start` to `end`. */
  setRange(start: number, end: number, source: Iterable<E>, skipCount = 0): void {
    const list = this.delegate;
    if (start < 0 || start > end || end > list.length) throw new RangeError(`Invalid range: ${start}..${end}.`);
    // Copies the source before any write, so the list itself may be passed. With start 1, end 3
    // and skipCount 1, a source [x, a, b, c] yields [a, b]; surplus items are ignored.
    const items = [...source].slice(skipCount, skipCount + (end - start));
    if (items.length < end - start) throw new RangeError('Too few elements.');
    // All items are checked before the first is written, so a foreign record leaves the list as it
    // was.
    for (const record of items) this.checkElement(record);
    for (let i = 0; i < items.length; i++) {
      const record = items[i]!;
      records.link(record, this);
      const old = list[start + i]!;
      list[start + i] = record;
      records.unlink(old, this);
    }
  }

  contains(record: unknown): boolean {
    return this.delegate.includes(record as E);
  }

  indexOf(record: E): number {
    return this.delegate.indexOf(record);
  }

  forEach(action: (record: E, index: number) => void): void {
    const list = this.delegate;
    const length = list.length;
    for (let i = 0; i < length; i++) {
      action(list[i]!, i);
      // Checked after every call, so a change of length stops the loop even at the last element;
      // replacing a record in place goes unnoticed.
      if (list.length !== length) throw new Error('Concurrent modification during iteration.');
    }
  }

  toArray(): E[] {
    // A copy, so callers can change it without touching the list or its links.
    return [...this.delegate];
  }

  [Symbol.iterator](): Iterator<E> {
    return this.delegate[Symbol.iterator]();
  }

  toString(): string {
    return `[${this.delegate.map(String).join(', ')}]`;
  }
}
