/*
 * Drives boxes over an in-memory file system and compares three things: what the box shows, which
 * events it raises, and what a newly opened box finds in the same bytes. A typical test opens the
 * box 'notes' through makeStore, arms a failure or crash on the file system, calls the box and
 * then loads the file again. Many tests start several calls without awaiting them, because a call
 * changes the index before its first await while its file work still waits; awaiting them one by
 * one would remove the overlap being tested. Failures must be armed before the file work they are
 * meant to hit. The helpers reloaded and expectFileToAgree do the restart and the comparison for
 * the failure tests.
 */
import { CrashedError, MemoryFileSystem } from '../testing/memory-file-system';
import type { Box } from './box';
import { contentsOf, HOME, makeStore, Note, recordEvents } from '../testing/store-fixture';
import { Crc32 } from '../crypto/crc32';
import { KuvoError } from '../util/kuvo-error';
import { defaultCompactionStrategy } from './compaction';

/**
 * Used to read the bytes of the box file. The operation counters and path lists below spell out
 * 'data/kuvo/...' instead of deriving it from HOME, so a change of HOME has to be carried into
 * them by hand.
 */
const boxFile = `${HOME}/notes.kuvo`;

describe('auto-increment keys', () => {
  // The counter follows the largest integer key seen, not the number of entries: the put of 10
  // makes the next key 11, and deleting 11 does not free it, so 12 follows. The clear counts six
  // entries: 0, 1, 2, 10, 12 and 'text'.
  it('count up from 0, skip past a put integer key, ignore text keys and restart after clear', async () => {
    const box = await makeStore().openBox<string>('notes');
    expect(await box.add('a')).toBe(0);
    expect(await box.addAll(['b', 'c'])).toEqual([1, 2]);
    await box.put(10, 'x');
    expect(await box.add('d')).toBe(11);
    await box.put('text', 'y');
    await box.delete(11);
    expect(await box.add('e')).toBe(12);
    expect(await box.clear()).toBe(6);
    expect(await box.add('f')).toBe(0);
  });

  // After the deletion the largest live key is 1, yet the next key must be 3. The file still holds
  // the frames of key 2, and loading has to count them; a counter rebuilt from the live entries
  // alone would hand out 2 again.
  it('continue after the largest key found in the file when the box is opened again', async () => {
    const fs = new MemoryFileSystem();
    const first = makeStore(fs);
    const box = await first.openBox<string>('notes');
    await box.addAll(['a', 'b', 'c']);
    await box.delete(2);
    await first.close();
    expect(await (await makeStore(fs).openBox<string>('notes')).add('d')).toBe(3);
  });

  // The two writes are the three frames together and then the commit. The commit writes the four
  // bytes of the first frame's length into their place inside the file, so the total of bytes
  // written exceeds the file size by exactly 4.
  it('addAll of three values appends its frames with one write, then commits the batch with its first length', async () => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<string>('notes');
    expect(await box.addAll(['a', 'b', 'c'])).toEqual([0, 1, 2]);
    expect(fs.counts.get('data/kuvo/notes.kuvo')!.writes).toBe(2);
    expect(fs.bytesWritten).toBe(fs.bytesOf(boxFile)!.length + 4);
  });
});

describe('key order and positions', () => {
  // Code-unit order puts 'B' (66) before 'a' (97), where a locale-aware sort would turn them
  // round. The entries are put in mixed order so that insertion order cannot pass for key order.
  it('holds integer keys before text keys, texts in code-unit order', async () => {
    const box = await makeStore().openBox<string>('notes');
    await box.putAll(new Map<number | string, string>([[2, 'two'], ['a', 'lower a'], [1, 'one'], ['B', 'upper B']]));
    expect([...box.keys]).toEqual([1, 2, 'B', 'a']);
    expect([...box.values]).toEqual(['one', 'two', 'upper B', 'lower a']);
    expect([0, 1, 2, 3].map((i) => box.getAt(i))).toEqual(['one', 'two', 'upper B', 'lower a']);
    expect(box.keyAt(2)).toBe('B');
  });

  // Compares the box with a plain Map that receives the same changes. Positions are checked as
  // well as keys, because keyAt and getAt must stay right after insertions and deletions in the
  // middle of the index.
  it('finds every position and key after many random changes, and again once the file is opened anew', async () => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<number>('notes');
    const model = new Map<number | string, number>();
    let seed = 7;
    // A fixed linear congruential sequence, so each run makes the same changes. From seed 7 the
    // first state is 1282168116, which gives the draw 116. The state stays below 2^31 and the
    // draws lie in 0 to 499, few enough for 600 steps to hit many keys again.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % 500;
    for (let i = 0; i < 600; i++) {
      const draw = next();
      // Draws divisible by 7 become text keys, such as 't14' for 14, which mixes both key types in
      // one index. The draw 116 leaves a remainder of 4 and stays an integer.
      const key = draw % 7 === 0 ? `t${draw}` : draw;
      // One step in three deletes, which gives 200 deletions to 400 puts. A deletion may name an
      // absent key; then the box has no frame to write and the model's delete changes nothing
      // either.
      if (i % 3 === 2) {
        await box.delete(key);
        model.delete(key);
      } else {
        await box.put(key, i);
        model.set(key, i);
      }
    }
    // Restates the expected key order without using the box's own comparator, so a mistake there
    // cannot hide itself. The comparison needs no case for equal keys, since the keys of a Map are
    // distinct.
    const sorted = [...model.keys()].sort((a, b) => (typeof a === typeof b ? (a < b ? -1 : 1) : typeof a === 'number' ? -1 : 1));
    // The first box is left open, so the reopened one is built purely from the bytes written so
    // far, and both are then held against the same model.
    const reopened = await makeStore(fs.restart()).openBox<number>('notes');
    for (const shown of [box, reopened]) {
      expect(shown.length).toBe(sorted.length);
      expect([...shown.keys]).toEqual(sorted);
      sorted.forEach((key, i) => {
        expect(shown.keyAt(i)).toBe(key);
        expect(shown.getAt(i)).toBe(model.get(key));
        expect(shown.get(key)).toBe(model.get(key));
      });
    }
  });

  it.each([
    ['getAt at the length', (b: { getAt(i: number): unknown }) => b.getAt(1)],
    ['getAt at -1', (b: { getAt(i: number): unknown }) => b.getAt(-1)],
  ])('%s raises a range error', async (_name, read) => {
    const box = await makeStore().openBox<string>('notes');
    // One entry makes 0 the sole valid index, so 1 tests the upper edge and -1 the lower one.
    await box.add('a');
    expect(() => read(box)).toThrow(RangeError);
  });

  // deleteAt is async, so the range error raised by keyAt arrives as a rejected promise, while
  // getAt and keyAt throw directly. It is raised before a deletion frame is built, which is why
  // the entry stays.
  it('deleteAt outside the box raises a range error and changes nothing', async () => {
    const box = await makeStore().openBox<string>('notes');
    await box.add('a');
    await expect(box.deleteAt(-1)).rejects.toThrow(RangeError);
    await expect(box.deleteAt(1)).rejects.toThrow(RangeError);
    expect(contentsOf(box)).toEqual([[0, 'a']]);
  });

  it('gives the default value for an absent key', async () => {
    const box = await makeStore().openBox<string>('notes');
    expect(box.get(3)).toBeUndefined();
    expect(box.get(3, { defaultValue: 'none' })).toBe('none');
  });
});

