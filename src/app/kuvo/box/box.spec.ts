import { MemoryFileSystem } from '../testing/memory-file-system';
import { contentsOf, HOME, makeStore, Note, recordEvents } from '../testing/store-fixture';
import { KuvoError } from '../util/kuvo-error';
import { defaultCompactionStrategy } from './key-comparator';

const boxFile = `${HOME}/notes.kuvo`;

describe('auto-increment keys', () => {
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

  it('continue after the largest key found in the file when the box is opened again', async () => {
    const fs = new MemoryFileSystem();
    const first = makeStore(fs);
    const box = await first.openBox<string>('notes');
    await box.addAll(['a', 'b', 'c']);
    await box.delete(2);
    await first.close();
    expect(await (await makeStore(fs).openBox<string>('notes')).add('d')).toBe(3);
  });

  it('addAll of three values appends its frames with one write, then commits the batch with its first length', async () => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<string>('notes');
    expect(await box.addAll(['a', 'b', 'c'])).toEqual([0, 1, 2]);
    expect(fs.counts.get('data/kuvo/notes.kuvo')!.writes).toBe(2);
    expect(fs.bytesWritten).toBe(fs.bytesOf(boxFile)!.length + 4);
  });
});

describe('key order and positions', () => {
  it('holds integer keys before text keys, texts in code-unit order', async () => {
    const box = await makeStore().openBox<string>('notes');
    await box.putAll(new Map<number | string, string>([[2, 'two'], ['a', 'lower a'], [1, 'one'], ['B', 'upper B']]));
    expect([...box.keys]).toEqual([1, 2, 'B', 'a']);
    expect([...box.values]).toEqual(['one', 'two', 'upper B', 'lower a']);
    expect([0, 1, 2, 3].map((i) => box.getAt(i))).toEqual(['one', 'two', 'upper B', 'lower a']);
    expect(box.keyAt(2)).toBe('B');
  });

  it('finds every position and key after many random changes', async () => {
    const box = await makeStore().openBox<number>('notes');
    const model = new Map<number, number>();
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % 500;
    for (let i = 0; i < 600; i++) {
      const key = next();
      if (i % 3 === 2) {
        await box.delete(key);
        model.delete(key);
      } else {
        await box.put(key, i);
        model.set(key, i);
      }
    }
    const sorted = [...model.keys()].sort((a, b) => a - b);
    expect(box.length).toBe(sorted.length);
    expect([...box.keys]).toEqual(sorted);
    sorted.forEach((key, i) => {
      expect(box.keyAt(i)).toBe(key);
      expect(box.getAt(i)).toBe(model.get(key));
      expect(box.get(key)).toBe(model.get(key));
    });
  });

  it.each([
    ['getAt at the length', (b: { getAt(i: number): unknown }) => b.getAt(1)],
    ['getAt at -1', (b: { getAt(i: number): unknown }) => b.getAt(-1)],
  ])('%s raises a range error', async (_name, read) => {
    const box = await makeStore().openBox<string>('notes');
    await box.add('a');
    expect(() => read(box)).toThrow(RangeError);
  });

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
    expect(log.events).toEqual([]);
    await Promise.all(writes);
    await log.settle();
    expect(log.summary()).toEqual(['1=a', '2=b', '-1', '2=c']);
  });

  it('watch with a key hears only that key', async () => {
    const box = await makeStore().openBox<string>('notes');
    const heard: string[] = [];
    box.watch({ key: 2 }).listen((e) => heard.push(String(e.value)));
    await box.putAll(new Map([[1, 'a'], [2, 'b']]));
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual(['b']);
  });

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
    await expect(box.putAll(new Map<number | string, string>([[2, 'y'], [key, 'x']]))).rejects.toThrow(KuvoError);
    await log.settle();
    expect(log.events).toEqual([]);
    expect(contentsOf(box)).toEqual([[1, 'kept']]);
    expect(fs.counts.get('data/kuvo/notes.kuvo')!.writes).toBe(1);
  });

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
    expect(await box.add('next')).toBe(0);
  });
});

describe('a failed file write', () => {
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
    expect(fs.bytesOf(boxFile)!.length).toBe(size);
    await box.put(4, 'four');
    await store.close();
    expect(contentsOf(await makeStore(fs).openBox<string>('notes'))).toEqual([[1, 'one'], [2, 'two'], [4, 'four']]);
  });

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

describe('clear', () => {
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
    expect(contentsOf(box)).toEqual([[0, 'new 0'], [1, 'new 1']]);
    expect(await cleared).toBe(3);
    expect(await keys).toEqual([0, 1]);
    expect(contentsOf(box)).toEqual([[0, 'new 0'], [1, 'new 1']]);
    await store.close();
    expect(contentsOf(await makeStore(fs).openBox<string>('notes'))).toEqual([[0, 'new 0'], [1, 'new 1']]);
  });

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

