import type { KuvoKey } from '../object/kuvo-key';
import type { BoxEvent } from './box-event';

export interface KuvoSubscription {
  cancel(): void;
}

/** A broadcast stream of box events: every listener gets every event raised after it subscribed, in order. */
export interface KuvoStream<E> {
  listen(onEvent: (event: E) => void): KuvoSubscription;
}

/** The pairs of a `putAll`: a Map keeps integer keys; a plain object has text keys only. */
export type KuvoEntries<T> = ReadonlyMap<KuvoKey, T> | Iterable<readonly [KuvoKey, T]> | Readonly<Record<string, T>>;

/**
 * An open box. Reads are served from memory; a write changes memory (and raises its events) at once and
 * completes once its bytes are in the box file and flushed. A write that fails on disk is undone in memory.
 */
export interface Box<T> {
  /** The lower-cased name the box was opened with. */
  readonly name: string;
  readonly isOpen: boolean;
  readonly lazy: false;
  readonly length: number;
  readonly isEmpty: boolean;
  readonly isNotEmpty: boolean;
  /** The keys in key order (integers first, ascending, then texts in code-unit order). */
  readonly keys: Iterable<KuvoKey>;
  /** The stored values in key order: the stored objects themselves, walked afresh on each iteration. */
  readonly values: Iterable<T>;
  keyAt(index: number): KuvoKey;
  getAt(index: number): T;
  get(key: KuvoKey): T | undefined;
  get(key: KuvoKey, options: { defaultValue: T }): T;
  containsKey(key: KuvoKey): boolean;
  toMap(): Map<KuvoKey, T>;

  put(key: KuvoKey, value: T): Promise<void>;
  putAll(entries: KuvoEntries<T>): Promise<void>;
  putAt(index: number, value: T): Promise<void>;
  /** Stores the value under the next integer key and completes with that key. */
  add(value: T): Promise<number>;
  addAll(values: Iterable<T>): Promise<number[]>;
  delete(key: KuvoKey): Promise<void>;
  deleteAt(index: number): Promise<void>;
  deleteAll(keys: Iterable<KuvoKey>): Promise<void>;
  /** Empties the box and its file; completes with the number of entries removed. */
  clear(): Promise<number>;
  /**
   * `clear()` followed by `addAll(values)` as one step: the same keys (0 upwards) and the same events, but
   * the box file goes from the old entries to the new ones at once, so a crash never leaves it empty or
   * half replaced.
   */
  replaceAll(values: Iterable<T>): Promise<number[]>;
  /** Rewrites the box file with the live entries only. */
  compact(): Promise<void>;
  close(): Promise<void>;
  watch(options?: { key?: KuvoKey }): KuvoStream<BoxEvent<T>>;
}