describe('writes', () => {
  it('are visible and raise their events at once, before the file write completes', async () => {
    const box = await makeStore().openBox<string>('notes');
    const log = recordEvents(box);
    // Deliberately not awaited. An async method runs up to its first await inside the call, and
    // writeFrames updates the index before it awaits the backend, so the two reads below already
    // see the entry.
    const write = box.put('k', 'v');
    expect(box.get('k')).toBe('v');
    expect(box.length).toBe(1);
    await write;
    await log.settle();
    expect(log.summary()).toEqual(['k=v']);
  });

  it('deliver events asynchronously and in the order they were raised', async () => {
    const box = await makeStore().openBox<string>('notes');
    const log = recordEvents(box);
    const writes = [box.put(1, 'a'), box.put(2, 'b'), box.delete(1), box.put(2, 'c')];
    // The four calls have changed the index by now, but no listener has run. Delivery within the
    // call would let a listener run in the middle of the caller's own sequence of changes.
    expect(log.events).toEqual([]);
    await Promise.all(writes);
    await log.settle();
    expect(log.summary()).toEqual(['1=a', '2=b', '-1', '2=c']);
  });

  // Both entries belong to one batch, so the filter has to work on single events and not on whole
  // writes. The timer turn gives the asynchronous delivery time to happen before the check.
  it('watch with a key hears only that key', async () => {
    const box = await makeStore().openBox<string>('notes');
    const heard: string[] = [];
    box.watch({ key: 2 }).listen((e) => heard.push(String(e.value)));
    await box.putAll(new Map([[1, 'a'], [2, 'b']]));
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual(['b']);
  });

  // An absent key yields no deletion frame, and writeFrames returns early on an empty batch
  // because the backend has nothing to repair here. The fallback to 0 covers a file for which no
  // operation has been counted.
  it('of nothing write nothing, raise nothing and complete at once', async () => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<string>('notes');
    const log = recordEvents(box);
    await box.delete('absent');
    await box.putAll(new Map());
    await box.deleteAll([1, 2]);
    await log.settle();
    expect(log.events).toEqual([]);
    expect(fs.counts.get('data/kuvo/notes.kuvo')?.writes ?? 0).toBe(0);
  });

  // Neither put waits for the other, so the second must be placed directly behind the first
  // although the first has not finished. A wrong offset would overwrite the first frame or leave a
  // gap, and the reopened box would show it.
  it('two puts asked one right after the other are written in order with consecutive offsets', async () => {
    const fs = new MemoryFileSystem();
    const store = makeStore(fs);
    const box = await store.openBox<string>('notes');
    await Promise.all([box.put(1, 'first'), box.put(2, 'second')]);
    expect(fs.counts.get('data/kuvo/notes.kuvo')!.writes).toBe(2);
    await store.close();
    const again = await makeStore(fs).openBox<string>('notes');
    expect(contentsOf(again)).toEqual([[1, 'first'], [2, 'second']]);
  });

  // Each row lies just outside a limit of checkKey. The integer 2^32 is one above 4294967295, and
  // 'é' takes two UTF-8 bytes, so 128 of them make 256 bytes although the text has just 128 code
  // units.
  it.each<[string, number | string]>([
    ['a negative integer', -1],
    ['an integer above 2^32-1', 2 ** 32],
    ['a fraction', 0.5],
    ['a text of 256 UTF-8 bytes', 'é'.repeat(128)],
  ])('refuse %s as a key before the box changes', async (_name, key) => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<string>('notes');
    await box.put(1, 'kept');
    const log = recordEvents(box);
    await expect(box.put(key, 'x')).rejects.toThrow(KuvoError);
    // The valid key 2 comes first on purpose. putAll checks the keys while it collects the frames
    // and applies nothing until the loop has ended, so the refusal of the second key also keeps
    // out the first.
    await expect(box.putAll(new Map<number | string, string>([[2, 'y'], [key, 'x']]))).rejects.toThrow(KuvoError);
    await log.settle();
    expect(log.events).toEqual([]);
    expect(contentsOf(box)).toEqual([[1, 'kept']]);
    // The single write is the one that stored 'kept'.
    expect(fs.counts.get('data/kuvo/notes.kuvo')!.writes).toBe(1);
  });

  // Encoding comes before the index is touched, so a value that cannot be encoded rejects the
  // whole batch, including the valid entry before it.
  it('refuse a value without adapter before the box changes', async () => {
    const box = await makeStore().openBox<unknown>('notes');
    class Unknown {}
    const log = recordEvents(box);
    await expect(box.putAll(new Map<number, unknown>([[1, 'fine'], [2, new Unknown()]]))).rejects.toThrow(
      'Cannot write, unknown type: Unknown. Did you forget to register an adapter?',
    );
    await log.settle();
    expect(log.events).toEqual([]);
    expect(box.length).toBe(0);
    // Shows that the counter did not move either: had key 1 of the refused batch been applied, the
    // next key would be at least 2.
    expect(await box.add('next')).toBe(0);
  });
});

describe('a batch of several megabytes', () => {
  // Each 'ü' takes two UTF-8 bytes, so a value is a little over 100,000 bytes and a hundred of
  // them a little over 10 MB. The number in front makes the values distinct, so pieces written in
  // the wrong order would be noticed.
  const big = (i: number) => `${i}:${'ü'.repeat(50_000)}`;

  it('is written in pieces back to back and loads whole', async () => {
    const fs = new MemoryFileSystem();
    const store = makeStore(fs);
    const box = await store.openBox<string>('notes');
    await box.put('before', 'x');
    await box.putAll(Array.from({ length: 100 }, (_, i) => [i, big(i)] as [number, string]));
    // The put, then at least two pieces of the batch and its commit.
    expect(fs.counts.get('data/kuvo/notes.kuvo')!.writes).toBeGreaterThan(3);
    await store.close();
    const again = await makeStore(fs).openBox<string>('notes');
    // The 101 entries are the batch and the earlier put. The first and last values of the batch
    // are compared in full to show that both of its ends arrived.
    expect([again.length, again.get(0), again.get(99), again.get('before')]).toEqual([101, big(0), big(99), 'x']);
  });

  it('cut short by a crash in a later piece is dropped whole', async () => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<string>('notes');
    await box.put('before', 'x');
    // The batch is a little over 10,000,000 bytes, so the crash falls in its late part, with many
    // complete frames written but the commit still to come. None of those frames may load.
    fs.crashAtByte(9_000_000);
    await expect(box.putAll(Array.from({ length: 100 }, (_, i) => [i, big(i)] as [number, string]))).rejects.toThrow();
    for (const powerLoss of [false, true]) expect((await reloaded(fs, powerLoss)).contents).toEqual([['before', 'x']]);
  });
});

describe('a failed file write', () => {
  // The batch mixes a replaced key and a new one because their undoing differs: key 1 gets its old
  // value back and raises '1=one', while key 3 had no value before and raises a deletion.
  it('is undone in memory, heard as its own event and then the undoing one, and cut off the file', async () => {
    const fs = new MemoryFileSystem();
    const store = makeStore(fs);
    const box = await store.openBox<string>('notes');
    await box.putAll(new Map([[1, 'one'], [2, 'two']]));
    const size = fs.bytesOf(boxFile)!.length;
    const log = recordEvents(box);
    fs.failWriteAtByte(10, { short: true });
    await expect(box.putAll(new Map([[1, 'uno'], [3, 'tres']]))).rejects.toThrow('Injected write failure');
    await log.settle();
    expect(contentsOf(box)).toEqual([[1, 'one'], [2, 'two']]);
    expect(log.summary()).toEqual(['1=uno', '3=tres', '1=one', '-3']);
    // The size returns to that of the last acknowledged write, so the next put starts there and
    // not behind the remains of the failed one.
    expect(fs.bytesOf(boxFile)!.length).toBe(size);
    await box.put(4, 'four');
    await store.close();
    expect(contentsOf(await makeStore(fs).openBox<string>('notes'))).toEqual([[1, 'one'], [2, 'two'], [4, 'four']]);
  });

  // The frame of key 2 is complete in the file and would load like a valid one. Since its caller
  // was told of a failure, it has to be cut off and not merely dropped from memory.
  it('whose batch reached the file whole does not come back at the next start', async () => {
    const fs = new MemoryFileSystem();
    const store = makeStore(fs);
    const box = await store.openBox<string>('notes');
    await box.put(1, 'one');
    // The bytes land but the flush reports a failure: the caller was told the write failed.
    fs.failNext('flush');
    await expect(box.put(2, 'two')).rejects.toThrow('Injected flush failure');
    await store.close();
    expect(contentsOf(await makeStore(fs).openBox<string>('notes'))).toEqual([[1, 'one']]);
  });

  it('keeps a later write of the same key when an earlier one fails', async () => {
    const fs = new MemoryFileSystem();
    const store = makeStore(fs);
    const box = await store.openBox<string>('notes');
    await box.put('k', 'old');
    fs.failNext('write');
    // These four calls start in one go, so the later changes are in the index before the first
    // write fails. Undoing the first must not put 'old' over 'later', nor may it disturb the put
    // and deletion of 'n' queued behind it.
    const first = box.put('k', 'failing');
    const second = box.put('k', 'later');
    const added = box.put('n', 'new');
    const removed = box.delete('n');
    await expect(first).rejects.toThrow();
    await Promise.all([second, added, removed]);
    expect(box.get('k')).toBe('later');
    expect(box.containsKey('n')).toBe(false);
    await store.close();
    expect(contentsOf(await makeStore(fs).openBox<string>('notes'))).toEqual([['k', 'later']]);
  });

  // The second put displaced 'a', whose own write then failed. Undoing the second must therefore
  // not restore 'a', since that value never reached the file; the key had no value before both
  // puts and must end with none.
  it('of a new key followed by a failing rewrite of it brings back nothing', async () => {
    const fs = new MemoryFileSystem();
    const store = makeStore(fs);
    const box = await store.openBox<string>('notes');
    fs.failNext('write', { times: 2 });
    const first = box.put('k', 'a');
    const second = box.put('k', 'b');
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
    expect(box.containsKey('k')).toBe(false);
  });
});

