import type { Box } from '../box/box';
import type { BoxImpl } from '../box/box-impl';
import { MemoryFileSystem } from './memory-file-system';
import { makeStore } from './store-fixture';

/**
 * A property of the box store over a file system that fails: random sequences of box operations, a few
 * in flight at a time, with injected failures of every kind and restarts (with or without a power cut,
 * after a crash or not) in between. After every restart the box holds exactly the acknowledged operations, in order, and
 * of each failed one either all or nothing; and once the failures stop, memory and file agree.
 */

type Key = number | string;
type State = Map<Key, string>;

type Operation =
  | { readonly kind: 'put'; readonly key: Key; readonly value: string }
  | { readonly kind: 'putAll'; readonly pairs: readonly [Key, string][] }
  | { readonly kind: 'addAll'; readonly values: readonly string[] }
  | { readonly kind: 'replaceAll'; readonly values: readonly string[] }
  | { readonly kind: 'deleteAll'; readonly keys: readonly Key[] }
  | { readonly kind: 'clear' }
  | { readonly kind: 'compact' };

const FAULTS = [
  'write',
  'write-short',
  'write-at-byte',
  'flush',
  'flush-landed',
  'truncate',
  'truncate-landed',
  'rename',
  'rename-landed',
  'open',
  'read',
  'delete',
] as const;
type Fault = (typeof FAULTS)[number];

/** An operation as it was made: with the integer keys it was given, and whether it was acknowledged. */
interface Made {
  readonly operation: Operation;
  readonly keys: readonly number[];
  ok: boolean;
}

/** A small deterministic generator, so that a failing case can be replayed from its seed. */
export function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
}

function apply(state: State, made: Made): State {
  const { operation } = made;
  if (operation.kind === 'compact') return state;
  const next: State = operation.kind === 'clear' || operation.kind === 'replaceAll' ? new Map() : new Map(state);
  switch (operation.kind) {
    case 'put':
      next.set(operation.key, operation.value);
      break;
    case 'putAll':
      for (const [key, value] of operation.pairs) next.set(key, value);
      break;
    case 'addAll':
    case 'replaceAll':
      operation.values.forEach((value, i) => next.set(made.keys[i]!, value));
      break;
    case 'deleteAll':
      for (const key of operation.keys) next.delete(key);
      break;
  }
  return next;
}

function describeState(state: ReadonlyMap<Key, string>): string {
  const entries = [...state].sort(([a], [b]) => (typeof a === typeof b ? (a < b ? -1 : a > b ? 1 : 0) : typeof a === 'number' ? -1 : 1));
  return JSON.stringify(entries.map(([k, v]) => [k, v.length > 12 ? `${v.slice(0, 8)}…${v.length}` : v]));
}

/** Every state the box may be in after these operations: each acknowledged one applied, each failed one or not. */
class Candidates {
  private states = new Map<string, State>();
  largest = 1;

  constructor(start: State) {
    this.states.set(describeState(start), start);
  }

  add(made: Made): void {
    const next = new Map<string, State>();
    for (const state of this.states.values()) {
      if (!made.ok) next.set(describeState(state), state);
      const applied = apply(state, made);
      next.set(describeState(applied), applied);
    }
    if (next.size > 100_000) throw new Error(`More than 100,000 possible states: the case has too many failed operations.`);
    this.states = next;
    this.largest = Math.max(this.largest, next.size);
  }

  has(state: ReadonlyMap<Key, string>): boolean {
    return this.states.has(describeState(state));
  }

  list(): string[] {
    return [...this.states.keys()];
  }
}

export interface PropertyOptions {
  /** Operations of each of the four sessions (three of them ended by a restart). */
  readonly operations?: number;
}

export interface PropertyResult {
  readonly operations: number;
  readonly failedOperations: number;
  readonly faults: number;
  readonly crashes: number;
  readonly largestCandidateSet: number;
}

class Violation extends Error {}

/** Runs one case; throws a description of the first violation, with the seed to replay it. */
export async function runBoxProperty(seed: number, options: PropertyOptions = {}): Promise<PropertyResult> {
  const errors = console.error;
  const logs = console.log;
  console.error = () => undefined;
  console.log = () => undefined;
  try {
    return await runCase(seed, options.operations ?? 60);
  } catch (error) {
    if (error instanceof Violation) throw new Error(`seed ${seed}: ${error.message}`, { cause: error });
    throw error;
  } finally {
    console.error = errors;
    console.log = logs;
  }
}

