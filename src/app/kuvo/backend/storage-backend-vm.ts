import { FrameHelper, type FrameSink } from '../binary/frame-helper';
import type { Frame } from '../binary/frame';
import { BinaryWriterImpl } from '../binary/binary-writer-impl';
import { BufferedFileReader } from '../io/buffered-file-reader';
import { BufferedFileWriter } from '../io/buffered-file-writer';
import { FrameIoHelper } from '../io/frame-io-helper';
import type { KuvoListStore } from '../object/kuvo-list';
import type { TypeRegistry } from '../binary/type-registry';
import { CHUNK, ChunkPool } from '../util/chunk-pool';
import { KuvoError } from '../util/kuvo-error';
import type { KuvoFile, KuvoFileSystem, KuvoLock, OpenedBox } from '../io/kuvo-file-system';
import { ReadWriteSync } from './read-write-sync';

/**
 * An encoded batch: its bytes (in one piece, or several for a batch of megabytes), the frames whose
 * lengths were set while encoding, and whether the pieces are pooled chunks, to be given back once written.
 */
export interface EncodedBatch {
  readonly chunks: readonly Uint8Array[];
  readonly frames: readonly Frame[];
  readonly pooled: boolean;
  /** A replacement's new file, open already, with the chunks written to it while encoding. */
  readonly early?: EarlyWrites;
}

interface EarlyWrites {
  readonly target: KuvoFile;
  /** Bytes handed to it so far, from the start. */
  written: number;
  /** Where each chunk of the batch starts in the new file, once encoded. */
  offsets: readonly number[];
}

/** A batch up to this size is copied out of its pooled chunk at once, so a queued write holds no chunk. */
const SMALL_BATCH = 64 * 1024;

/**
 * A replacement written while it is encoded hands its frames on in runs of this size (where the file
 * leaves the buffers alone), so that little is left to write and flush once the last frame is encoded.
 */
const EARLY_PIECE = 1 << 20;

/** A replacement whose frames come to less than this is written in its turn, not while it is encoded. */
const EARLY_FROM = 4 << 20;

/**
 * Compaction streams the old file through a read buffer and writes the copy in pieces of at least half
 * this size, through pooled chunks. Megabytes keep the number of calls low (each is a message to the
 * worker in the browser) and the memory small.
 */
const COMPACTION_BUFFER = CHUNK;

/** The bytes of `chunks` (starting at `offsets`) from `from` on; what was handed over before is skipped unread. */
function unwritten(chunks: readonly Uint8Array[], offsets: readonly number[], from: number): Uint8Array[] {
  const rest: Uint8Array[] = [];
  chunks.forEach((chunk, i) => {
    const at = offsets[i]!;
    const end = i + 1 < offsets.length ? offsets[i + 1]! : at + chunk.length;
    if (end > from) rest.push(at >= from ? chunk : chunk.subarray(from - at));
  });
  return rest;
}

/** No failure (a write may fail with any value, undefined included). */
const NONE: unique symbol = Symbol('none');

/** A write waiting in its group for its turn, and what became of it. */
interface QueuedWrite {
  readonly batch: EncodedBatch;
  readonly settled: (applied: boolean) => void;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
  /** Where it was written. */
  at: number;
  failure: unknown;
  /**
   * The first length field of a batch of several frames, written only once the whole group is flushed:
   * frames are checked one by one, so a batch cut short by a crash would otherwise load as its first
   * frames only, while a zeroed length is a frame no reader accepts, and recovery drops the batch whole.
   */
  head: Uint8Array | null;
}

function batchLength(batch: EncodedBatch): number {
  let length = 0;
  for (const frame of batch.frames) length += frame.length;
  return length;
}

/** Gives the frames consecutive offsets from `at`; returns where the last one ends. */
function placeFrames(frames: readonly Frame[], at: number): number {
  let offset = at;
  for (const frame of frames) {
    frame.offset = offset;
    offset += frame.length;
  }
  return offset;
}

