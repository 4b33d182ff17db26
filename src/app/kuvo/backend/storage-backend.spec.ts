/*
 * Checks what opening, closing and compacting a box do to the files on disk, and what the next
 * opener finds there. Frames are encoded once at the top, joined or damaged into file images and
 * placed in a memory file system, from which a store opens the box. Results are judged on two
 * sides: the entries the box shows and the bytes or paths left behind. Where a box is reopened by
 * another store, the first one has closed it or has crashed, because an open box holds its lock.
 */
import { BinaryWriterImpl } from '../binary/binary-writer-impl';
import { Frame } from '../binary/frame';
import { checkedLength } from '../binary/frame-check';
import type { BoxPaths, OpenedBox } from '../io/kuvo-file-system';
import { registerBuiltInAdapters } from '../adapters/built-in-adapters';
import { TypeRegistryImpl } from '../registry/type-registry-impl';
import { concat, frameAround, fromHex } from '../testing/frame-bytes';
import { MemoryFileSystem } from '../testing/memory-file-system';
import { contentsOf, HOME, makeStore } from '../testing/store-fixture';

const BOX = `${HOME}/box.kuvo`;
const COMPACTION = `${HOME}/box.kuvoc`;
const LOCK = `${HOME}/box.lock`;

/**
 * Each frame gets a writer of its own, so its bytes stand alone and can be joined in any order or
 * damaged separately.
 */
function frameBytes(...frames: Frame[]): Uint8Array[] {
  const registry = new TypeRegistryImpl();
  registerBuiltInAdapters(registry);
  return frames.map((frame) => {
    const writer = new BinaryWriterImpl(registry);
    writer.writeFrame(frame);
    return writer.toBytes().slice();
  });
}

/**
 * The first three frames take 21 bytes each and the deletion takes 13. The deletion names key 1,
 * the key of the first frame, so if a frame behind the damage were applied by mistake, entry 1
 * would vanish from the survivors.
 */
const [f1, f2, f3, f4] = frameBytes(Frame.value(1, 'one'), Frame.value(2, 'two'), Frame.value('k', 'three'), Frame.deletion(1));

function flipped(bytes: Uint8Array, at: number): Uint8Array {
  const copy = bytes.slice();
  // The exclusive or inverts a single bit, so the byte is certain to change whatever it held, and
  // a CRC-32 detects each single-bit error.
  copy[at] = copy[at]! ^ 0x40;
  return copy;
}

function withLength(bytes: Uint8Array, length: number): Uint8Array {
  const copy = bytes.slice();
  // The copy made by slice has its own buffer starting at offset 0, so the view writes the length
  // field of this frame and not of another. The checksum stays as it was.
  new DataView(copy.buffer).setUint32(0, length, true);
  return copy;
}

/** A file system that opens a box in one call and checks its frames as it reads them, as the browser's worker does. */
class OneCallFileSystem extends MemoryFileSystem {
  async openBox(paths: BoxPaths): Promise<OpenedBox> {
    // The lock comes before the box file is opened or created, so an opener that is refused has
    // not touched the box.
    const lock = await this.lock(paths.lock);
    const file = await this.open(paths.box, { create: true });
    const bytes = await file.read(0, await file.size());
    // The bytes are handed over whole, damage included; the checked length alone tells the opening
    // where the good frames end.
    return { lock, file, bytes, restored: false, checked: checkedLength(bytes) };
  }
}