async function runCase(seed: number, operationsPerSession: number): Promise<PropertyResult> {
  const next = random(seed);
  const int = (n: number): number => Math.floor(next() * n);
  const history: string[] = [];
  let opIndex = 0;
  let failed = 0;
  let faults = 0;
  let largest = 1;

  const key = (): Key => (next() < 0.8 ? int(16) : `k${int(5)}`);
  /** Keys of the latest operations: deleting what was just written (or just failed to be) is where undo goes wrong. */
  const recent: Key[] = [];
  const recentKey = (): Key => (recent.length > 0 && next() < 0.6 ? recent[int(recent.length)]! : key());
  const remember = (op: Operation, keys: readonly number[]): void => {
    if (op.kind === 'put') recent.push(op.key);
    else if (op.kind === 'putAll') recent.push(...op.pairs.map(([k]) => k));
    else recent.push(...keys);
    recent.splice(0, Math.max(0, recent.length - 6));
  };
  const value = (j: number): string => {
    const size = next() < 0.08 ? 1500 + int(4000) : int(40);
    return `${opIndex}.${j}:${'v'.repeat(size)}`;
  };
  const operation = (): Operation => {
    const roll = next();
    if (roll < 0.3) return { kind: 'put', key: key(), value: value(0) };
    if (roll < 0.5) return { kind: 'putAll', pairs: Array.from({ length: 1 + int(4) }, (_, j) => [key(), value(j)] as [Key, string]) };
    if (roll < 0.65) return { kind: 'addAll', values: Array.from({ length: 1 + int(4) }, (_, j) => value(j)) };
    if (roll < 0.82) return { kind: 'deleteAll', keys: Array.from({ length: 1 + int(3) }, recentKey) };
    if (roll < 0.88) return { kind: 'clear' };
    if (roll < 0.94) return { kind: 'replaceAll', values: Array.from({ length: int(6) }, (_, j) => value(j)) };
    return { kind: 'compact' };
  };

  const arm = (fs: MemoryFileSystem, written: number): Fault => {
    const fault = FAULTS[int(FAULTS.length)]!;
    const times = 1 + int(2);
    const path = next() < 0.5 ? undefined : next() < 0.5 ? '.kuvo' : '.kuvoc';
    switch (fault) {
      case 'write':
        fs.failNext('write', { times, path });
        break;
      case 'write-short':
        fs.failWriteAtByte(int(Math.max(1, written >> 2)), { short: true });
        break;
      case 'write-at-byte':
        fs.failWriteAtByte(int(Math.max(1, written >> 2)));
        break;
      case 'flush':
      case 'truncate':
      case 'rename':
        fs.failNext(fault, { times, path });
        break;
      case 'flush-landed':
      case 'truncate-landed':
      case 'rename-landed':
        fs.failNext(fault.slice(0, -'-landed'.length) as 'flush', { times, path, landed: true });
        break;
      case 'open':
        fs.failNext('open', { times, path });
        break;
      case 'read':
      case 'delete':
        fs.failNext(fault, { times });
        break;
    }
    return fault;
  };

  const run = (box: Box<string>, made: Made): Promise<unknown> => {
    const op = made.operation;
    switch (op.kind) {
      case 'put':
        return box.put(op.key, op.value);
      case 'putAll':
        return box.putAll(op.pairs);
      case 'addAll':
        return box.addAll(op.values);
      case 'replaceAll':
        return box.replaceAll(op.values);
      case 'deleteAll':
        return box.deleteAll(op.keys);
      case 'clear':
        return box.clear();
      case 'compact':
        return box.compact();
    }
  };

  /** The keys the box will give an addAll or replaceAll made now. */
  const keysFor = (box: Box<string>, op: Operation): number[] => {
    if (op.kind === 'replaceAll') return op.values.map((_, i) => i);
    if (op.kind !== 'addAll') return [];
    const first = (box as BoxImpl<string>).keystore.autoIncrementKey + 1;
    return op.values.map((_, i) => first + i);
  };

  /** One session: operations in groups, faults armed now and then; stops early when the file system crashes. */
  const session = async (fs: MemoryFileSystem, box: Box<string>, candidates: Candidates, allowCrash: boolean): Promise<boolean> => {
    let done = 0;
    while (done < operationsPerSession) {
      if (next() < 0.06) {
        // Often more than one at once: a failure whose clean-up fails too is where stores lose data.
        for (let n = 1 + int(3); n > 0; n--) {
          faults++;
          history.push(`fault ${arm(fs, fs.bytesWritten)}`);
        }
      }
      if (allowCrash && next() < 0.004) {
        // The process dies at a byte of a write, or at (or right after) a flush, truncation or rename.
        const at = (['write', 'flush', 'truncate', 'rename'] as const)[int(4)]!;
        if (at === 'write') fs.crashAtByte(int(4000));
        else fs.failNext(at, { crash: true, landed: next() < 0.5 });
        history.push(`crash armed at ${at}`);
      }
      const group = Array.from({ length: Math.min(1 + int(4), operationsPerSession - done) }, () => {
        const op = operation();
        opIndex++;
        return op;
      });
      const made: Made[] = [];
      const calls: Promise<unknown>[] = [];
      for (const op of group) {
        const entry: Made = { operation: op, keys: keysFor(box, op), ok: false };
        remember(op, entry.keys);
        made.push(entry);
        calls.push(run(box, entry));
      }
      const results = await Promise.allSettled(calls);
      results.forEach((result, i) => {
        made[i]!.ok = result.status === 'fulfilled';
        if (!made[i]!.ok) failed++;
        history.push(`${made[i]!.ok ? 'ok  ' : 'FAIL'} ${JSON.stringify(made[i]!.operation).slice(0, 120)} keys ${made[i]!.keys.join(',')}`);
        candidates.add(made[i]!);
      });
      largest = Math.max(largest, candidates.largest);
      done += group.length;
      if (fs.hasCrashed) return true;
    }
    return false;
  };

  const check = (condition: boolean, what: string, candidates: Candidates, found: ReadonlyMap<Key, string>): void => {
    if (condition) return;
    throw new Violation(
      `${what}\nfound      ${describeState(found)}\npossible   ${candidates.list().slice(0, 6).join('\n           ')}\nlast steps\n  ${history.slice(-25).join('\n  ')}`,
    );
  };

  const open = async (fs: MemoryFileSystem): Promise<Box<string>> => makeStore(fs).openBox<string>('prop');

  // Sessions, each ended by a restart as the next run would find the files (after a crash, or with the
  // failures still armed); the last one ends once the failures stop and a write has passed.
  let fs = new MemoryFileSystem();
  fs.renamesOverOpenFiles = next() < 0.5;
  fs.opensAtOnce = next() < 0.5;
  fs.keepsBuffers = next() < 0.5;
  let box = await open(fs);
  let candidates = new Candidates(new Map());
  let crashes = 0;
  for (let round = 0; round < 3; round++) {
    const crashed = await session(fs, box, candidates, true);
    if (crashed) crashes++;
    else check(candidates.has(box.toMap()), 'the box shows a state no sequence of the operations leads to', candidates, box.toMap());
    const powerLoss = next() < 0.5;
    history.push(`restart${powerLoss ? ' after a power cut' : ''}`);
    fs = fs.restart({ powerLoss });
    box = await open(fs);
    check(candidates.has(box.toMap()), `after a restart${powerLoss ? ' (power cut)' : ''} the box holds a state no sequence of the operations leads to`, candidates, box.toMap());
    candidates = new Candidates(box.toMap());
  }
  await session(fs, box, candidates, false);
  check(candidates.has(box.toMap()), 'the box shows a state no sequence of the operations leads to', candidates, box.toMap());
  fs.clearFailures();
  await box.put('sentinel', `${opIndex}`);
  const shown = box.toMap();
  for (const cut of [false, true]) {
    const reopened = await open(fs.restart({ powerLoss: cut }));
    check(
      describeState(reopened.toMap()) === describeState(shown),
      `once a write passes, a restart${cut ? ' after a power cut' : ''} finds something else than the box shows`,
      candidates,
      reopened.toMap(),
    );
  }
  return { operations: opIndex, failedOperations: failed, faults, crashes, largestCandidateSet: largest };
}