/**
 * The only part of the store that touches a box's files: it locks them, loads the box file and repairs
 * a damaged tail, appends each batch with one write, empties, replaces and compacts the file, and closes
 * it. Every write completes only once its bytes are flushed, so what a caller was told is stored survives
 * a power cut.
 *
 * After a failed step the file may not be what the key index was told (a cut-off that failed too, a
 * truncation that landed but whose flush did not, a rename whose outcome is unknown). The backend then
 * settles the index on the state it can make true and makes it true before its next step: the write
 * offset stays where the file must end, and every later step first cuts the file back there (or finishes
 * the rename, or opens the box file again). Until that succeeds those steps fail, so nothing is ever
 * appended behind bytes the index does not know; the first step that succeeds brings the box back.
 */
export class StorageBackendVm {
  private file: KuvoFile | null = null;
  private lockHandle: KuvoLock | null = null;
  private registry: TypeRegistry | null = null;
  private writeOffset = 0;
  /** The file may hold bytes past the write offset, or unflushed changes: cut and flush before going on. */
  private unsure = false;
  /** A new box file was written and its rename may not have happened: finish it before going on. */
  private renamePending = false;
  private compactionScheduled = false;
  private closed = false;
  /** The box file's bytes when the file system read them while opening it. */
  private loaded: Uint8Array | null = null;
  private readonly sync = new ReadWriteSync();
  /** The writes whose turn has not come yet and that a new write may join. */
  private openGroup: QueuedWrite[] | null = null;
  readonly supportsCompaction = true;

  constructor(
    private readonly fs: KuvoFileSystem,
    readonly path: string,
    readonly lockPath: string,
    readonly compactionPath: string,
  ) {}

  /** The length of the valid part of the box file: where the next frame goes. */
  get offset(): number {
    return this.writeOffset;
  }

  /**
   * A failed step left the file behind the key index: bytes it does not know, a truncation not yet
   * flushed, or a rename still to be done. The next step makes it agree first.
   */
  get needsRepair(): boolean {
    return this.unsure || this.renamePending;
  }

  /** Makes the file agree with the key index, in turn with the other work. */
  repair(): Promise<void> {
    this.closeGroup();
    return this.sync.syncWrite(async () => void (await this.ready()));
  }

  get isCompactionScheduled(): boolean {
    return this.compactionScheduled;
  }

  /** Takes the box's lock; rejects at once when another holder has it. */
  async lock(): Promise<void> {
    this.lockHandle = await this.fs.lock(this.lockPath);
  }

  get holdsLock(): boolean {
    return this.lockHandle !== null;
  }

  /** Opens the box file's handle; the write offset becomes the file's length. */
  async open(): Promise<void> {
    this.file = await this.fs.open(this.path, { create: true });
    this.writeOffset = await this.file.size();
  }

  /** Takes over the lock, the handle and the bytes of a box opened by the file system in one call. */
  adopt(opened: OpenedBox): void {
    this.lockHandle = opened.lock;
    this.file = opened.file;
    this.writeOffset = opened.bytes.length;
    this.loaded = opened.bytes;
  }

  private handle(): KuvoFile {
    if (!this.file) throw new KuvoError('Box has already been closed.');
    return this.file;
  }

  /** Loads the whole file into the key index and cuts a damaged tail off. */
  async initialize(registry: TypeRegistry, sink: FrameSink, store?: KuvoListStore): Promise<void> {
    if (this.registry) throw new Error('The backend is already initialized.');
    this.registry = registry;
    const file = this.handle();
    const loaded = this.loaded;
    this.loaded = null;
    // Nothing has written to the file since `open` took its size.
    const recoveryOffset = loaded
      ? FrameHelper.framesFromBytes(loaded, sink, registry, store)
      : await FrameIoHelper.framesFromFile(file, this.writeOffset, sink, registry, store);
    if (recoveryOffset >= 0) {
      console.log('Recovering corrupted box.');
      await file.truncate(recoveryOffset, { flush: true });
      this.writeOffset = recoveryOffset;
    }
  }