describe('writes made together', () => {
  const flushesOf = (fs: MemoryFileSystem) => fs.counts.get('data/kuvo/notes.kuvo')?.flushes ?? 0;

  // The calls are made in one synchronous run, so a single flush can cover them while each still
  // makes its own write. The power-cut reload proves that this one flush covered the last write
  // too.
  it('share one flush, each with its own write at its own offset, and all load again', async () => {
    const fs = new MemoryFileSystem();
    const store = makeStore(fs);
    const box = await store.openBox<string>('notes');
    const before = flushesOf(fs);
    await Promise.all(Array.from({ length: 1000 }, (_, i) => box.put(i, `value ${i}`)));
    expect(flushesOf(fs) - before).toBe(1);
    expect(fs.counts.get('data/kuvo/notes.kuvo')!.writes).toBe(1000);
    expect((await reloaded(fs, true)).contents).toEqual(Array.from({ length: 1000 }, (_, i) => [i, `value ${i}`]));
  });

  it('each complete only once a flush covers them, also those made while a flush runs', async () => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<string>('notes');
    const survivors: [number, string | null][] = [];
    const writes: Promise<void>[] = [];
    for (let i = 0; i < 30; i++) {
      const key = i;
      // The check runs as soon as this put reports success. It opens a box on what a power cut at
      // that moment would leave, so a put that completed ahead of its flush would show up as null
      // among the survivors.
      writes.push(
        box.put(key, `v${key}`).then(async () => {
          // What a power cut right now would leave must hold this write.
          const after = await makeStore(fs.restart({ powerLoss: true })).openBox<string>('notes');
          survivors.push([key, after.get(key) ?? null]);
          // Made while the others are on their way: they join the next flush.
          if (key % 10 === 0) writes.push(box.put(`late ${key}`, 'x'));
        }),
      );
      // Yields at 0, 7, 14, 21 and 28, so the puts arrive over several turns and some can meet a
      // flush already under way, instead of being queued together in one synchronous run.
      if (i % 7 === 0) await Promise.resolve();
    }
    await Promise.all(writes);
    // The first wait covers the promises present when it began. Callbacks add three more for keys
    // 0, 10 and 20, and this second wait picks those up.
    await Promise.all(writes);
    // The list is filled in order of completion, so this also requires the writes to be confirmed
    // in the order they were made.
    expect(survivors).toEqual(Array.from({ length: 30 }, (_, i) => [i, `v${i}`]));
    // Thirty numbered keys plus the three late ones.
    expect((await reloaded(fs, true)).contents).toHaveLength(33);
    expect(flushesOf(fs)).toBeLessThan(10);
  });

  it('mixed with batches of several frames keep each batch whole after a power cut at any point', async () => {
    // Steps of 13 bytes from 0 to 390 give 31 crash points, each on a fresh file system, so the
    // cut falls at different places within frames, batches and commits.
    for (let byte = 0; byte < 400; byte += 13) {
      const fs = new MemoryFileSystem();
      const box = await makeStore(fs).openBox<string>('notes');
      await box.put('before', 'x');
      fs.crashAtByte(byte);
      // allSettled is needed because the writes beyond the crash point reject, and the outcomes
      // are compared with the file afterwards.
      const outcomes = await Promise.allSettled([
        box.put('a', 'single a'),
        box.putAll(new Map([[1, 'one'], [2, 'two'], [3, 'three']])),
        box.put('b', 'single b'),
        box.putAll(new Map([[4, 'four'], [5, 'five']])),
      ]);
      for (const powerLoss of [false, true]) {
        const { contents } = await reloaded(fs, powerLoss);
        const keys = new Set(contents.map(([key]) => key));
        // Every batch is there whole or not at all, and what was acknowledged is there.
        expect([1, 2, 3].filter((k) => keys.has(k)).length % 3).toBe(0);
        // A remainder of 0 means that none or both of the keys are there; a lone key would give 1.
        // The check for three keys works the same way and rejects one or two.
        expect([4, 5].filter((k) => keys.has(k)).length % 2).toBe(0);
        expect(keys.has('before')).toBe(true);
        outcomes.forEach((outcome, i) => {
          // Names one key for each of the four writes. Keys 1 and 4 can stand for their batches
          // because the checks above have shown each batch to be whole or absent. A rejected write
          // is left open here, since a crash may strike after its bytes landed.
          if (outcome.status === 'fulfilled') expect(keys.has([['a'], [1], ['b'], [4]][i]![0]!)).toBe(true);
        });
      }
    }
  });

  // A write in the middle fails while its neighbours are already queued. Its bytes must go without
  // taking along the later writes, and the later writes must end up where a restart can find them.
  it('of which one write fails: that one alone is undone and cut off, the others are stored', async () => {
    const fs = new MemoryFileSystem();
    const store = makeStore(fs);
    const box = await store.openBox<string>('notes');
    await box.put('k', 'old');
    const log = recordEvents(box);
    fs.failWriteAtByte(30, { short: true });
    const outcomes = await Promise.allSettled([box.put(1, 'one'), box.put('k', 'failing'), box.put(3, 'three'), box.put(4, 'four')]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
    await log.settle();
    // The undoing event comes last because the four changes entered the index, and raised their
    // events, before the file work of the second one failed.
    expect(log.summary()).toEqual(['1=one', 'k=failing', '3=three', '4=four', 'k=old']);
    expect(contentsOf(box)).toEqual([[1, 'one'], [3, 'three'], [4, 'four'], ['k', 'old']]);
    for (const powerLoss of [false, true]) expect((await reloaded(fs, powerLoss)).contents).toEqual(contentsOf(box));
  });

  // The second column says whether the failing flush still reaches the device, the third how many
  // flushes fail. With two, the flush after the cut-off fails as well, so no later flush can vouch
  // for the first two writes and they must be undone too.
  it.each([
    ['fails before it lands', false, 1],
    ['lands but reports a failure', true, 1],
    ['fails, and so does the flush of the cut-off', false, 2],
  ])('whose flush %s: each write is stored or undone as it was told, in memory and in the file', async (_name, landed, times) => {
    const fs = new MemoryFileSystem();
    const store = makeStore(fs);
    const box = await store.openBox<string>('notes');
    await box.put('kept', 'x');
    fs.failNext('flush', { landed, times });
    const outcomes = await Promise.allSettled([box.put(1, 'one'), box.putAll(new Map([[2, 'two'], [3, 'three']])), box.put(4, 'four')]);
    const stored = outcomes.map((o) => o.status === 'fulfilled');
    // The last write carried the shared flush: it fails; the others stand only if a later flush covered them.
    expect(stored).toEqual(times === 1 ? [true, true, false] : [false, false, false]);
    // Built from the outcomes the callers were told, so the comparison links the acknowledgements
    // to both memory and file. Key 5 is listed ahead of its put below, and ahead of 'kept' because
    // integer keys sort before texts.
    const expected: [unknown, unknown][] = [
      ...(stored[0] ? [[1, 'one'] as [number, string]] : []),
      ...(stored[1] ? [[2, 'two'] as [number, string], [3, 'three'] as [number, string]] : []),
      [5, 'five'],
      ['kept', 'x'],
    ];
    // Runs once the armed failures are used up, and shows that the file takes writes again and
    // holds nothing of the undone ones.
    await box.put(5, 'five');
    expect(contentsOf(box)).toEqual(expected);
    for (const powerLoss of [false, true]) expect((await reloaded(fs, powerLoss)).contents).toEqual(expected);
  });

  it('keep their order with a clear asked for between them: what came after the clear stays', async () => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<string>('notes');
    // The file work has to follow the order of the calls: a truncation carried out after the
    // second put would remove 'after' from the file while memory still shows it.
    await Promise.all([box.put(1, 'before'), box.clear(), box.put(2, 'after')]);
    expect(contentsOf(box)).toEqual([[2, 'after']]);
    expect((await reloaded(fs, true)).contents).toEqual([[2, 'after']]);
  });
});

