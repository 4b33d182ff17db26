import type { Frame } from '../binary/frame';
import { FrameHelper, type FrameSink } from '../binary/frame-helper';
import type { TypeRegistry } from '../binary/type-registry';
import { FrameIoHelper } from '../io/frame-io-helper';
import type { KuvoFile, KuvoFileSystem, OpenedBox } from '../io/kuvo-file-system';
import type { KuvoListStore } from '../object/kuvo-list';
import { BoxFile, writeChunks } from './box-file';
import { copyFrames } from './compaction-copy';
import { abandonEarly, encodeBatch, openEarly, releaseChunks, unwritten, type EarlyWrites, type EncodedBatch } from './encoded-batch';
import { queuedWrite, writeGroup, type QueuedWrite } from './group-commit';
import { ReadWriteSync } from './read-write-sync';

export type { EncodedBatch } from './encoded-batch';

/**
 * The only part of the store that touches a box's files: it locks them, loads the box file and repairs
 * a damaged tail, appends each batch with one write, empties, replaces and compacts the file, and closes
 * it, each step in its turn. Every write completes only once its bytes are flushed, so what a caller was
 * told is stored survives a power cut. After a failed step, the next one first makes the file agree with
 * the key index again (`BoxFile.ready`).
 */
export class StorageBackendVm {
  private readonly box: BoxFile;
  private registry: TypeRegistry | null = null;
  private compactionScheduled = false;
  private readonly sync = new ReadWriteSync();
  /** The writes whose turn has not come yet and that a new write may join. */
  private openGroup: QueuedWrite[] | null = null;
  readonly supportsCompaction = true;

  constructor(
    private readonly fs: KuvoFileSystem,
    readonly path: string,
    readonly lockPath: string,
    readonly compactionPath: string,
  ) {
    this.box = new BoxFile(fs, path, lockPath, compactionPath);
  }

  /**
   * A failed step left the file behind the key index: bytes it does not know, a truncation not yet
   * flushed, or a rename still to be done. The next step makes it agree first.
   */
  get needsRepair(): boolean {
    return this.box.needsRepair;
  }

  /** Makes the file agree with the key index, in turn with the other work. */
  repair(): Promise<void> {
    this.closeGroup();
    return this.sync.syncWrite(async () => void (await this.box.ready()));
  }

  get isCompactionScheduled(): boolean {
    return this.compactionScheduled;
  }

  /** Takes the box's lock; rejects at once when another holder has it. */
  lock(): Promise<void> {
    return this.box.lock();
  }

  /** Opens the box file's handle; the write offset becomes the file's length. */
  open(): Promise<void> {
    return this.box.open();
  }

  /** Takes over the lock, the handle and the bytes of a box opened by the file system in one call. */
  adopt(opened: OpenedBox): void {
    this.box.adopt(opened);
  }

  /** Loads the whole file into the key index and cuts a damaged tail off. */
  async initialize(registry: TypeRegistry, sink: FrameSink, store?: KuvoListStore): Promise<void> {
    if (this.registry) throw new Error('The backend is already initialized.');
    this.registry = registry;
    const file = this.box.handle();
    const loaded = this.box.takeLoaded();
    // Nothing has written to the file since `open` took its size.
    const recoveryOffset = loaded
      ? FrameHelper.framesFromBytes(loaded.bytes, sink, registry, store, loaded.checked)
      : await FrameIoHelper.framesFromFile(file, this.box.writeOffset, sink, registry, store);
    if (recoveryOffset >= 0) {
      console.log('Recovering corrupted box.');
      await file.truncate(recoveryOffset, { flush: true });
      this.box.writeOffset = recoveryOffset;
    }
  }

  /**
   * Encodes a batch now, so that a value that cannot be stored fails before anything changes. For a
   * replacement, when the box has no file work queued and the file system can open files at once, the
   * new file is opened now and each finished chunk is written to it while the next one is encoded.
   */
  encode(frames: readonly Frame[], replacement = false): EncodedBatch {
    if (!this.registry) throw new Error('The backend is not initialized.');
    const box = this.box;
    const early = replacement && this.fs.openNow && this.sync.idle && !box.needsRepair && box.file && !box.closed ? openEarly(this.fs, this.compactionPath) : null;
    return encodeBatch(this.registry, frames, early, (chunks) => {
      // In turn with the box's other file work, which may use the compaction file next.
      if (early) void this.exclusive(() => abandonEarly(this.fs, this.compactionPath, early, chunks));
      else releaseChunks(chunks);
    });
  }

