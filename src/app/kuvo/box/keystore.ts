import type { FrameSink } from '../binary/frame-helper';
import type { Frame } from '../binary/frame';
import type { KuvoKey } from '../object/kuvo-key';
import { KuvoObject, kuvoObjectInternals as records } from '../object/kuvo-object';
import type { Box } from './box';
import type { ChangeNotifier } from './change-notifier';
import { keepShape } from '../util/keep-shape';
import { IndexableSkipList } from './indexable-skip-list';

/**
 * One change that reached the key index ahead of the box file: a write batch, a clear, or a
 * replacement (a clear and a batch as one step). It remembers the keys it names and the frames it
 * displaced, so that its undo puts back exactly what the file still holds.
 */
export class KeyTransaction {
  static {
    keepShape(KeyTransaction.batch([]));
  }

  /** The keys the batch stores a value under, each once, in batch order. */
  readonly added: KuvoKey[] = [];
  private displaced: Map<KuvoKey, Frame> | null = null;
  private named: Set<KuvoKey> | null = null;

  private constructor(
    /** A clear or a replacement: it stands in front of every key. */
    readonly clears: boolean,
    private readonly frames: readonly Frame[],
    /** What a clear removed from the index, turned into `deleted` when first asked for. */
    private removed: readonly Frame[] | null,
    /** The superseded-frame count that a clear dropped; a clear that is undone gives it back. */
    readonly supersededBefore: number,
  ) {}

  static batch(frames: readonly Frame[]): KeyTransaction {
    return new KeyTransaction(false, frames, null, 0);
  }

  static clear(removed: readonly Frame[], frames: readonly Frame[], supersededBefore: number): KeyTransaction {
    return new KeyTransaction(true, frames, removed, supersededBefore);
  }

  /** The frames this change displaced from the index: what an undo puts back. */
  get deleted(): Map<KuvoKey, Frame> {
    if (!this.displaced) {
      this.displaced = new Map();
      if (this.removed) for (const frame of this.removed) this.displaced.set(frame.key, frame);
      this.removed = null;
    }
    return this.displaced;
  }

  /** Every key the change names; a clear names them all. */
  touches(key: KuvoKey): boolean {
    if (this.clears) return true;
    this.named ??= new Set(this.frames.map((frame) => frame.key));
    return this.named.has(key);
  }

  /** The keys of the batch's own frames. */
  keys(): Iterable<KuvoKey> {
    return this.frames.map((frame) => frame.key);
  }
}

/**
 * The in-memory key index of a box. Every change is applied, with its events, synchronously inside the
 * call that makes it; the queue of transactions remembers what each change still on its way to the file
 * displaced, so that a failed one can be undone as far as no later change has touched the same keys.
 */
export class Keystore<T> implements FrameSink {
  readonly entries: IndexableSkipList<KuvoKey, Frame>;
  /** Changes whose file work has not finished, oldest first; they finish in this order. */
  private readonly transactions: KeyTransaction[] = [];
  deletedEntries = 0;
  private autoIncrementValue = -1;
  /** While the file loads: its frames so far, as long as they come in ascending key order without deletions. */
  private loadedInOrder: Frame[] | null = null;
  /** While the file loads, once they do not: the last frame of each live key. */
  private loadedByKey: Map<KuvoKey, Frame> | null = null;