describe('clear', () => {
  // The entries are put in the order 'z', 2, 1, so the events prove key order and not insertion
  // order. The second clear works on an empty box and reports 0.
  it('of a box of three raises three events without value in key order; of an empty box returns 0 and empties the file', async () => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<string>('notes');
    await box.putAll(new Map<number | string, string>([['z', 'c'], [2, 'b'], [1, 'a']]));
    const log = recordEvents(box);
    expect(await box.clear()).toBe(3);
    await log.settle();
    expect(log.summary()).toEqual(['-1', '-2', '-z']);
    expect(fs.bytesOf(boxFile)!.length).toBe(0);
    expect(await box.clear()).toBe(0);
    expect(fs.bytesOf(boxFile)!.length).toBe(0);
  });

  it('followed by writes before it completes keeps those writes in memory and in the file', async () => {
    const fs = new MemoryFileSystem();
    const store = makeStore(fs);
    const box = await store.openBox<string>('notes');
    await box.addAll(['old 0', 'old 1', 'old 2']);
    const cleared = box.clear();
    const keys = box.addAll(['new 0', 'new 1']);
    // Both calls have changed the index by now although neither has touched the file to its end.
    // The clear has already reset the counter, so addAll starts again from 0 and reuses keys that
    // the file still holds.
    expect(contentsOf(box)).toEqual([[0, 'new 0'], [1, 'new 1']]);
    expect(await cleared).toBe(3);
    expect(await keys).toEqual([0, 1]);
    expect(contentsOf(box)).toEqual([[0, 'new 0'], [1, 'new 1']]);
    await store.close();
    expect(contentsOf(await makeStore(fs).openBox<string>('notes'))).toEqual([[0, 'new 0'], [1, 'new 1']]);
  });

  // Key 0 comes back with its old value, whereas key 1 was written after the clear and must keep
  // 'B': undoing the clear may restore a key only where no later change has taken its place.
  it('whose file cannot be emptied brings back the entries still in the file', async () => {
    const fs = new MemoryFileSystem();
    const store = makeStore(fs);
    const box = await store.openBox<string>('notes');
    await box.addAll(['a', 'b']);
    fs.failNext('truncate');
    const cleared = box.clear();
    const put = box.put(1, 'B');
    await expect(cleared).rejects.toThrow('Injected truncate failure');
    await put;
    expect(contentsOf(box)).toEqual([[0, 'a'], [1, 'B']]);
    await store.close();
    expect(contentsOf(await makeStore(fs).openBox<string>('notes'))).toEqual([[0, 'a'], [1, 'B']]);
  });
});

/** The box as a restart would find it (with or without a power cut), and whether its file had a damaged tail. */
async function reloaded(fs: MemoryFileSystem, powerLoss: boolean): Promise<{ contents: [unknown, unknown][]; recovered: boolean }> {
  // The recovery of a damaged file is visible here through its console message, so the spy both
  // records that message and keeps it out of the test output.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  try {
    // Opens the box on what the restart returns and leaves the box under test open, so a test can
    // look at the file in the middle of its run and then go on.
    const box = await makeStore(fs.restart({ powerLoss })).openBox<string>('notes');
    return { contents: contentsOf(box), recovered: log.mock.calls.some(([message]) => message === 'Recovering corrupted box.') };
  } finally {
    // Kept in a finally block because opening may fail; a spy left in place would swallow the
    // console output of later tests.
    log.mockRestore();
  }
}

/** Memory and file agree: a restart, with or without a power cut, finds exactly what the box shows, and a whole file. */
async function expectFileToAgree(fs: MemoryFileSystem, box: { toMap(): Map<unknown, unknown> }): Promise<void> {
  // The cast fits the parameter type to contentsOf; callers need to offer no more than toMap.
  const shown = contentsOf(box as never);
  // Both kinds of restart must give the same result. If just the power cut differed, a change
  // would have been written but not flushed. A recovered file counts as a disagreement even when
  // its entries match.
  for (const powerLoss of [false, true]) expect(await reloaded(fs, powerLoss)).toEqual({ contents: shown, recovered: false });
}