  /**
   * Appends an encoded batch and flushes it; only then do its frames get their offsets. `settled` runs
   * inside the backend's turn, right after the write succeeded (true) or failed (false), so the work
   * queued next (a compaction) sees the key index in step with the file.
   *
   * Writes asked for while no other kind of file work has been queued since the last of them, and before
   * that one's turn has come, are written in one turn and share its flush (group commit): each is still
   * its own write call at its own offset, and each completes only once a flush that covers it has
   * succeeded. Writes made while a turn runs wait for the next turn and share its flush.
   */
  writeFrames(batch: EncodedBatch, settled: (applied: boolean) => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const write = queuedWrite(batch, settled, resolve, reject);
      if (this.openGroup) {
        this.openGroup.push(write);
        return;
      }
      const group = [write];
      this.openGroup = group;
      void this.sync.syncWrite(() => {
        if (this.openGroup === group) this.closeGroup();
        return writeGroup(this.box, group);
      });
    });
  }

  /** Ends the group that writes may still join: work queued now must come after all of it. */
  private closeGroup(): void {
    this.openGroup = null;
  }

  /** Queues work that runs after all earlier work and before all later work. */
  private exclusive<T>(task: () => Promise<T>): Promise<T> {
    this.closeGroup();
    return this.sync.syncReadWrite(task);
  }

  /**
   * Empties the box file, after all earlier work and before all later work. `settled(false)` means the
   * file is as it was; `settled(true)` that it is empty, or will be made so before the next step (a
   * truncation that landed unflushed, or whose outcome cannot be told), even when the call fails.
   */
  clear(settled: (applied: boolean) => void): Promise<void> {
    return this.exclusive(async () => {
      const box = this.box;
      let file: KuvoFile;
      try {
        file = await box.ready();
      } catch (error) {
        settled(false);
        throw error;
      }
      try {
        await file.truncate(0, { flush: true });
      } catch (error) {
        const size = await file.size().catch(() => -1);
        if (size === box.writeOffset && size > 0) {
          settled(false);
        } else {
          box.writeOffset = 0;
          box.unsure = true;
          settled(true);
        }
        throw error;
      }
      box.writeOffset = 0;
      settled(true);
    });
  }

  /**
   * Replaces the whole box file with an encoded batch, after all earlier work and before all later work:
   * the batch is written and flushed into the compaction file, which is then renamed over the box file,
   * so a crash finds either the old file or the new one. `settled` as for `clear`.
   */
  replace(batch: EncodedBatch, settled: (applied: boolean) => void): Promise<void> {
    if (batch.frames.length === 0) return this.clear(settled);
    return this.exclusive(async () => {
      const box = this.box;
      const early = batch.early;
      let swapping = false;
      try {
        try {
          await box.ready();
        } catch (error) {
          settled(false);
          throw error;
        }
        swapping = true;
        await box.swapIn(
          early ? async () => early.target : undefined,
          (target) => (early ? finishEarly(early, batch, target) : writeChunks(target, batch.chunks, 0)),
          (renamed) => {
            if (renamed) box.placeAt(batch.frames, 0);
            settled(renamed);
          },
        );
      } finally {
        if (early && !swapping) await abandonEarly(this.fs, this.compactionPath, early, []);
        else if (early) await early.target.drain!().catch(() => undefined);
        if (batch.pooled) releaseChunks(batch.chunks);
      }
    });
  }

  /**
   * Rewrites the box file with only the frames that `liveFrames` gives when the compaction runs. Runs
   * after all earlier work and before all later work; a second request while one is queued does nothing.
   */
  compact(liveFrames: () => Frame[]): Promise<void> {
    if (this.compactionScheduled) return Promise.resolve();
    this.compactionScheduled = true;
    return this.exclusive(async () => {
      const box = this.box;
      try {
        const file = await box.ready();
        const frames = liveFrames()
          .filter((frame) => frame.offset >= 0)
          .sort((a, b) => a.offset - b.offset);
        await box.swapIn(
          undefined,
          (target) => copyFrames(file, frames, target),
          (renamed) => renamed && box.placeAt(frames, 0),
        );
      } finally {
        this.compactionScheduled = false;
      }
    });
  }

  /** Closes the box file and gives the lock up, after all earlier work. */
  close(): Promise<void> {
    return this.exclusive(async () => {
      // A failed step may have left bytes that the index does not know: cut them off while it can be done.
      if (this.box.needsRepair) await this.box.ready().catch(() => undefined);
      await this.box.closeOpened();
    });
  }

  /** Closes only what was opened, and removes the lock file only when this backend holds the lock. */
  closeOpened(): Promise<void> {
    return this.box.closeOpened();
  }
}

/**
 * Writes what a replacement did not hand to its new file while encoding, waits for every write behind,
 * and only then flushes once: a write behind that landed while an earlier flush ran would not be covered
 * by it. The file is closed only once every write behind has ended, whatever happens.
 */
async function finishEarly(early: EarlyWrites, batch: EncodedBatch, target: KuvoFile): Promise<void> {
  let failure: unknown = null;
  try {
    await writeChunks(target, unwritten(batch.chunks, early.offsets, early.written), early.written, false);
  } catch (error) {
    failure = error;
  }
  try {
    await target.drain!();
  } catch (error) {
    failure ??= error;
  }
  if (failure) throw failure;
  await target.flush();
}