describe('compaction', () => {
  it.each([
    [61, 400, true],
    [61, 407, false],
    [60, 0, false],
    [61, 0, true],
  ])('%i superseded frames with %i live entries: compacts %s', (deleted, live, expected) => {
    expect(defaultCompactionStrategy(live, deleted)).toBe(expected);
  });

  it('runs after the write that crosses the threshold and keeps the box as it was', async () => {
    const fs = new MemoryFileSystem();
    const store = makeStore(fs);
    const box = await store.openBox<string>('notes');
    await box.addAll(Array.from({ length: 400 }, (_, i) => `v${i}`));
    for (let i = 0; i < 60; i++) await box.put(i, `w${i}`);
    const before = fs.bytesOf(boxFile)!.length;
    await box.put(60, 'w60');
    const after = fs.bytesOf(boxFile)!.length;
    expect(after).toBeLessThan(before);
    expect(box.get(0)).toBe('w0');
    await box.put(401, 'after');
    await store.close();
    const again = await makeStore(fs).openBox<string>('notes');
    expect(again.length).toBe(401);
    expect([again.get(0), again.get(60), again.get(61), again.get(401)]).toEqual(['w0', 'w60', 'v61', 'after']);
    expect(fs.bytesOf(`${HOME}/notes.kuvoc`)).toBeUndefined();
  });

  it('of a box far larger than its buffers keeps every entry, again and again', async () => {
    const fs = new MemoryFileSystem();
    const store = makeStore(fs);
    const box = await store.openBox<string>('notes');
    const text = (i: number, round: number) => `${round}:${i}:${'ñ'.repeat(2000 + ((i * 37) % 3000))}`;
    for (let round = 0; round < 3; round++) {
      await box.putAll(new Map(Array.from({ length: 100 }, (_, i) => [i, text(i, round)] as [number, string])));
      await box.compact();
    }
    expect(fs.bytesOf(boxFile)!.length).toBeGreaterThan(3 * 64_000);
    await store.close();
    const again = await makeStore(fs).openBox<string>('notes');
    expect([...again.values]).toEqual(Array.from({ length: 100 }, (_, i) => text(i, 2)));
  });

  it('writes live frames back to back and ignores a second request while one is queued', async () => {
    const fs = new MemoryFileSystem();
    const store = makeStore(fs);
    const box = await store.openBox<string>('notes');
    await box.put(1, 'a'.repeat(100));
    await box.put(2, 'dead');
    await box.put(3, 'b'.repeat(300));
    await box.put(2, 'c');
    await Promise.all([box.compact(), box.compact()]);
    const bytes = fs.bytesOf(boxFile)!;
    const lengths = [...box.keys].map((k) => {
      const view = new DataView(bytes.buffer);
      let at = 0;
      for (;;) {
        const length = view.getUint32(at, true);
        if (bytes[at + 5] === k) return length;
        at += length;
      }
    });
    expect(bytes.length).toBe(lengths.reduce((a, b) => a + b, 0));
    expect(fs.counts.get('data/kuvo/notes.kuvoc')!.writes).toBe(1);
  });

  it('that fails does not fail the write, is reported, is not retried by the next write, and leaves the box usable', async () => {
    const fs = new MemoryFileSystem();
    const store = makeStore(fs);
    const box = await store.openBox<string>('notes');
    await box.addAll(Array.from({ length: 10 }, (_, i) => `v${i}`));
    for (let i = 0; i < 60; i++) await box.put(0, `w${i}`);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    fs.failNext('rename');
    await expect(box.put(0, 'crossing')).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Compaction failed:', expect.objectContaining({ message: 'Injected rename failure.' }));
    const copies = fs.counts.get('data/kuvo/notes.kuvoc')!.writes;
    await box.put(1, 'still writable');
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
    fs.failNext('write', { path: '.kuvo' });
    // Queued after the compaction: the compaction copies the frames these displace.
    const failing = box.put(1, 'uno');
    const passing = box.put(3, 'tres');
    await compaction;
    await expect(failing).rejects.toThrow();
    await passing;
    expect(contentsOf(box)).toEqual([[1, 'one'], [2, 'dos'], [3, 'tres']]);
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
    await expect(notes.putAll(new Map([['x', fresh], ['y', fresh]]))).rejects.toThrow('("x" and "y")');
    expect([notes.length, other.length, fresh.isInBox]).toEqual([1, 0, false]);
  });

  it('leave their box when deleted, cleared or replaced by another object, and can no longer be saved', async () => {
    const box = await makeStore().openBox<Note>('notes', Note);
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
    expect([original.key, original.box, replacement.isInBox]).toEqual([5, box, false]);
    expect(box.get(5)).toBe(original);
  });
});

describe('the store', () => {
  it('names one box by any case, hands out the same box, and shares one opening', async () => {
    const store = makeStore();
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
    expect(() => store.box('notes', String)).toThrow(new KuvoError('The box "notes" is already open and of type Box<Note>.'));
    await store.openBox('pais');
    expect(() => store.box('pais', Note)).toThrow(new KuvoError('The box "pais" is already open and of type Box<dynamic>.'));
  });

  it('refuses reads and writes on a closed box', async () => {
    const store = makeStore();
    const box = await store.openBox<string>('notes');
    await box.close();
    await box.close();
    const closed = new KuvoError('Box has already been closed.');
    expect(() => box.length).toThrow(closed);
    expect(() => box.get(1)).toThrow(closed);
    expect(() => box.watch()).toThrow(closed);
    await expect(box.put(1, 'x')).rejects.toThrow(closed);
    await expect(box.clear()).rejects.toThrow(closed);
    await expect(box.compact()).rejects.toThrow(closed);
    expect(store.isBoxOpen('notes')).toBe(false);
  });

  it.each(['../escape', 'a/b', 'a\\b', '', '.hidden', 'x'.repeat(256)])('refuses the box name %j', async (name) => {
    await expect(makeStore().openBox(name)).rejects.toThrow(KuvoError);
  });

  it('needs a home path before it opens a box, and a file system where there is no OPFS', async () => {
    const { KuvoImpl } = await import('./kuvo-impl');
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
    await store.deleteBoxFromDisk('Notes');
    expect(fs.paths()).toEqual([]);
    expect((await store.openBox<string>('notes')).length).toBe(0);
  });
});
