import { Frame } from '../binary/frame';
import type { KuvoKey } from '../object/kuvo-key';
import type { StorageBackendVm } from '../backend/storage-backend-vm';
import { KuvoObject, kuvoObjectInternals as records } from '../object/kuvo-object';
import type { KuvoListStore } from '../object/kuvo-list';
import type { TypeRegistry } from '../binary/type-registry';
import { KuvoError } from '../util/kuvo-error';
import { describeType } from '../util/value-types';
import type { Box, KuvoEntries, KuvoStream } from './box';
import type { BoxEvent } from './box-event';
import { ChangeNotifier } from './change-notifier';
import { BoxCompaction } from './compaction';
import { utf8Length } from './key-comparator';
import { Keystore } from './keystore';

/** What a box needs of the store that opened it. */
export interface BoxOwner extends TypeRegistry, KuvoListStore {
  unregisterBox(name: string): void;
}

const MAX_INT_KEY = 0xffffffff;

/** Numbers the batches whose records are checked, so that a record can tell whether a batch has seen it. */
let batches = 0;

/** Refuses a key that the key encoding cannot hold, before anything of the box changes. */
function checkKey(key: unknown): KuvoKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) throw new KuvoError(`Integer keys must lie in 0 to 4294967295, not ${key}.`);
    return key;
  }
  if (typeof key === 'string') {
    if (utf8Length(key) > 255) throw new KuvoError('Text keys cannot be longer than 255 UTF-8 bytes.');
    return key;
  }
  throw new KuvoError(`Keys must be integers or texts, not ${describeType(key)}.`);
}

function entriesOf<T>(entries: KuvoEntries<T>): Iterable<readonly [KuvoKey, T]> {
  if (entries instanceof Map) return entries;
  if (typeof (entries as Iterable<unknown>)[Symbol.iterator] === 'function') return entries as Iterable<readonly [KuvoKey, T]>;
  return Object.entries(entries as Record<string, T>);
}

/**
 * An open box: the whole box lives in its key index, every read is served from there, and every write
 * changes the index at once and then reaches the box file through the backend, in order.
 */
export class BoxImpl<T> implements Box<T> {
  readonly lazy = false;
  private readonly notifier = new ChangeNotifier<T>();
  readonly keystore: Keystore<T>;
  private open = true;
  private readonly compaction: BoxCompaction;

  constructor(
    private readonly owner: BoxOwner,
    readonly name: string,
    readonly valueTypeName: string,
    readonly valueType: unknown,
    comparator: (a: KuvoKey, b: KuvoKey) => number,
    compactionStrategy: (entries: number, deletedEntries: number) => boolean,
    readonly backend: StorageBackendVm,
  ) {
    this.keystore = new Keystore<T>(this, this.notifier, comparator);
    this.compaction = new BoxCompaction(this.keystore, backend, compactionStrategy);
  }

  get isOpen(): boolean {
    return this.open;
  }

  private checkOpen(): void {
    if (!this.open) throw new KuvoError('Box has already been closed.');
  }

  /** Loads the box file into the index, without events. */
  initialize(): Promise<void> {
    return this.backend.initialize(this.owner, this.keystore, this.owner);
  }

