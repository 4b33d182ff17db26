import type { FrameSink } from '../binary/frame-helper';
import type { Frame, KuvoKey } from '../binary/frame';
import { KuvoObject, kuvoObjectInternals as records } from '../object/kuvo-object';
import type { Box } from './box';
import type { ChangeNotifier } from './change-notifier';
import { IndexableSkipList } from './indexable-skip-list';

/** The keys one write stores a value under, and the frames it displaced from the index. */
export class KeyTransaction {
  readonly added: KuvoKey[] = [];
  readonly deleted = new Map<KuvoKey, Frame>();
  /** Set when a clear emptied the index after this write was made: its undo must not bring anything back. */
  superseded = false;

  touches(key: KuvoKey): boolean {
    return this.deleted.has(key) || this.added.includes(key);
  }
}

/**
 * The in-memory key index of a box. Every change is applied, with its events, synchronously inside the
 * call that makes it; the transactions remember what each write still on its way to the file displaced,
 * so that a failed write can be undone as far as no later write has touched the same keys.
 */
export class Keystore<T> implements FrameSink {
  readonly entries: IndexableSkipList<KuvoKey, Frame>;
  private readonly transactions: KeyTransaction[] = [];
  deletedEntries = 0;
  private autoIncrementValue = -1;

  constructor(
    private readonly box: Box<T>,
    private readonly notifier: ChangeNotifier<T>,
    comparator: (a: KuvoKey, b: KuvoKey) => number,
  ) {
    this.entries = new IndexableSkipList<KuvoKey, Frame>(comparator);
  }

  get length(): number {
    return this.entries.length;
  }

  /** The largest integer key the box has held since it was last cleared, or -1. */
  get autoIncrementKey(): number {
    return this.autoIncrementValue;
  }

  autoIncrement(): number {
    return ++this.autoIncrementValue;
  }

  insertLoaded(frame: Frame): void {
    this.insert(frame, false);
  }

  /** Applies one frame and returns the frame it displaced. */
  insert(frame: Frame, notify = true): Frame | undefined {
    const key = frame.key;
    let displaced: Frame | undefined;
    if (frame.deleted) {
      displaced = this.entries.delete(key).previous;
    } else {
      if (typeof key === 'number' && key > this.autoIncrementValue) this.autoIncrementValue = key;
      if (frame.value instanceof KuvoObject) records.attach(frame.value, this.box as Box<unknown>, key);
      displaced = this.entries.insert(key, frame).previous;
    }
    if (displaced) {
      this.deletedEntries++;
      const old = displaced.value;
      if (old instanceof KuvoObject && old !== frame.value) records.detach(old);
    }
    if (notify && (displaced || !frame.deleted)) this.notifier.notify(key, frame.value as T | undefined, frame.deleted);
    return displaced;
  }

  /** Applies a batch; returns its transaction, or null when the batch changed nothing. */
  beginTransaction(frames: readonly Frame[]): KeyTransaction | null {
    const transaction = new KeyTransaction();
    const touched = new Set<KuvoKey>();
    for (const frame of frames) {
      const first = !touched.has(frame.key);
      touched.add(frame.key);
      if (!frame.deleted && first) transaction.added.push(frame.key);
      const displaced = this.insert(frame);
      // Only what the batch found in place can be on disk; a frame of its own earlier pair never was.
      if (displaced && first) transaction.deleted.set(frame.key, displaced);
    }
    if (transaction.added.length === 0 && transaction.deleted.size === 0) return null;
    this.transactions.push(transaction);
    return transaction;
  }

  commitTransaction(): void {
    this.transactions.shift();
  }

  /** Undoes the oldest transaction (its write failed) as far as no later write has touched its keys. */
  cancelTransaction(): void {
    const transaction = this.transactions.shift();
    if (!transaction || transaction.superseded) return;
    const later = this.transactions;
    for (const [key, frame] of transaction.deleted) {
      const owner = later.find((t) => t.touches(key));
      if (owner) owner.deleted.set(key, frame);
      else this.restore(key, frame);
    }
    for (const key of transaction.added) {
      let owned = false;
      for (const t of later) {
        if (t.deleted.has(key)) {
          if (!transaction.deleted.has(key)) t.deleted.delete(key);
          owned = true;
          break;
        }
        if (t.added.includes(key)) {
          owned = true;
          break;
        }
      }
      if (owned || transaction.deleted.has(key)) continue;
      const removed = this.entries.delete(key).previous;
      if (removed?.value instanceof KuvoObject) records.detach(removed.value);
      if (removed) this.notifier.notify(key, undefined, true);
    }
  }

  /** Puts a frame back under its key (undoing a failed write), with its event. */
  private restore(key: KuvoKey, frame: Frame): void {
    const current = this.entries.insert(key, frame).previous;
    if (frame.value instanceof KuvoObject) records.attach(frame.value, this.box as Box<unknown>, key);
    if (current?.value instanceof KuvoObject && current.value !== frame.value) records.detach(current.value);
    if (typeof key === 'number' && key > this.autoIncrementValue) this.autoIncrementValue = key;
    this.notifier.notify(key, frame.value as T, false);
  }

  /**
   * The frames that hold each key's value in the box file as it is now (the state after the last
   * completed write): the index's frame for keys no queued write touches, else the frame the oldest
   * queued write touching the key displaced. A compaction copies exactly these, so a crash before the
   * queued writes land still finds every key, and a frame that an undo puts back is in the new file.
   */
  durableFrames(): Frame[] {
    const decided = new Set<KuvoKey>();
    const frames: Frame[] = [];
    for (const transaction of this.transactions) {
      if (transaction.superseded) continue;
      for (const [key, frame] of transaction.deleted) {
        if (decided.has(key)) continue;
        decided.add(key);
        if (frame.offset >= 0) frames.push(frame);
      }
      for (const key of transaction.added) decided.add(key);
    }
    for (const frame of this.entries.values()) if (!decided.has(frame.key) && frame.offset >= 0) frames.push(frame);
    return frames;
  }

  /** Empties the index at once, with one deletion event per entry in key order; returns the removed frames. */
  clear(): Frame[] {
    const removed = [...this.entries.values()];
    this.entries.clear();
    for (const transaction of this.transactions) transaction.superseded = true;
    for (const frame of removed) {
      if (frame.value instanceof KuvoObject) records.detach(frame.value);
      this.notifier.notify(frame.key, undefined, true);
    }
    this.deletedEntries = 0;
    this.autoIncrementValue = -1;
    return removed;
  }

  /** After a failed file clear: brings back the cleared entries that are still in the file and untouched since. */
  restoreCleared(removed: readonly Frame[]): void {
    for (const frame of removed) {
      if (frame.offset < 0 || this.entries.has(frame.key) || this.transactions.some((t) => !t.superseded && t.touches(frame.key))) continue;
      this.restore(frame.key, frame);
    }
  }

  get(key: KuvoKey): Frame | undefined {
    return this.entries.get(key);
  }

  containsKey(key: KuvoKey): boolean {
    return this.entries.has(key);
  }

  close(): void {
    this.notifier.close();
  }
}