  /**
   * Brings the file back to what the key index knows, after a failed step: finishes a rename, opens the
   * box file again, cuts it back to the write offset and flushes. Throws (and stays to be done) when a
   * step of it fails.
   */
  private async ready(): Promise<KuvoFile> {
    if (this.renamePending) {
      if (await this.fs.exists(this.compactionPath)) await this.fs.rename(this.compactionPath, this.path);
      this.renamePending = false;
    }
    if (!this.file) {
      if (this.closed) throw new KuvoError('Box has already been closed.');
      this.file = await this.fs.open(this.path, { create: false });
      this.unsure = true;
    }
    if (this.unsure) {
      const size = await this.file.size();
      if (size > this.writeOffset) await this.file.truncate(this.writeOffset);
      // Never write behind the end: that would leave a gap of zeros, which reads as a damaged tail.
      else if (size < this.writeOffset) this.writeOffset = size;
      await this.file.flush();
      this.unsure = false;
    }
    return this.file;
  }

  /**
   * Encodes a batch now, so that a value that cannot be stored fails before anything changes. For a
   * replacement, when the box has no file work queued and the file system can open files at once, the
   * new file is opened now and each finished chunk is written to it while the next one is encoded.
   */
  encode(frames: readonly Frame[], replacement = false): EncodedBatch {
    if (!this.registry) throw new Error('The backend is not initialized.');
    const early = replacement ? this.openEarly() : null;
    const first = ChunkPool.take();
    // Pieces are held back until the output reaches EARLY_FROM: a smaller replacement is written in its
    // turn in one go, which costs less than writes and flushes in the background.
    const held: [Uint8Array, number][] = [];
    const onChunk = early
      ? (chunk: Uint8Array, at: number) => {
          if (early.written === 0 && at + chunk.length < EARLY_FROM) {
            held.push([chunk, at]);
            return;
          }
          for (const [piece, from] of held.splice(0, held.length)) {
            early.written = from + piece.length;
            early.target.writeBehind!(piece, from);
          }
          // Counted first: a file system may take the chunk's buffer over.
          early.written = at + chunk.length;
          early.target.writeBehind!(chunk, at);
        }
      : undefined;
    const pieces = early?.target.keepsBuffers ? EARLY_PIECE : 0;
    const writer = new BinaryWriterImpl(this.registry, first, (size) => ChunkPool.allocate(size), onChunk, pieces);
    try {
      for (const frame of frames) frame.length = writer.writeFrame(frame);
    } catch (error) {
      // In turn with the box's other file work, which may use the compaction file next.
      if (early) void this.exclusive(() => this.abandon(early, writer.toChunks()));
      else this.release(writer.toChunks());
      throw error;
    }
    if (!early && writer.length <= SMALL_BATCH && writer.inOneBuffer) {
      const bytes = writer.toBytes().slice();
      ChunkPool.give(first);
      return { chunks: [bytes], frames, pooled: false };
    }
    const chunks = writer.toChunks();
    if (early) {
      early.offsets = writer.chunkOffsets();
      // The last bytes too, so that they are on their way while the index takes the new entries.
      writer.handOutRest();
    }
    return { chunks, frames, pooled: true, early: early ?? undefined };
  }

  private openEarly(): EarlyWrites | null {
    if (!this.fs.openNow || !this.sync.idle || this.unsure || this.renamePending || !this.file || this.closed) return null;
    try {
      const target = this.fs.openNow(this.compactionPath, { create: true, truncate: true });
      if (target.writeBehind && target.drain) return { target, written: 0, offsets: [] };
      void target.close().catch(() => undefined);
    } catch {
      // Then the replacement opens it in its turn.
    }
    return null;
  }