describe('after a failed step of the file', () => {
  type Step = (box: Box<string>, fs: MemoryFileSystem) => Promise<unknown>;
  // The state that the setup below leaves: keys 0 and 1 from addAll, then key 0 rewritten as 'A'.
  // The expected value of a row is this when the failed step must be undone, and the step's own
  // result when it must stand.
  const before: [unknown, unknown][] = [[0, 'A'], [1, 'b']];
  const clear: Step = (box) => box.clear();
  const put: Step = (box) => box.put(2, 'c');
  const compact: Step = (box) => box.compact();
  const replace: Step = (box) => box.replaceAll(['r0', 'r1']);
  const replaced: [unknown, unknown][] = [[0, 'r0'], [1, 'r1']];
  // What decides a row is the state the file is found in, not the error alone. A truncation or
  // rename that landed stands although the call rejects. When the outcome cannot be read, clear
  // and replaceAll keep the new contents in memory and the file has to follow with the next write.
  it.each<[string, (fs: MemoryFileSystem) => void, Step, [unknown, unknown][]]>([
    ['a clear whose truncation lands but whose flush fails', (fs) => fs.failNext('flush'), clear, []],
    ['a clear whose truncation fails', (fs) => fs.failNext('truncate'), clear, before],
    ['a clear whose truncation lands and then reports a failure', (fs) => fs.failNext('truncate', { landed: true }), clear, []],
    ['a clear whose truncation fails and whose file size cannot be read', (fs) => (fs.failNext('truncate'), fs.failNext('read')), clear, []],
    ['a write that fails', (fs) => fs.failNext('write'), put, before],
    ['a write cut short whose cut-off fails', (fs) => (fs.failWriteAtByte(5, { short: true }), fs.failNext('truncate')), put, before],
    ['a write whose flush fails and whose cut-off fails', (fs) => (fs.failNext('flush'), fs.failNext('truncate')), put, before],
    ['a write whose flush reaches the device but reports a failure', (fs) => fs.failNext('flush', { landed: true }), put, before],
    ['a compaction whose rename fails', (fs) => fs.failNext('rename'), compact, before],
    ['a compaction whose rename lands and then reports a failure', (fs) => fs.failNext('rename', { landed: true }), compact, before],
    ['a compaction whose rename fails and whose box file cannot be opened again', (fs) => (fs.failNext('rename'), fs.failNext('open', { path: 'notes.kuvo' })), compact, before],
    ['a compaction whose rename fails and whose outcome cannot be read', (fs) => (fs.failNext('rename'), fs.failNext('read')), compact, before],
    ['a replacement whose new file cannot be written', (fs) => fs.failNext('write', { path: '.kuvoc' }), replace, before],
    ['a replacement whose rename fails', (fs) => fs.failNext('rename'), replace, before],
    ['a replacement whose rename lands and then reports a failure', (fs) => fs.failNext('rename', { landed: true }), replace, replaced],
    ['a replacement whose rename fails and whose outcome cannot be read', (fs) => (fs.failNext('rename'), fs.failNext('read')), replace, replaced],
  ])('%s, the box and its file agree, and the next write is kept', async (_name, arm, step, expected) => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<string>('notes');
    await box.addAll(['a', 'b']);
    // Leaves a superseded frame of key 0 in the file, so a compaction has something to drop and a
    // reload that picked the wrong frame would show 'a'.
    await box.put(0, 'A');
    arm(fs);
    await expect(step(box, fs)).rejects.toThrow();
    // Removes armed failures that the step did not use up; otherwise the put below could hit one
    // of them instead of showing how the box recovers.
    fs.clearFailures();
    // The first write after the failure has to bring the file into line with memory before its own
    // frame lands. Text keys sort behind integers, so the new entry comes last in the expected
    // list.
    await box.put('after', 'x');
    expect(contentsOf(box)).toEqual([...expected, ['after', 'x']]);
    await expectFileToAgree(fs, box);
  });

  // When the first clear fails, its entries are due to return, but the second clear is already
  // queued and covers them as well. They must stay hidden, and so must 'between', which was put
  // after the first and before the second.
  it('two clears in flight of which the first fails: nothing the second removed comes back', async () => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<string>('notes');
    await box.addAll(['a', 'b']);
    fs.failNext('truncate');
    const first = box.clear();
    const put = box.put('between', 'x');
    const second = box.clear();
    await expect(first).rejects.toThrow('Injected truncate failure');
    await Promise.all([put, second]);
    expect(box.length).toBe(0);
    await expectFileToAgree(fs, box);
  });

  it('two clears in flight that both fail bring back everything the file still holds', async () => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<string>('notes');
    await box.addAll(['a', 'b']);
    fs.failNext('truncate', { times: 2 });
    const first = box.clear();
    const put = box.put('between', 'x');
    const second = box.clear();
    await expect(first).rejects.toThrow();
    await put;
    await expect(second).rejects.toThrow();
    // With both clears undone, the entries of the first and the put made between the two must all
    // be back, since the file was never truncated and 'between' was written to it.
    expect(contentsOf(box)).toEqual([[0, 'a'], [1, 'b'], ['between', 'x']]);
    await expectFileToAgree(fs, box);
  });

  it('a failed batch whose cut-off fails too never comes back behind a later write of the same length', async () => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<string>('notes');
    await box.put(1, 'one');
    // The batch's frames land and are flushed, its commit write fails, and so does cutting it off.
    const batchBytes = fs.bytesOf(`${HOME}/notes.kuvo`)!.length * 2;
    // The file holds one frame with an integer key and a three-letter text, and both frames of the
    // batch have that same length. Twice the file size is therefore the whole batch, and the
    // failure strikes at the first byte of the commit.
    fs.failWriteAtByte(batchBytes);
    fs.failNext('truncate');
    await expect(box.putAll(new Map([[2, 'two'], [3, 'six']]))).rejects.toThrow('Injected write failure');
    // A frame exactly as long as the batch's first one: were it written over it, the second would follow whole.
    await box.put(4, 'for');
    expect(contentsOf(box)).toEqual([[1, 'one'], [4, 'for']]);
    await expectFileToAgree(fs, box);
  });

  it('a write that fails while a clear is queued, the clear failing too, leaves the displaced value in the box', async () => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<string>('notes');
    await box.put('k', 'old');
    fs.failNext('write');
    // The first fails cutting the write off, the second the clear.
    fs.failNext('truncate', { times: 2 });
    const write = box.put('k', 'new');
    const cleared = box.clear();
    await expect(write).rejects.toThrow('Injected write failure');
    await expect(cleared).rejects.toThrow('Injected truncate failure');
    // The queued clear had taken 'new' out of the index. When the write fails, 'old' must take the
    // place of 'new' among the values that the clear would restore, or its own failure would bring
    // back a value that was refused.
    expect(contentsOf(box)).toEqual([['k', 'old']]);
    await expectFileToAgree(fs, box);
  });

  // The failed put of key 2 leaves whole bytes behind the last acknowledged frame. The compaction
  // then fails in its turn, and the position for the next write must not end up behind those
  // bytes, or key 2 would load again after a restart.
  it('a compaction whose rename fails does not carry the write offset past a failed write left in the file', async () => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<string>('notes');
    await box.put(1, 'one');
    await box.put(1, 'uno');
    fs.failNext('flush');
    fs.failNext('truncate');
    await expect(box.put(2, 'two')).rejects.toThrow('Injected flush failure');
    fs.failNext('rename');
    await expect(box.compact()).rejects.toThrow('Injected rename failure');
    await box.put(3, 'three');
    expect(contentsOf(box)).toEqual([[1, 'uno'], [3, 'three']]);
    await expectFileToAgree(fs, box);
  });

  // The deletion finds no entry and builds no frame, so it takes the branch of writeFrames for
  // empty batches, which awaits the backend's repair before it returns.
  it('a deletion of a key whose failed write could not be cut off keeps the key deleted after a restart', async () => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<string>('notes');
    await box.put(1, 'one');
    fs.failNext('flush');
    fs.failNext('truncate');
    await expect(box.put(2, 'two')).rejects.toThrow('Injected flush failure');
    // The box no longer holds the key, so there is nothing to write; the failed write must still go.
    await box.delete(2);
    expect(await reloaded(fs, false)).toEqual({ contents: [[1, 'one']], recovered: false });
  });

  // The last column picks the restart that can tell the difference. The old file of the failed
  // replacement shows in a plain restart, while an unflushed truncation looks finished until a
  // power cut undoes it.
  it.each<[string, (fs: MemoryFileSystem) => void, (box: Box<string>) => Promise<unknown>, boolean]>([
    ['a replacement whose rename cannot be told to have happened', (fs) => (fs.failNext('rename'), fs.failNext('read')), (box) => box.replaceAll(['new']), false],
    ['a clear whose truncation was not flushed', (fs) => fs.failNext('flush'), (box) => box.clear(), true],
  ])('a deletion made after %s keeps the key deleted through a restart', async (_name, arm, failing, powerLoss) => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<string>('notes');
    await box.put('k', 'old');
    arm(fs);
    await expect(failing(box)).rejects.toThrow();
    // The box no longer holds the key, so there is nothing to write; the file must catch up first.
    await box.delete('k');
    // States the promise to the caller by itself: the deleted key is gone. The next line then asks
    // for full agreement, which also covers the 'new' entry of the replacement.
    expect((await reloaded(fs, powerLoss)).contents).not.toContainEqual(['k', 'old']);
    expect((await reloaded(fs, powerLoss)).contents).toEqual(contentsOf(box));
  });

  it('a step that keeps failing fails the writes after it, and the first one that passes brings the box back', async () => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<string>('notes');
    await box.put(1, 'one');
    fs.failNext('flush');
    // The three failures are used up by the cut-off after the put of key 2 and by the repairs that
    // the puts of 3 and 4 attempt first. The put of 5 finds a working truncate, so the repair
    // passes and its frame is written.
    fs.failNext('truncate', { times: 3 });
    await expect(box.put(2, 'two')).rejects.toThrow('Injected flush failure');
    // Each of these first tries to cut the failed write off, and fails with that.
    await expect(box.put(3, 'three')).rejects.toThrow('Injected truncate failure');
    await expect(box.put(4, 'four')).rejects.toThrow('Injected truncate failure');
    // The refused puts leave no trace in memory, although their keys were never in doubt
    // themselves; they failed before their own bytes were due.
    expect(contentsOf(box)).toEqual([[1, 'one']]);
    await box.put(5, 'five');
    expect(contentsOf(box)).toEqual([[1, 'one'], [5, 'five']]);
    await expectFileToAgree(fs, box);
  });

  it.each<[string, (box: Box<string>, fs: MemoryFileSystem) => Promise<unknown>]>([
    [
      'a clear that fails',
      (box, fs) => {
        fs.failNext('truncate');
        return box.clear();
      },
    ],
    [
      'a deletion that fails',
      (box, fs) => {
        fs.failNext('write');
        return box.delete(0);
      },
    ],
  ])('a deletion made while %s is queued stays deleted when that one is undone', async (_name, failing) => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<string>('notes');
    await box.addAll(['a', 'b']);
    const first = failing(box, fs);
    // Key 0 is already out of the index, so containsKey is false, but the queued step may still be
    // undone and bring it back. mayComeBack reports this, and a deletion frame is written although
    // there is nothing visible to delete.
    const deleted = box.delete(0);
    await expect(first).rejects.toThrow();
    await deleted;
    expect(box.containsKey(0)).toBe(false);
    await expectFileToAgree(fs, box);
  });
});