  get length(): number {
    this.checkOpen();
    return this.keystore.length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  get keys(): Iterable<KuvoKey> {
    this.checkOpen();
    return this.keystore.entries.keys();
  }

  get values(): Iterable<T> {
    this.checkOpen();
    return this.keystore.entries.walk((_, frame) => frame.value as T);
  }

  keyAt(index: number): KuvoKey {
    this.checkOpen();
    return this.keystore.entries.keyAt(index);
  }

  getAt(index: number): T {
    this.checkOpen();
    return this.keystore.entries.valueAt(index).value as T;
  }

  get(key: KuvoKey): T | undefined;
  get(key: KuvoKey, options: { defaultValue: T }): T;
  get(key: KuvoKey, options?: { defaultValue: T }): T | undefined {
    this.checkOpen();
    const frame = this.keystore.get(key);
    return frame ? (frame.value as T) : options?.defaultValue;
  }

  containsKey(key: KuvoKey): boolean {
    this.checkOpen();
    return this.keystore.containsKey(key);
  }

  toMap(): Map<KuvoKey, T> {
    this.checkOpen();
    const map = new Map<KuvoKey, T>();
    for (const [key, frame] of this.keystore.entries.entries()) map.set(key, frame.value as T);
    return map;
  }

  watch(options: { key?: KuvoKey } = {}): KuvoStream<BoxEvent<T>> {
    this.checkOpen();
    return this.notifier.watch(options.key);
  }

  async put(key: KuvoKey, value: T): Promise<void> {
    return this.writeFrames([Frame.value(checkKey(key), value)]);
  }

  async putAt(index: number, value: T): Promise<void> {
    return this.put(this.keyAt(index), value);
  }

  async putAll(entries: KuvoEntries<T>): Promise<void> {
    const frames: Frame[] = [];
    for (const [key, value] of entriesOf(entries)) frames.push(Frame.value(checkKey(key), value));
    return this.writeFrames(frames);
  }

  async add(value: T): Promise<number> {
    return (await this.addAll([value]))[0]!;
  }

  async addAll(values: Iterable<T>): Promise<number[]> {
    this.checkOpen();
    const list = [...values];
    const first = this.keystore.autoIncrementKey + 1;
    if (first + list.length - 1 > MAX_INT_KEY) throw new KuvoError('The box has run out of integer keys.');
    // Check and encode the whole batch before the counter moves, so a refused batch takes no keys.
    const frames = list.map((value, i) => Frame.value(first + i, value));
    await this.writeFrames(frames);
    return frames.map((frame) => frame.key as number);
  }

  async delete(key: KuvoKey): Promise<void> {
    return this.deleteAll([key]);
  }

  async deleteAt(index: number): Promise<void> {
    return this.delete(this.keyAt(index));
  }

  async deleteAll(keys: Iterable<KuvoKey>): Promise<void> {
    this.checkOpen();
    const frames: Frame[] = [];
    for (const key of keys) {
      // A key the index no longer holds may still come back from the undo of a queued change; its deletion
      // is then written too, or that undo would bring back a value this call removed.
      if (this.keystore.containsKey(checkKey(key)) || this.keystore.mayComeBack(key)) frames.push(Frame.deletion(key));
    }
    return this.writeFrames(frames);
  }

  /**
   * Ownership rules of stored records, over the whole batch, before anything is applied. With `replacing`,
   * the records now in this box count as free: the replacement detaches them first.
   */
  private checkRecords(frames: readonly Frame[], replacing = false): void {
    const batch = ++batches;
    for (const frame of frames) {
      const value = frame.value;
      if (!(value instanceof KuvoObject)) continue;
      const box = value.box;
      if (box !== null && box !== this) throw new KuvoError('The same instance of an KuvoObject cannot be stored in two different boxes.');
      const earlier = records.claim(value, batch, frame.key);
      const ownKey = earlier ?? (box === this && !replacing ? value.key : null);
      if (ownKey !== null && ownKey !== frame.key) {
        throw new KuvoError(`The same instance of an KuvoObject cannot be stored with two different keys ("${String(ownKey)}" and "${String(frame.key)}").`);
      }
    }
  }

  private async writeFrames(frames: Frame[]): Promise<void> {
    this.checkOpen();
    if (frames.length === 0) {
      // Nothing to write, but the bytes of a failed write may still be in the file: they must not outlive
      // a call that the caller takes for done (a deletion of a key that such a write had stored).
      if (this.backend.needsRepair) await this.backend.repair();
      return;
    }
    this.checkRecords(frames);
    const batch = this.backend.encode(frames);
    this.keystore.beginTransaction(frames);
    await this.backend.writeFrames(batch, (applied) => this.settle(applied));
    if (this.open && this.compaction.due) await this.compaction.afterWrite();
  }

  /** Runs inside the backend's turn, once the file work of the oldest queued change has ended. */
  private settle(applied: boolean): void {
    if (applied) this.keystore.commitTransaction();
    else this.keystore.cancelTransaction();
  }

  async compact(): Promise<void> {
    this.checkOpen();
    return this.compaction.run();
  }

  /**
   * Empties the box at once (reads and events see it immediately) and then its file. A write made after
   * this call lands in the file after the truncation, so memory and file agree after a restart. When the
   * file cannot be emptied, the entries still in the file come back.
   */
  async clear(): Promise<number> {
    this.checkOpen();
    const removed = this.keystore.length;
    this.keystore.clear();
    await this.backend.clear((applied) => this.settle(applied));
    return removed;
  }

  /**
   * `clear` followed by `addAll`, as one step: the same keys (0 upwards) and events, but the file goes
   * from the old entries to the new ones at once, so a crash never finds the box empty or half replaced.
   */
  async replaceAll(values: Iterable<T>): Promise<number[]> {
    this.checkOpen();
    const list = [...values];
    if (list.length - 1 > MAX_INT_KEY) throw new KuvoError('The box has run out of integer keys.');
    const frames = list.map((value, i) => Frame.value(i, value));
    this.checkRecords(frames, true);
    const batch = this.backend.encode(frames, true);
    this.keystore.clear(frames);
    await this.backend.replace(batch, (applied) => this.settle(applied));
    return frames.map((frame) => frame.key as number);
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.keystore.close();
    this.owner.unregisterBox(this.name);
    await this.backend.close();
  }
}
