/*
 * Checks that a box whose file system stops at some byte reopens in the state after a whole number
 * of batches, no fewer than were acknowledged. Batches are drawn from a seed, and a plain map
 * replays them to give the expected states. The same run is made twice, first to count the bytes
 * written, then with a cut below that count, and the reopened contents must match one of the
 * states still allowed.
 */
import type { Box } from './box';
import { MemoryFileSystem } from '../testing/memory-file-system';
import { makeStore } from '../testing/store-fixture';

type Model = Map<number | string, string>;
type Batch = { kind: 'putAll'; pairs: [number | string, string][] } | { kind: 'deleteAll'; keys: (number | string)[] } | { kind: 'clear' } | { kind: 'addAll'; values: string[] };

/** A small deterministic generator, so that a failing case can be replayed from its seed. */
function random(seed: number): () => number {
  // Shifts and xors would keep a zero state at zero for good, so a seed of 0 becomes 1.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
}

function makeBatches(seed: number, count: number): Batch[] {
  const next = random(seed);
  const int = (n: number) => Math.floor(next() * n);
  // Just 30 keys, 0 to 23 and k0 to k5, so that batches often replace or delete one another's
  // entries.
  const key = () => (next() < 0.8 ? int(24) : `k${int(6)}`);
  const value = () => `${int(1000)}:${'x'.repeat(next() < 0.1 ? 2000 + int(3000) : int(60))}`;
  return Array.from({ length: count }, (): Batch => {
    const roll = next();
    if (roll < 0.55) return { kind: 'putAll', pairs: Array.from({ length: 1 + int(4) }, () => [key(), value()] as [number | string, string]) };
    if (roll < 0.8) return { kind: 'deleteAll', keys: Array.from({ length: 1 + int(3) }, key) };
    if (roll < 0.85) return { kind: 'clear' };
    return { kind: 'addAll', values: Array.from({ length: 1 + int(5) }, value) };
  });
}

/** The state after each prefix of the batches, computed without the store. */
function modelStates(batches: Batch[]): Model[] {
  const states: Model[] = [new Map()];
  let state: Model = new Map();
  // The largest integer key since the last clear, which a deletion does not lower: after a put at
  // 7 and its deletion, addAll stores at 8. After a clear it starts at 0 again.
  let counter = -1;
  for (const batch of batches) {
    state = new Map(state);
    if (batch.kind === 'putAll') {
      for (const [k, v] of batch.pairs) {
        state.set(k, v);
        if (typeof k === 'number' && k > counter) counter = k;
      }
    } else if (batch.kind === 'deleteAll') {
      for (const k of batch.keys) state.delete(k);
    } else if (batch.kind === 'clear') {
      state.clear();
      counter = -1;
    } else {
      for (const v of batch.values) state.set(++counter, v);
    }
    states.push(state);
  }
  return states;
}

function run(box: Box<string>, batch: Batch): Promise<unknown> {
  switch (batch.kind) {
    case 'putAll':
      return box.putAll(batch.pairs);
    case 'deleteAll':
      return box.deleteAll(batch.keys);
    case 'clear':
      return box.clear();
    case 'addAll':
      return box.addAll(batch.values);
  }
}

/** Runs the batches, some awaited one by one and some in flight together; returns how many were acknowledged. */
async function runAll(box: Box<string>, batches: Batch[], seed: number): Promise<number> {
  // The same seed gives the same group sizes, 1 to 4, in the dry run and in the run that crashes.
  const next = random(seed ^ 0x5bd1e995);
  let acknowledged = 0;
  let i = 0;
  while (i < batches.length) {
    const group = 1 + Math.floor(next() * 4);
    const results = await Promise.allSettled(batches.slice(i, i + group).map((batch) => run(box, batch)));
    for (const result of results) {
      // Counting ends at the first rejection, so a group settling as fulfilled, rejected,
      // fulfilled adds 1: the count stands for an unbroken run of batches from the start.
      if (result.status === 'rejected') return acknowledged;
      acknowledged++;
    }
    i += group;
  }
  return acknowledged;
}

/**
 * Numbers before texts, each ascending, so that the comparison does not depend on the order in
 * which a map was filled.
 */
function sorted(model: Model): [number | string, string][] {
  return [...model].sort(([a], [b]) => (typeof a === typeof b ? (a < b ? -1 : 1) : typeof a === 'number' ? -1 : 1));
}

describe('a crash at any byte', () => {
  const seeds = Array.from({ length: 60 }, (_, i) => 1000 + i * 7919);

  it.each(seeds)('leaves the box at a prefix of the batches, never a partial or reordered one (seed %i)', async (seed) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const batches = makeBatches(seed, 220);
      const states = modelStates(batches);

      // A dry run tells how many bytes the run writes, so the cut can fall anywhere in it.
      const dry = new MemoryFileSystem();
      const dryBox = await makeStore(dry).openBox<string>('crash');
      expect(await runAll(dryBox, batches, seed)).toBe(batches.length);
      expect(sorted(new Map(dryBox.toMap()))).toEqual(sorted(states.at(-1)!));

      const fs = new MemoryFileSystem();
      const box = await makeStore(fs).openBox<string>('crash');
      const next = random(seed * 31);
      fs.crashAtByte(Math.floor(next() * dry.bytesWritten));
      const acknowledged = await runAll(box, batches, seed);
      const powerLoss = next() < 0.5;

      const reopened = await makeStore(fs.restart({ powerLoss })).openBox<string>('crash');
      const found = sorted(new Map(reopened.toMap()));
      // With 5 acknowledged, states 5 to 220 are allowed: an acknowledged batch must not be lost,
      // but a later one may have landed without being acknowledged.
      const candidates = states.slice(acknowledged).map(sorted);
      // toContain compares by identity, so the states are compared as text.
      expect(candidates.map((c) => JSON.stringify(c))).toContain(JSON.stringify(found));
      // The box goes on from there: writes after the restart land and load.
      await reopened.put('after', 'restart');
      expect(reopened.get('after')).toBe('restart');
    } finally {
      errors.mockRestore();
      logs.mockRestore();
    }
  });
});