describe('replaceAll', () => {
  async function boxWithHistory(fs = new MemoryFileSystem()): Promise<Box<string>> {
    const box = await makeStore(fs).openBox<string>('notes');
    // Builds integer keys, a text key and one superseded frame, because key 1 is stored twice. A
    // replacement thus starts from a file that differs from a plain list of the live entries.
    await box.addAll(['a', 'b', 'c']);
    await box.put('t', 'text');
    await box.put(1, 'B');
    return box;
  }

  it('gives the same keys, events, entries and file bytes as clear followed by addAll', async () => {
    const [twoSteps, oneStep] = [new MemoryFileSystem(), new MemoryFileSystem()];
    const [left, right] = [await boxWithHistory(twoSteps), await boxWithHistory(oneStep)];
    const [leftLog, rightLog] = [recordEvents(left), recordEvents(right)];
    const cleared = left.clear();
    // Called before the clear is awaited, so the two steps overlap just as a caller could write
    // them. The keys still start at 0 because the index was emptied at once.
    const leftKeys = await left.addAll(['n0', 'n1']);
    await cleared;
    const rightKeys = await right.replaceAll(['n0', 'n1']);
    await Promise.all([leftLog.settle(), rightLog.settle()]);
    expect(rightKeys).toEqual(leftKeys);
    expect(rightLog.summary()).toEqual(leftLog.summary());
    expect(rightLog.summary()).toEqual(['-0', '-1', '-2', '-t', '0=n0', '1=n1']);
    expect(contentsOf(right)).toEqual(contentsOf(left));
    // Equality down to the byte means that the commit of the new batch is encoded the same way in
    // both files, so a reader cannot tell which route produced them.
    expect(oneStep.bytesOf(boxFile)).toEqual(twoSteps.bytesOf(boxFile));
    // The counter follows the replacement: the last new key is 1, so 2 comes next, regardless of
    // the higher keys held before.
    expect(await right.add('next')).toBe(2);
  });

  it('writes and flushes the new entries once, then swaps them in; later writes land after them', async () => {
    const fs = new MemoryFileSystem();
    const box = await boxWithHistory(fs);
    // Copied into a new object, because the counters go on changing and a mere reference would
    // make the comparison below meaningless.
    const counts = { ...fs.counts.get('data/kuvo/notes.kuvo')! };
    const replacing = box.replaceAll(['n0', 'n1', 'n2']);
    const after = box.put('later', 'x');
    await Promise.all([replacing, after]);
    expect(fs.counts.get('data/kuvo/notes.kuvoc')).toEqual({ writes: 1, flushes: 1, truncates: 1 });
    // The one extra write and flush belong to 'later'. The replacement itself goes through the
    // .kuvoc file, which the rename then moves into place, so it leaves no write on the box file.
    expect(fs.counts.get('data/kuvo/notes.kuvo')).toEqual({ ...counts, writes: counts.writes + 1, flushes: counts.flushes + 1 });
    expect(fs.paths()).toEqual(['data/kuvo/notes.kuvo', 'data/kuvo/notes.lock']);
    await expectFileToAgree(fs, box);
    expect(contentsOf(box)).toEqual([[0, 'n0'], [1, 'n1'], [2, 'n2'], ['later', 'x']]);
  });

  // The complete contents of boxWithHistory, in key order. The tests below accept this or the new
  // entries and no mixture of them.
  const old = [[0, 'a'], [1, 'B'], [2, 'c'], ['t', 'text']];
  const fresh = [[0, 'n0'], [1, 'n1']];
  // The rename is the turning point: up to it a restart must find the old file untouched, and once
  // it has landed the new one. The flush comes before the rename, so the new file is durable by
  // the time it takes over.
  it.each<[string, (fs: MemoryFileSystem) => void, unknown[][]]>([
    ['at the first byte of the new file', (fs) => fs.crashAtByte(0), old],
    ['in the middle of the new file', (fs) => fs.crashAtByte(20), old],
    ['at its flush', (fs) => fs.failNext('flush', { crash: true }), old],
    ['at the rename', (fs) => fs.failNext('rename', { crash: true }), old],
    ['right after the rename', (fs) => fs.failNext('rename', { crash: true, landed: true }), fresh],
  ])('interrupted by a crash %s leaves the old entries or the new ones, whole', async (_name, arm, expected) => {
    const fs = new MemoryFileSystem();
    const box = await boxWithHistory(fs);
    arm(fs);
    await expect(box.replaceAll(['n0', 'n1'])).rejects.toThrow(CrashedError);
    for (const powerLoss of [false, true]) expect(await reloaded(fs, powerLoss)).toEqual({ contents: expected, recovered: false });
  });

  it('once done survives a power cut with the new entries', async () => {
    const fs = new MemoryFileSystem();
    const box = await boxWithHistory(fs);
    await box.replaceAll(['n0', 'n1']);
    fs.crash();
    expect(await reloaded(fs, true)).toEqual({ contents: fresh, recovered: false });
  });

  it('that fails on disk brings the old entries back, heard after its own events', async () => {
    const fs = new MemoryFileSystem();
    const box = await boxWithHistory(fs);
    const log = recordEvents(box);
    fs.failNext('write', { path: '.kuvoc' });
    await expect(box.replaceAll(['n0'])).rejects.toThrow('Injected write failure');
    await log.settle();
    // The first five events are the replacement's own, four removals and one new entry. The undo
    // follows and sets key 0 from 'n0' straight back to 'a', with no deletion in between.
    expect(log.summary()).toEqual(['-0', '-1', '-2', '-t', '0=n0', '0=a', '1=B', '2=c', 't=text']);
    expect(contentsOf(box)).toEqual(old);
    expect(fs.paths()).toEqual(['data/kuvo/notes.kuvo', 'data/kuvo/notes.lock']);
  });

  it('stores records that are in the box now under other keys, and refuses a record of another box before changing anything', async () => {
    const store = makeStore();
    const box = await store.openBox<Note>('notes', Note);
    const [x, y] = [new Note(1, 'x'), new Note(2, 'y')];
    await box.addAll([x, y]);
    // Swaps the keys of two records. An ordinary put of y under 0 would be refused while y holds
    // 1; replaceAll checks with replacing set, so records now in this box count as free. A record
    // of another box is refused all the same.
    expect(await box.replaceAll([y, x])).toEqual([0, 1]);
    expect([y.key, x.key, box.getAt(0)]).toEqual([0, 1, y]);
    const other = await store.openBox<Note>('other', Note);
    await other.add(new Note(3, 'z'));
    await expect(box.replaceAll([new Note(4, 'w'), other.getAt(0)])).rejects.toThrow('cannot be stored in two different boxes');
    // The refusal comes from checkRecords, before the index is cleared, so the two records are
    // still there and y still knows its key.
    expect([box.length, y.key]).toEqual([2, 0]);
  });

  it('of a few megabytes is written to its new file in one go once encoded, with one flush', async () => {
    const fs = new MemoryFileSystem();
    fs.keepsBuffers = true;
    const box = await makeStore(fs).openBox<string>('notes');
    // About 2.5 MB: above the size of the pieces a larger one hands on while it is encoded.
    await box.replaceAll(Array.from({ length: 25 }, (_, i) => `${i}:${'x'.repeat(100_000)}`));
    expect(fs.counts.get('data/kuvo/notes.kuvoc')).toEqual({ writes: 1, flushes: 1, truncates: 1 });
    expect((await reloaded(fs, true)).contents).toHaveLength(25);
  });

  describe('of several megabytes, written while it is encoded', () => {
    const big = Array.from({ length: 100 }, (_, i) => `${i}:${'ü'.repeat(50_000)}`);

    // The three flags stand for how the file system behaves: whether it opens at once, whether it
    // leaves handed-over buffers alone, and whether writes behind land late. The late case shows
    // that the replacement waits for the pieces before the swap.
    it.each([
      ['by a file system that opens at once', true, false, false],
      ['by one that opens at once and leaves the buffers alone, in pieces', true, true, false],
      ['by one whose writes behind land only after the last piece was written', true, true, true],
      ['by one that opens in its own time', false, false, false],
    ])('lands whole %s, and survives a power cut', async (_name, opensAtOnce, keepsBuffers, landLate) => {
      const fs = new MemoryFileSystem();
      fs.opensAtOnce = opensAtOnce;
      fs.keepsBuffers = keepsBuffers;
      fs.writesBehindLandAtDrain = landLate;
      const box = await boxWithHistory(fs);
      expect(await box.replaceAll(big)).toHaveLength(100);
      expect((await reloaded(fs, true)).contents).toEqual(big.map((v, i) => [i, v]));
      expect(fs.paths()).toEqual(['data/kuvo/notes.kuvo', 'data/kuvo/notes.lock']);
      // Byte for byte the file of a replacement written only once encoded (length and checksum of the whole).
      const plain = new MemoryFileSystem();
      // Switching off the immediate opening makes this run the reference: its file is written
      // after encoding has ended, and the file written in pieces must match it.
      plain.opensAtOnce = false;
      await (await boxWithHistory(plain)).replaceAll(big);
      // Compares two numbers in place of some ten million array elements; the checksum catches
      // pieces that landed in the wrong order, which the length alone would miss.
      const fingerprint = (bytes: Uint8Array) => [bytes.length, Crc32.compute(bytes)];
      expect(fingerprint(fs.bytesOf(boxFile)!)).toEqual(fingerprint(plain.bytesOf(boxFile)!));
    });

    it.each<[string, (fs: MemoryFileSystem) => void]>([
      ['a write of an early piece fails', (fs) => fs.failWriteAtByte(1_000_000)],
      ['a crash cuts an early piece', (fs) => fs.crashAtByte(5_000_000)],
      ['the last piece fails', (fs) => fs.failWriteAtByte(9_800_000)],
    ])('keeps the old entries when %s', async (_name, arm) => {
      // Both settings are run because the pieces reach the file differently, and a failure of an
      // early piece has to reach the caller in either case.
      for (const keepsBuffers of [false, true]) {
        const fs = new MemoryFileSystem();
        fs.keepsBuffers = keepsBuffers;
        const box = await boxWithHistory(fs);
        arm(fs);
        await expect(box.replaceAll(big)).rejects.toThrow();
        expect((await reloaded(fs, true)).contents).toEqual(old);
        // After a crash the running box is beyond use, so just the file counts. When the file
        // system survives, memory must show the old entries again too.
        if (!fs.hasCrashed) expect(contentsOf(box)).toEqual(old);
      }
    });

    it('that cannot encode its last value changes nothing and leaves no new file behind', async () => {
      const fs = new MemoryFileSystem();
      const box = await boxWithHistory(fs);
      // The value that cannot be encoded stands last, behind about 10 MB of valid ones, so pieces
      // may already be on their way to the new file when encoding throws. replaceAll empties the
      // index after encoding, so the box has not changed yet.
      await expect(box.replaceAll([...big, Symbol('not storable') as unknown as string])).rejects.toThrow('Cannot write');
      await box.put('after', 'x');
      expect(contentsOf(box)).toEqual([[0, 'a'], [1, 'B'], [2, 'c'], ['after', 'x'], ['t', 'text']]);
      // Looked at after a further put has completed, which shows that the abandoned .kuvoc file is
      // gone and did not get in the way of normal writing.
      expect(fs.paths()).toEqual(['data/kuvo/notes.kuvo', 'data/kuvo/notes.lock']);
    });
  });

  // An empty list does not take the early return that an empty putAll takes; replaceAll has no
  // such branch, so the index and the file are both emptied.
  it('of nothing empties the box like clear', async () => {
    const fs = new MemoryFileSystem();
    const box = await boxWithHistory(fs);
    expect(await box.replaceAll([])).toEqual([]);
    expect([box.length, fs.bytesOf(boxFile)!.length]).toEqual([0, 0]);
  });
});