  constructor(
    private readonly box: Box<T>,
    private readonly notifier: ChangeNotifier<T>,
    private readonly comparator: (a: KuvoKey, b: KuvoKey) => number,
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

  /**
   * Takes a frame of the file being loaded. The index is built once the whole file is in (`endLoad`):
   * inserting the entries one by one would walk the skip list from its head for each, a chain of cache
   * misses per entry in a heap full of freshly decoded values, which made up much of an opening.
   */
  insertLoaded(frame: Frame): void {
    if (!frame.deleted && typeof frame.key === 'number' && frame.key > this.autoIncrementValue) this.autoIncrementValue = frame.key;
    let byKey = this.loadedByKey;
    if (!byKey) {
      const inOrder = (this.loadedInOrder ??= []);
      const last = inOrder[inOrder.length - 1];
      if (!frame.deleted && (last === undefined || this.comparator(last.key, frame.key) < 0)) {
        inOrder.push(frame);
        return;
      }
      byKey = this.loadedByKey = new Map(inOrder.map((f) => [f.key, f]));
      this.loadedInOrder = null;
    }
    // As `insert` counts them: every frame that replaces or deletes a present key supersedes one.
    if (byKey.has(frame.key)) this.deletedEntries++;
    if (frame.deleted) byKey.delete(frame.key);
    else byKey.set(frame.key, frame);
  }

  /** Builds the index from the loaded frames and attaches their records. */
  endLoad(): void {
    let frames = this.loadedInOrder ?? [];
    if (this.loadedByKey) {
      frames = [...this.loadedByKey.values()];
      const compare = this.comparator;
      if (frames.some((frame, i) => i > 0 && compare(frames[i - 1]!.key, frame.key) > 0)) frames.sort((a, b) => compare(a.key, b.key));
    }
    this.loadedInOrder = null;
    this.loadedByKey = null;
    this.entries.buildFromSorted(frames, (frame) => frame.key);
    for (const frame of frames) if (frame.value instanceof KuvoObject) records.attach(frame.value, this.box as Box<unknown>, frame.key);
  }

  /** Applies one frame and returns the frame it displaced. */
  insert(frame: Frame, notify = true): Frame | undefined {
    const key = frame.key;
    let displaced: Frame | undefined;
    if (frame.deleted) {
      displaced = this.entries.delete(key);
    } else {
      if (typeof key === 'number' && key > this.autoIncrementValue) this.autoIncrementValue = key;
      if (frame.value instanceof KuvoObject) records.attach(frame.value, this.box as Box<unknown>, key);
      displaced = this.entries.insert(key, frame);
    }
    if (displaced) {
      this.deletedEntries++;
      const old = displaced.value;
      if (old instanceof KuvoObject && old !== frame.value) records.detach(old);
    }
    if (notify && (displaced || !frame.deleted)) this.notifier.notify(key, frame.value as T | undefined, frame.deleted);
    return displaced;
  }

  /**
   * Whether an undo still to come could bring a value back under the key: some queued change displaced
   * one there. A deletion of such a key must reach the file even though the index no longer holds it.
   */
  mayComeBack(key: KuvoKey): boolean {
    return this.transactions.some((t) => t.deleted.has(key));
  }

  /** Applies a batch and queues its transaction. */
  beginTransaction(frames: readonly Frame[]): KeyTransaction {
    const transaction = KeyTransaction.batch(frames);
    this.applyBatch(transaction, frames);
    this.transactions.push(transaction);
    return transaction;
  }

  private applyBatch(transaction: KeyTransaction, frames: readonly Frame[]): void {
    if (frames.length === 1) {
      const frame = frames[0]!;
      if (!frame.deleted) transaction.added.push(frame.key);
      const displaced = this.insert(frame);
      if (displaced) transaction.deleted.set(frame.key, displaced);
      return;
    }
    const touched = new Set<KuvoKey>();
    for (const frame of frames) {
      const first = !touched.has(frame.key);
      touched.add(frame.key);
      if (!frame.deleted && first) transaction.added.push(frame.key);
      const displaced = this.insert(frame);
      // Only what the batch found in place can be in the file; a frame of its own earlier pair never was.
      if (displaced && first) transaction.deleted.set(frame.key, displaced);
    }
  }

  /** The oldest queued change reached the file. */
  commitTransaction(): void {
    this.transactions.shift();
  }

  /**
   * Undoes the oldest queued change (its file work failed) as far as no later change has touched its
   * keys: a later change that names a key takes the displaced frame over as its own, so that its undo
   * in turn puts back what the file holds.
   */
  cancelTransaction(): void {
    const transaction = this.transactions.shift();
    if (!transaction) return;
    if (transaction.clears) this.deletedEntries += transaction.supersededBefore;
    const later = this.transactions;
    const displaced = transaction.deleted;
    for (const [key, frame] of displaced) {
      const owner = later.find((t) => t.touches(key));
      if (owner) owner.deleted.set(key, frame);
      else this.restore(key, frame);
    }
    for (const key of transaction.added) {
      if (displaced.has(key)) continue;
      const owner = later.find((t) => t.touches(key));
      // What the later change displaced here was this change's own frame, which never reached the file.
      if (owner) owner.deleted.delete(key);
      else this.remove(key);
    }
  }

  /** Puts a frame back under its key (undoing a failed change), with its event. */
  private restore(key: KuvoKey, frame: Frame): void {
    const current = this.entries.insert(key, frame);
    if (frame.value instanceof KuvoObject) records.attach(frame.value, this.box as Box<unknown>, key);
    if (current?.value instanceof KuvoObject && current.value !== frame.value) records.detach(current.value);
    if (typeof key === 'number' && key > this.autoIncrementValue) this.autoIncrementValue = key;
    this.notifier.notify(key, frame.value as T, false);
  }

  /** Takes a key out of the index (undoing a failed change that added it), with its event. */
  private remove(key: KuvoKey): void {
    const removed = this.entries.delete(key);
    if (removed?.value instanceof KuvoObject) records.detach(removed.value);
    if (removed) this.notifier.notify(key, undefined, true);
  }

  /**
   * The frames that hold each key's value in the box file as it is now (the state after the last
   * finished change): walking the queue oldest first, the frame the first change naming a key displaced
   * (none when it displaced nothing); a queued clear ends the walk, as every key it holds is decided by
   * it; the index for keys no queued change names. A compaction copies exactly these, so a crash before
   * the queued changes land still finds every key, and a frame that an undo puts back is in the new file.
   * `superseded` counts those of them that a queued change replaces.
   */
  durableFrames(): { frames: Frame[]; superseded: number } {
    const decided = new Set<KuvoKey>();
    const frames: Frame[] = [];
    let superseded = 0;
    for (const transaction of this.transactions) {
      for (const [key, frame] of transaction.deleted) {
        if (decided.has(key)) continue;
        decided.add(key);
        if (frame.offset >= 0) {
          frames.push(frame);
          superseded++;
        }
      }
      if (transaction.clears) return { frames, superseded };
      for (const key of transaction.keys()) decided.add(key);
    }
    for (const frame of this.entries.values()) if (!decided.has(frame.key) && frame.offset >= 0) frames.push(frame);
    return { frames, superseded };
  }

  /**
   * Empties the index at once, with one deletion event per entry in key order, and queues the clear;
   * with `frames` (value frames in strictly ascending key order), stores them right after as part of
   * the same change (a replacement), with their events.
   */
  clear(frames: readonly Frame[] = []): KeyTransaction {
    const removed = this.entries.toArray();
    this.entries.clear();
    for (const frame of removed) {
      if (frame.value instanceof KuvoObject) records.detach(frame.value);
      this.notifier.notify(frame.key, undefined, true);
    }
    const transaction = KeyTransaction.clear(removed, frames, this.deletedEntries);
    this.deletedEntries = 0;
    this.autoIncrementValue = -1;
    // Into an empty index, in key order: built in one pass.
    this.entries.buildFromSorted(frames, (frame) => frame.key);
    for (const frame of frames) {
      const key = frame.key;
      transaction.added.push(key);
      if (typeof key === 'number' && key > this.autoIncrementValue) this.autoIncrementValue = key;
      if (frame.value instanceof KuvoObject) records.attach(frame.value, this.box as Box<unknown>, key);
      this.notifier.notify(key, frame.value as T, false);
    }
    this.transactions.push(transaction);
    return transaction;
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