describe('opening a damaged box file', () => {
  const whole = concat(f1!, f2!, f3!);
  // Each row gives a name, the file image, the surviving entries and the length of the undamaged
  // prefix. In the first row the file has 58 bytes: two whole frames make 42, and the third has 16
  // of the 21 bytes its length field claims, so the valid length is 42.
  const damaged: [string, Uint8Array, [unknown, unknown][], number][] = [
    ['a last frame cut in the middle of its write', whole.slice(0, whole.length - 5), [[1, 'one'], [2, 'two']], f1!.length + f2!.length],
    ['one flipped byte in the third frame', concat(f1!, f2!, flipped(f3!, 7), f4!), [[1, 'one'], [2, 'two']], f1!.length + f2!.length],
    ['three stray bytes after the last frame', concat(whole, fromHex('01 02 03')), [[1, 'one'], [2, 'two'], ['k', 'three']], whole.length],
    ['a length below 8', concat(f1!, withLength(f2!, 5), f3!), [[1, 'one']], f1!.length],
    ['a length past the end of the file', concat(f1!, withLength(f2!, 4096)), [[1, 'one']], f1!.length],
    ['a valid frame after a damaged one', concat(f1!, flipped(f2!, 10), f3!, f4!), [[1, 'one']], f1!.length],
    ['a deletion that the cut tail would have followed', concat(f1!, f2!, f4!.slice(0, 6)), [[1, 'one'], [2, 'two']], f1!.length + f2!.length],
  ];
  it.each(damaged)('with %s keeps the frames before the damage and writes on where they end', async (_name, bytes, survivors, validLength) => {
    const fs = new MemoryFileSystem();
    fs.setBytes(BOX, bytes);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = makeStore(fs);
    const box = await store.openBox<string>('box');
    expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
    log.mockRestore();
    expect(contentsOf(box)).toEqual(survivors);
    expect(fs.bytesOf(BOX)!.length).toBe(validLength);
    await box.put('next', 'write');
    // The kept frames must stay byte for byte the same; the write may only append behind them.
    expect(fs.bytesOf(BOX)!.subarray(0, validLength)).toEqual(bytes.subarray(0, validLength));
    await store.close();
    // Reopening proves that the tail was really cut. Had the damaged bytes stayed, the new frame
    // would lie behind them and be lost, since reading stops at the first bad frame.
    expect(contentsOf(await makeStore(fs).openBox<string>('box'))).toEqual([...survivors, ['next', 'write']]);
  });

  it.each(damaged)('with %s is checked by a file system that reads it up to the damage, and the opening cuts it there', async (_name, bytes, survivors, validLength) => {
    expect(checkedLength(bytes)).toBe(validLength);
    const fs = new OneCallFileSystem();
    fs.setBytes(BOX, bytes);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const box = await makeStore(fs).openBox<string>('box');
    expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
    log.mockRestore();
    expect(contentsOf(box)).toEqual(survivors);
    expect(fs.bytesOf(BOX)!.length).toBe(validLength);
  });

  // Damage and undecodable contents are treated differently. The second frame has integer key 2
  // and the tag 0D, which is 13 and has no adapter; its checksum is right, so cutting it off would
  // destroy an intact entry. The opening therefore throws, and must also give back the lock it had
  // taken.
  it('whose frame passes its checksum but cannot be decoded fails, leaves the file as it was and holds nothing', async () => {
    const fs = new MemoryFileSystem();
    const bytes = concat(f1!, frameAround(fromHex('00 02 00 00 00 0D')));
    fs.setBytes(BOX, bytes);
    const store = makeStore(fs);
    await expect(store.openBox('box')).rejects.toThrow('Cannot read, unknown typeId: 13. Did you forget to register an adapter?');
    expect(fs.bytesOf(BOX)).toEqual(bytes);
    expect(store.isBoxOpen('box')).toBe(false);
    expect(fs.isLocked(LOCK)).toBe(false);
    expect(fs.bytesOf(LOCK)).toBeUndefined();
  });

  it('that is new gets an empty box file and a lock file, and prints nothing', async () => {
    const fs = new MemoryFileSystem();
    const log = vi.spyOn(console, 'log');
    const box = await makeStore(fs).openBox('box');
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
    expect([box.length, fs.bytesOf(BOX)!.length, fs.isLocked(LOCK), fs.paths()]).toEqual([0, 0, true, ['data/kuvo/box.kuvo', 'data/kuvo/box.lock']]);
  });
});

describe('a leftover compaction file', () => {
  // The compaction file holds just the second frame while the box file holds both, so seeing both
  // entries proves which file was read.
  it('is deleted when the box file is there too', async () => {
    const fs = new MemoryFileSystem();
    fs.setBytes(BOX, concat(f1!, f2!));
    fs.setBytes(COMPACTION, f2!);
    const box = await makeStore(fs).openBox<string>('box');
    expect(contentsOf(box)).toEqual([[1, 'one'], [2, 'two']]);
    expect(fs.bytesOf(COMPACTION)).toBeUndefined();
  });

  it('becomes the box file when the box file is missing', async () => {
    const fs = new MemoryFileSystem();
    fs.setBytes(COMPACTION, concat(f2!, f3!));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const box = await makeStore(fs).openBox<string>('box');
    expect(log).toHaveBeenCalledWith('Restoring compacted file.');
    log.mockRestore();
    expect(contentsOf(box)).toEqual([[2, 'two'], ['k', 'three']]);
    expect(fs.bytesOf(COMPACTION)).toBeUndefined();
  });
});