describe('compaction', () => {
  it.each([
    [61, 400, true],
    [61, 407, false],
    [60, 0, false],
    [61, 0, true],
  ])('%i superseded frames with %i live entries: compacts %s', (deleted, live, expected) => {
    // The strategy takes the live entries first, the reverse of the row order. The rows fix two
    // conditions: 60 superseded frames are too few even with nothing live, and 61 suffice beside
    // 400 live entries but not beside 407.
    expect(defaultCompactionStrategy(live, deleted)).toBe(expected);
  });

  it('runs after the write that crosses the threshold and keeps the box as it was', async () => {
    const fs = new MemoryFileSystem();
    const store = makeStore(fs);
    const box = await store.openBox<string>('notes');
    await box.addAll(Array.from({ length: 400 }, (_, i) => `v${i}`));
    // Sixty rewrites leave 60 superseded frames, one short of the limit. The put of key 60 makes
    // it 61 beside 400 live entries, the first row of the table above.
    for (let i = 0; i < 60; i++) await box.put(i, `w${i}`);
    const before = fs.bytesOf(boxFile)!.length;
    await box.put(60, 'w60');
    const after = fs.bytesOf(boxFile)!.length;
    // The size can be read right after the put because writeFrames awaits the compaction before it
    // returns. The file shrinks although that put added a frame of its own.
    expect(after).toBeLessThan(before);
    expect(box.get(0)).toBe('w0');
    await box.put(401, 'after');
    await store.close();
    const again = await makeStore(fs).openBox<string>('notes');
    // The 400 original entries plus key 401; a superseded frame that survived the compaction would
    // not show here but in the values compared next.
    expect(again.length).toBe(401);
    expect([again.get(0), again.get(60), again.get(61), again.get(401)]).toEqual(['w0', 'w60', 'v61', 'after']);
    expect(fs.bytesOf(`${HOME}/notes.kuvoc`)).toBeUndefined();
  });

  it('of a box far larger than its buffers keeps every entry, again and again', async () => {
    const fs = new MemoryFileSystem();
    const store = makeStore(fs);
    const box = await store.openBox<string>('notes');
    // The length varies with the key, from 4000 'ñ' for key 0 to 4037 for key 1 and up to 6999, so
    // frames do not line up with a fixed buffer size. The round and key in the text reveal a stale
    // or misplaced copy.
    const text = (i: number, round: number) => `${round}:${i}:${'ñ'.repeat(4000 + ((i * 37) % 3000))}`;
    for (let round = 0; round < 3; round++) {
      await box.putAll(new Map(Array.from({ length: 300 }, (_, i) => [i, text(i, round)] as [number, string])));
      await box.compact();
    }
    // Makes sure that the box really is larger than 3 MiB, so that the test does not quietly
    // shrink to a single buffer if the text changes.
    expect(fs.bytesOf(boxFile)!.length).toBeGreaterThan(3 * 2 ** 20);
    await store.close();
    const again = await makeStore(fs).openBox<string>('notes');
    expect([...again.values]).toEqual(Array.from({ length: 300 }, (_, i) => text(i, 2)));
  });

  it('writes live frames back to back and ignores a second request while one is queued', async () => {
    const fs = new MemoryFileSystem();
    const store = makeStore(fs);
    const box = await store.openBox<string>('notes');
    await box.put(1, 'a'.repeat(100));
    await box.put(2, 'dead');
    await box.put(3, 'b'.repeat(300));
    await box.put(2, 'c');
    // Both requests are made before either has run. The single write counted on the .kuvoc file at
    // the end shows that they led to one copy.
    await Promise.all([box.compact(), box.compact()]);
    const bytes = fs.bytesOf(boxFile)!;
    const lengths = [...box.keys].map((k) => {
      // The view starts at the beginning of the underlying buffer, so this walk relies on the
      // bytes doing the same.
      const view = new DataView(bytes.buffer);
      let at = 0;
      // Steps from frame to frame by the little-endian length at the start of each. Comparing one
      // byte with the key works because the keys are 1, 2 and 3. The loop has no end test: it
      // relies on every key having a frame in the file.
      for (;;) {
        const length = view.getUint32(at, true);
        if (bytes[at + 5] === k) return length;
        at += length;
      }
    });
    // The live frames add up to the whole file, so neither a gap nor the superseded 'dead' frame
    // is left.
    expect(bytes.length).toBe(lengths.reduce((a, b) => a + b, 0));
    expect(fs.counts.get('data/kuvo/notes.kuvoc')!.writes).toBe(1);
  });

  it('that fails does not fail the write, is reported, is not retried by the next write, and leaves the box usable', async () => {
    const fs = new MemoryFileSystem();
    const store = makeStore(fs);
    const box = await store.openBox<string>('notes');
    await box.addAll(Array.from({ length: 10 }, (_, i) => `v${i}`));
    // Sixty rewrites of one key stop just short of the limit, so the put named 'crossing' is the
    // one that starts the compaction, and the armed rename failure meets it.
    for (let i = 0; i < 60; i++) await box.put(0, `w${i}`);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    fs.failNext('rename');
    // The value is stored by the time the compaction runs, so the put must succeed; rejecting it
    // would tell the caller that a stored value was lost. The failure goes to the console instead.
    await expect(box.put(0, 'crossing')).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Compaction failed:', expect.objectContaining({ message: 'Injected rename failure.' }));
    const copies = fs.counts.get('data/kuvo/notes.kuvoc')!.writes;
    await box.put(1, 'still writable');
    // The superseded frames still exceed the limit, and this put has added another. The unchanged
    // count shows that a failed compaction is not repeated at once, which would burden each
    // following write with a copy.
    expect(fs.counts.get('data/kuvo/notes.kuvoc')!.writes).toBe(copies);
    errors.mockRestore();
    await box.compact();
    await store.close();
    const again = await makeStore(fs).openBox<string>('notes');
    expect([again.get(0), again.get(1), again.length]).toEqual(['crossing', 'still writable', 10]);
  });

  it('while writes are queued keeps their keys findable and a frame put back by a failed write in the new file', async () => {
    const fs = new MemoryFileSystem();
    const store = makeStore(fs);
    const box = await store.openBox<string>('notes');
    await box.putAll(new Map([[1, 'one'], [2, 'two']]));
    await box.put(2, 'dos');
    const compaction = box.compact();
    // The path limits the failure to the box file, so the compaction queued before it can write
    // its .kuvoc file undisturbed and the put of 'uno' is hit instead.
    fs.failNext('write', { path: '.kuvo' });
    // Queued after the compaction: the compaction copies the frames these displace.
    const failing = box.put(1, 'uno');
    const passing = box.put(3, 'tres');
    await compaction;
    await expect(failing).rejects.toThrow();
    await passing;
    expect(contentsOf(box)).toEqual([[1, 'one'], [2, 'dos'], [3, 'tres']]);
    // A second compaction copies frames by their recorded positions. If the frame of 'one', put
    // back by the failed write, still carried its position in the old file, this would copy the
    // wrong bytes.
    await box.compact();
    await store.close();
    expect(contentsOf(await makeStore(fs).openBox<string>('notes'))).toEqual([[1, 'one'], [2, 'dos'], [3, 'tres']]);
  });
});