  /** Drops a new file written early: waits for its writes, closes and deletes it, and gives the chunks back. */
  private async abandon(early: EarlyWrites, chunks: readonly Uint8Array[]): Promise<void> {
    await early.target.drain!().catch(() => undefined);
    await early.target.close().catch(() => undefined);
    await this.fs.delete(this.compactionPath).catch(() => undefined);
    this.release(chunks);
  }

  private release(chunks: readonly Uint8Array[]): void {
    for (const chunk of chunks) ChunkPool.give(chunk);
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
      const write: QueuedWrite = { batch, settled, resolve, reject, at: -1, failure: NONE, head: null };
      if (this.openGroup) {
        this.openGroup.push(write);
        return;
      }
      const group = [write];
      this.openGroup = group;
      void this.sync.syncWrite(() => this.writeGroup(group));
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
   * Writes a group in order, each batch with its own write call at the offset where the one before it
   * ended, and flushes once for all of them (the last write carries the flush). A batch of several frames
   * is written with its first length zeroed; those lengths follow once every batch of the group is
   * flushed, and a last flush covers them. A failed write is cut off the file at once and fails alone
   * (the cut-off flushes what the others wrote); a failed flush fails every write it was to cover.
   */
  private async writeGroup(group: QueuedWrite[]): Promise<void> {
    if (this.openGroup === group) this.closeGroup();
    /** Written, back to back, and not yet covered by a flush of this group. */
    let run: QueuedWrite[] = [];
    let flushed = false;
    const failRun = (error: unknown): void => {
      if (run.length > 0) this.writeOffset = run[0]!.at;
      for (const write of run) write.failure = error;
      run = [];
    };
    for (let i = 0; i < group.length; i++) {
      const write = group[i]!;
      const last = i === group.length - 1;
      let at = -1;
      try {
        const file = this.needsRepair || !this.file ? await this.ready() : this.file;
        at = this.writeOffset;
        await this.writeBody(file, write, at, last);
        write.at = at;
        this.writeOffset = at + batchLength(write.batch);
        run.push(write);
        flushed = last;
      } catch (error) {
        write.failure = error;
        if (at >= 0) await this.cutBack(at);
        // The cut-off flushed what the others had written; when it could not be made, none of them is sure.
        if (at < 0 || this.unsure) failRun(error);
      } finally {
        if (write.batch.pooled) this.release(write.batch.chunks);
      }
    }
    if (run.length > 0) {
      try {
        await this.commitRun(run, flushed);
      } catch (error) {
        const start = run[0]!.at;
        failRun(error);
        await this.cutBack(start);
      }
    }
    for (const write of group) {
      if (write.failure !== NONE) {
        write.settled(false);
        write.reject(write.failure);
      } else {
        placeFrames(write.batch.frames, write.at);
        write.settled(true);
        write.resolve();
      }
    }
  }

  /**
   * Writes a batch at `at` without its flush (its first length zeroed when it has several frames), unless
   * `flush`: then its last piece carries the flush, which covers every write before it too.
   */
  private async writeBody(file: KuvoFile, write: QueuedWrite, at: number, flush: boolean): Promise<void> {
    const { batch } = write;
    if (batch.frames.length >= 2) {
      const first = batch.chunks[0]!;
      write.head = first.slice(0, 4);
      first.fill(0, 0, 4);
    }
    await this.writeChunks(file, batch.chunks, at, flush);
  }

  /**
   * Makes a run of written batches durable: a flush (unless the last write carried it), then the first
   * lengths of the batches of several frames, the last of them with a flush.
   */
  private async commitRun(run: readonly QueuedWrite[], flushed: boolean): Promise<void> {
    const file = this.handle();
    const heads = run.filter((write) => write.head !== null);
    if (!flushed) await file.flush();
    for (let i = 0; i < heads.length; i++) await file.write(heads[i]!.head!, heads[i]!.at, { flush: i === heads.length - 1 });
  }

  private async cutBack(at: number): Promise<void> {
    try {
      await this.handle().truncate(at, { flush: true });
    } catch {
      this.unsure = true;
    }
  }

  /** Gives the frames consecutive offsets from `at`; the write offset moves past them. */
  private placeAt(frames: readonly Frame[], at: number): void {
    this.writeOffset = placeFrames(frames, at);
  }

  /** Writes the chunks back to back from `at`, flushing after the last (unless `flush` is false). */
  private async writeChunks(file: KuvoFile, chunks: readonly Uint8Array[], at: number, flush = true): Promise<void> {
    let position = at;
    for (let i = 0; i < chunks.length; i++) {
      const chunk = chunks[i]!;
      const length = chunk.length;
      await file.write(chunk, position, { flush: flush && i === chunks.length - 1 });
      position += length;
    }
  }

  /**
   * Empties the box file, after all earlier work and before all later work. `settled(false)` means the
   * file is as it was; `settled(true)` that it is empty, or will be made so before the next step (a
   * truncation that landed unflushed, or whose outcome cannot be told), even when the call fails.
   */
  clear(settled: (applied: boolean) => void): Promise<void> {
    return this.exclusive(async () => {
      let file: KuvoFile;
      try {
        file = await this.ready();
      } catch (error) {
        settled(false);
        throw error;
      }
      try {
        await file.truncate(0, { flush: true });
      } catch (error) {
        const size = await file.size().catch(() => -1);
        if (size === this.writeOffset && size > 0) {
          settled(false);
        } else {
          this.writeOffset = 0;
          this.unsure = true;
          settled(true);
        }
        throw error;
      }
      this.writeOffset = 0;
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
      const early = batch.early;
      let swapping = false;
      try {
        try {
          await this.ready();
        } catch (error) {
          settled(false);
          throw error;
        }
        swapping = true;
        await this.swapIn(
          early ? async () => early.target : undefined,
          async (target) => {
            if (!early) return this.writeChunks(target, batch.chunks, 0);
            // The file is closed only once every write behind has ended, whatever happens.
            let failure: unknown = null;
            try {
              await this.writeChunks(target, unwritten(batch.chunks, early.offsets, early.written), early.written, false);
            } catch (error) {
              failure = error;
            }
            try {
              await target.drain!();
            } catch (error) {
              failure ??= error;
            }
            if (failure) throw failure;
            // Only now that every write has landed does one flush cover them all: a write behind that
            // landed while an earlier flush ran would not be covered by it.
            await target.flush();
          },
          (renamed) => {
            if (renamed) this.placeAt(batch.frames, 0);
            settled(renamed);
          },
        );
      } finally {
        if (early && !swapping) await this.abandon(early, []);
        else if (early) await early.target.drain!().catch(() => undefined);
        if (batch.pooled) this.release(batch.chunks);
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
      try {
        const file = await this.ready();
        const frames = liveFrames()
          .filter((frame) => frame.offset >= 0)
          .sort((a, b) => a.offset - b.offset);
        await this.swapIn(
          undefined,
          (target) => this.copyFrames(file, frames, target),
          (renamed) => renamed && this.placeAt(frames, 0),
        );
      } finally {
        this.compactionScheduled = false;
      }
    });
  }

  private async copyFrames(file: KuvoFile, frames: readonly Frame[], target: KuvoFile): Promise<void> {
    const reader = new BufferedFileReader(file, ChunkPool.take());
    const writer = new BufferedFileWriter(target, COMPACTION_BUFFER / 2, () => ChunkPool.take());
    try {
      await this.copyThrough(frames, reader, writer, target);
    } finally {
      ChunkPool.give(reader.currentBuffer);
      for (const chunk of writer.buffers()) ChunkPool.give(chunk);
    }
  }

  private async copyThrough(frames: readonly Frame[], reader: BufferedFileReader, writer: BufferedFileWriter, target: KuvoFile): Promise<void> {
    for (let i = 0; i < frames.length; ) {
      // Frames that lie back to back in the old file are copied as one range.
      const start = frames[i]!.offset;
      let end = start + frames[i]!.length;
      for (i++; i < frames.length && frames[i]!.offset === end; i++) end += frames[i]!.length;
      if (start < reader.offset) throw new KuvoError('Could not compact box: Unexpected EOF.');
      reader.seek(start);
      for (let left = end - start; left > 0; ) {
        // At most half a buffer at a time, so that a piece always fits the reader's and the writer's.
        const piece = Math.min(left, COMPACTION_BUFFER / 2);
        if (reader.remainingInBuffer < piece && (await reader.loadBytes(piece)) < piece) throw new KuvoError('Could not compact box: Unexpected EOF.');
        await writer.write(reader.take(piece));
        left -= piece;
      }
    }
    await writer.flush();
    // The copy must be durable before it replaces the box file, or a power cut could leave a renamed
    // but empty file behind.
    await target.flush();
  }

  /**
   * Writes a new box file with `fill` into the compaction file (`opened` when it is open already) and
   * renames it over the box file.
   * `settle(renamed)` runs once it is known which file the path holds: the new one (the rename happened,
   * or its outcome cannot be told and the next step finishes it) or the old one. A failure before the
   * rename leaves the old file in use.
   */
  private async swapIn(
    opened: (() => Promise<KuvoFile>) | undefined,
    fill: (target: KuvoFile) => Promise<void>,
    settle: (renamed: boolean) => void,
  ): Promise<void> {
    let target: KuvoFile | null = null;
    try {
      target = opened ? await opened() : await this.fs.open(this.compactionPath, { create: true, truncate: true });
      await fill(target);
      const filled = target;
      target = null;
      await filled.close();
    } catch (error) {
      await target?.close().catch(() => undefined);
      await this.fs.delete(this.compactionPath).catch(() => undefined);
      settle(false);
      throw error;
    }
    const old = this.handle();
    this.file = null;
    // Some file systems cannot rename over a file that has an open handle. Where that is allowed, the old
    // file is closed after the rename and without waiting: closing it frees its blocks, which need not
    // hold up the box.
    const closeLater = this.fs.renamesOverOpenFiles === true;
    if (!closeLater) await old.close().catch(() => undefined);
    let failure: unknown = null;
    let renamed = true;
    try {
      await this.fs.rename(this.compactionPath, this.path);
    } catch (error) {
      failure = error;
      try {
        renamed = !(await this.fs.exists(this.compactionPath));
        if (!renamed) await this.fs.delete(this.compactionPath).catch(() => undefined);
      } catch {
        // The new file is whole and flushed: take it as the box file and finish the rename first thing.
        this.renamePending = true;
      }
    }
    if (closeLater) void old.close().catch(() => undefined);
    settle(renamed);
    try {
      if (this.renamePending) throw new Error('The rename is still to be done.');
      this.file = await this.fs.open(this.path, { create: false });
      // After a failed rename the old file is back in use, so make sure of its end.
      if (failure) this.unsure = true;
    } catch {
      // The next step opens it.
    }
    if (failure) throw failure;
  }

  /** Closes the box file and gives the lock up, after all earlier work. */
  close(): Promise<void> {
    return this.exclusive(async () => {
      // A failed step may have left bytes that the index does not know: cut them off while it can be done.
      if (this.unsure || this.renamePending) await this.ready().catch(() => undefined);
      await this.closeOpened();
    });
  }

  /** Closes only what was opened, and removes the lock file only when this backend holds the lock. */
  async closeOpened(): Promise<void> {
    const file = this.file;
    const lock = this.lockHandle;
    this.file = null;
    this.lockHandle = null;
    this.closed = true;
    try {
      await file?.close();
    } finally {
      await lock?.release();
    }
  }
}