describe('the lock of a box', () => {
  // The refused opener must not clean up a lock file it does not own. The holder goes on writing,
  // and the same second store succeeds once the holder has closed.
  it('refuses a second opener at once and leaves the holder, its lock file and its box working', async () => {
    const fs = new MemoryFileSystem();
    const holder = makeStore(fs);
    const box = await holder.openBox<string>('box');
    await box.put(1, 'held');
    const second = makeStore(fs);
    await expect(second.openBox('box')).rejects.toThrow('is held by another opener');
    expect(second.isBoxOpen('box')).toBe(false);
    expect([fs.isLocked(LOCK), fs.bytesOf(LOCK)]).toEqual([true, new Uint8Array(0)]);
    await box.put(2, 'still held');
    await box.close();
    expect(fs.bytesOf(LOCK)).toBeUndefined();
    expect(contentsOf(await second.openBox<string>('box'))).toEqual([[1, 'held'], [2, 'still held']]);
  });

  it('is given up, and the lock file removed, when an opening fails after taking it', async () => {
    const fs = new MemoryFileSystem();
    // The injected failure strikes once, after the lock was taken, so the second opening below
    // succeeds only if the first one left no lock behind.
    fs.failNext('open', { path: 'box.kuvo' });
    const store = makeStore(fs);
    await expect(store.openBox('box')).rejects.toThrow('Injected open failure');
    expect([fs.isLocked(LOCK), fs.bytesOf(LOCK)]).toEqual([false, undefined]);
    expect((await store.openBox('box')).length).toBe(0);
  });

  // A single lock failure is injected, yet both openings are rejected. Had they run separately,
  // one would have succeeded. The names differ only in case and count as one box. The failure is
  // not remembered, so the next opening works.
  it('makes concurrent openers of one name share the opening and its failure', async () => {
    const fs = new MemoryFileSystem();
    fs.failNext('lock');
    const store = makeStore(fs);
    const results = await Promise.allSettled([store.openBox('box'), store.openBox('BOX')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(await store.openBox('box')).toBe(store.box('box'));
  });
});

describe('closing and compacting', () => {
  it('closing deletes the lock file and keeps the box file', async () => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<string>('box');
    await box.put(1, 'x');
    await box.close();
    expect(fs.paths()).toEqual(['data/kuvo/box.kuvo']);
  });

  // The file holds 73 frames for two live entries. The compacted file keeps the order in which the
  // surviving frames lay, not key order: key 2 was written before the last overwrite of key 1, so
  // it comes first, and the new key 3 follows. Neither the old entry k nor its deletion is carried
  // over. The last step shows that automatic keys continue after 3.
  it('counts the superseded frames of a file it opens, so that the first write compacts a long history', async () => {
    const fs = new MemoryFileSystem();
    const overwrites = Array.from({ length: 70 }, (_, i) => Frame.value(1, `v${i}`));
    fs.setBytes(BOX, concat(...frameBytes(Frame.value('k', 'gone'), Frame.value(2, 'two'), ...overwrites, Frame.deletion('k'))));
    const box = await makeStore(fs).openBox<string>('box');
    expect(contentsOf(box)).toEqual([[1, 'v69'], [2, 'two']]);
    await box.put(3, 'three');
    expect(fs.bytesOf(BOX)).toEqual(concat(...frameBytes(Frame.value(2, 'two'), Frame.value(1, 'v69'), Frame.value(3, 'three'))));
    expect(await box.add('next')).toBe(4);
  });

  it('a compacted box survives a power cut right after the compaction', async () => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<string>('box');
    await box.addAll(['a', 'b', 'c']);
    await box.put(0, 'A');
    await box.compact();
    // The box is not closed first, so nothing that closing might write can help the entries
    // survive.
    fs.crash();
    const after = await makeStore(fs.restart({ powerLoss: true })).openBox<string>('box');
    expect(contentsOf(after)).toEqual([[0, 'A'], [1, 'b'], [2, 'c']]);
  });

  // Awaiting the write is the only promise a caller has, so both kinds of write are followed
  // directly by the crash. The values added without a key get 2 and 3, counting on from key 1.
  it('a write is acknowledged only once flushed, so it survives a power cut', async () => {
    const fs = new MemoryFileSystem();
    const box = await makeStore(fs).openBox<string>('box');
    await box.put(1, 'closing queued offline');
    await box.addAll(['x', 'y']);
    fs.crash();
    expect(contentsOf(await makeStore(fs.restart({ powerLoss: true })).openBox<string>('box'))).toEqual([
      [1, 'closing queued offline'],
      [2, 'x'],
      [3, 'y'],
    ]);
  });
});