describe('stored records', () => {
  it('know their box and key; saving one keeps its key and raises one event', async () => {
    const store = makeStore();
    const box = await store.openBox<Note>('notes', Note);
    const note = new Note(1, 'first');
    expect(note.isInBox).toBe(false);
    const key = await box.add(note);
    expect([note.box, note.key]).toEqual([box, key]);
    const log = recordEvents(box);
    note.text = 'changed';
    // Saving writes the same instance under the key it already has. checkRecords allows that
    // because the keys match, so the length stays 1 and the box still hands out this very object.
    await note.save();
    await log.settle();
    expect(log.summary()).toEqual([`${key}=changed`]);
    expect(box.length).toBe(1);
    expect(box.get(key)).toBe(note);
  });

  it('come back from the file as records of their box', async () => {
    const fs = new MemoryFileSystem();
    const first = makeStore(fs);
    await (await first.openBox<Note>('notes', Note)).add(new Note(7, 'kept'));
    await first.close();
    const box = await makeStore(fs).openBox<Note>('notes', Note);
    const note = box.getAt(0);
    expect(note).toBeInstanceOf(Note);
    expect([note.id, note.text, note.key, note.box]).toEqual([7, 'kept', 0, box]);
    // Iterating over the values gives the instance that getAt returned, not a second decoded copy;
    // a change made through one route is seen through the other.
    expect(box.values[Symbol.iterator]().next().value).toBe(note);
  });

  it('cannot be stored in two boxes or under two keys, and both boxes stay unchanged', async () => {
    const store = makeStore();
    const notes = await store.openBox<Note>('notes', Note);
    const other = await store.openBox<Note>('other', Note);
    const note = new Note(1, 'a');
    await notes.put('a', note);
    await expect(other.put('a', note)).rejects.toThrow(new KuvoError('The same instance of an KuvoObject cannot be stored in two different boxes.'));
    await expect(notes.put('b', note)).rejects.toThrow(
      new KuvoError('The same instance of an KuvoObject cannot be stored with two different keys ("a" and "b").'),
    );
    const fresh = new Note(2, 'b');
    // Neither key is taken yet, so the clash lies within the batch itself: the first entry claims
    // the record for 'x', and the second finds that claim. The record must not count as stored
    // afterwards.
    await expect(notes.putAll(new Map([['x', fresh], ['y', fresh]]))).rejects.toThrow('("x" and "y")');
    expect([notes.length, other.length, fresh.isInBox]).toEqual([1, 0, false]);
  });

  it('leave their box when deleted, cleared or replaced by another object, and can no longer be saved', async () => {
    const box = await makeStore().openBox<Note>('notes', Note);
    // Three records leave by different routes: a by deletion, b because d takes its key, c by the
    // clear. The record d shows the opposite, being attached to key 1 by the same put that
    // releases b.
    const [a, b, c, d] = [1, 2, 3, 4].map((i) => new Note(i, `n${i}`));
    await box.addAll([a!, b!, c!]);
    await box.delete(0);
    await box.put(1, d!);
    await expect(a!.save()).rejects.toThrow(new KuvoError('This object is currently not in a box.'));
    expect([a!.isInBox, b!.isInBox, d!.key]).toEqual([false, false, 1]);
    await box.clear();
    expect(c!.isInBox).toBe(false);
    await expect(c!.save()).rejects.toThrow('This object is currently not in a box.');
  });

  it('put back by a failed write belong to the box again, and the one of the failed write leaves it', async () => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<Note>('notes', Note);
    const original = new Note(1, 'original');
    await box.put(5, original);
    const replacement = new Note(2, 'replacement');
    fs.failNext('write');
    await expect(box.put(5, replacement)).rejects.toThrow();
    // The undo has to move ownership both ways. If the original stayed detached it could not be
    // saved although the box shows it, and if the replacement stayed attached it could not be
    // stored elsewhere.
    expect([original.key, original.box, replacement.isInBox]).toEqual([5, box, false]);
    expect(box.get(5)).toBe(original);
  });
});

describe('the store', () => {
  it('names one box by any case, hands out the same box, and shares one opening', async () => {
    const store = makeStore();
    // Both calls start before the box exists, so the second must join the opening under way. Names
    // are folded to lower case first; two openings would give two indexes over one file.
    const [a, b] = await Promise.all([store.openBox('despachosV'), store.openBox('despachosv')]);
    expect(a).toBe(b);
    expect(store.box('DESPACHOSV')).toBe(a);
    expect(await store.openBox('despachosV')).toBe(a);
    expect(a.name).toBe('despachosv');
    expect(store.isBoxOpen('despachosV')).toBe(true);
  });

  it('refuses a box that is not open or that was opened with another record type', async () => {
    const store = makeStore();
    expect(() => store.box('notes')).toThrow(new KuvoError('Box not found. Did you forget to call Kuvo.openBox()?'));
    await store.openBox('notes', Note);
    // The message names the type the box was opened with, not the one asked for. A box opened
    // without a type is reported as dynamic, and asking for it with Note is refused as well.
    expect(() => store.box('notes', String)).toThrow(new KuvoError('The box "notes" is already open and of type Box<Note>.'));
    await store.openBox('pais');
    expect(() => store.box('pais', Note)).toThrow(new KuvoError('The box "pais" is already open and of type Box<dynamic>.'));
  });

  it('refuses reads and writes on a closed box', async () => {
    const store = makeStore();
    const box = await store.openBox<string>('notes');
    await box.close();
    // Closing twice is allowed: the second call returns before it reaches the store or the
    // backend.
    await box.close();
    const closed = new KuvoError('Box has already been closed.');
    expect(() => box.length).toThrow(closed);
    expect(() => box.get(1)).toThrow(closed);
    expect(() => box.watch()).toThrow(closed);
    // The async methods run the same open check as the getters above, but their error arrives as a
    // rejection, so these lines need rejects.
    await expect(box.put(1, 'x')).rejects.toThrow(closed);
    await expect(box.clear()).rejects.toThrow(closed);
    await expect(box.compact()).rejects.toThrow(closed);
    expect(store.isBoxOpen('notes')).toBe(false);
  });

  // The names are refused before they can become a path: separators, a leading dot, the empty name
  // and a name of 256 characters.
  it.each(['../escape', 'a/b', 'a\\b', '', '.hidden', 'x'.repeat(256)])('refuses the box name %j', async (name) => {
    await expect(makeStore().openBox(name)).rejects.toThrow(KuvoError);
  });

  it('needs a home path before it opens a box, and a file system where there is no OPFS', async () => {
    const { KuvoImpl } = await import('./kuvo-impl');
    // The home path is checked before the file system. The first store has neither and reports the
    // path; the second has a path through init and gets as far as the file system.
    await expect(new KuvoImpl().openBox('notes')).rejects.toThrow(new KuvoError('You need to initialize Kuvo or provide a path to store the box.'));
    const withoutFs = new KuvoImpl();
    withoutFs.init(HOME);
    await expect(withoutFs.openBox('notes')).rejects.toThrow(new KuvoError('No file system for the boxes: pass one to Kuvo.init().'));
  });

  it('deletes a box from disk and opens it empty afterwards', async () => {
    const fs = new MemoryFileSystem();
    const store = makeStore(fs);
    const box = await store.openBox<string>('notes');
    await box.add('x');
    // The box is still open and is named in another case. Both it and its lock file must be gone,
    // and the next opening must build a new box instead of handing out the old one with its entry.
    await store.deleteBoxFromDisk('Notes');
    expect(fs.paths()).toEqual([]);
    expect((await store.openBox<string>('notes')).length).toBe(0);
  });
});
