import type { FrameSink } from '../binary/frame-helper';
import type { Frame } from '../binary/frame';
import { BinaryWriterImpl } from '../binary/binary-writer-impl';
import { BufferedFileReader } from '../io/buffered-file-reader';
import { BufferedFileWriter } from '../io/buffered-file-writer';
import { FrameIoHelper } from '../io/frame-io-helper';
import type { KuvoListStore } from '../object/kuvo-list';
import type { TypeRegistry } from '../registry/type-registry-impl';
import { KuvoError } from '../util/kuvo-error';
import type { KuvoFile, KuvoFileSystem, KuvoLock } from './kuvo-file-system';
import { ReadWriteSync } from './read-write-sync';

/** An encoded batch: its bytes, and the frames whose lengths were set while encoding. */
export interface EncodedBatch {
  readonly bytes: Uint8Array;
  readonly frames: readonly Frame[];
}

const COMPACTION_BUFFER = 64_000;

/**
 * The only part of the store that touches a box's files: it locks them, loads the box file and repairs
 * a damaged tail, appends each batch with one write, empties and compacts the file, and closes it.
 * Every write completes only once its bytes are flushed, so what a caller was told is stored survives a
 * power cut.
 */
export class StorageBackendVm {
  private file: KuvoFile | null = null;
  private lockHandle: KuvoLock | null = null;
  private registry: TypeRegistry | null = null;
  private writeOffset = 0;
  private compactionScheduled = false;
  /** The buffer of the last batch once its write is done, reused by the next batch to spare the allocation. */
  private spare: Uint8Array | null = null;
  private readonly sync = new ReadWriteSync();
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

  private handle(): KuvoFile {
    if (!this.file) throw new KuvoError('Box has already been closed.');
    return this.file;
  }

  /** Loads the whole file into the key index and cuts a damaged tail off. */
  async initialize(registry: TypeRegistry, sink: FrameSink, store?: KuvoListStore): Promise<void> {
    if (this.registry) throw new Error('The backend is already initialized.');
    this.registry = registry;
    const file = this.handle();
    const recoveryOffset = await FrameIoHelper.framesFromFile(file, sink, registry, store);
    if (recoveryOffset >= 0) {
      console.log('Recovering corrupted box.');
      await file.truncate(recoveryOffset, { flush: true });
      this.writeOffset = recoveryOffset;
    }
  }

  /** Encodes a batch now, so that a value that cannot be stored fails before anything changes. */
  encode(frames: readonly Frame[]): EncodedBatch {
    if (!this.registry) throw new Error('The backend is not initialized.');
    const writer = new BinaryWriterImpl(this.registry, this.spare ?? 4096);
    this.spare = null;
    for (const frame of frames) frame.length = writer.writeFrame(frame);
    return { bytes: writer.toBytes(), frames };
  }

  /**
   * Appends an encoded batch and flushes it; only then do its frames get their offsets. `settled` runs
   * inside the backend's turn, right after the write succeeded or failed, so the work queued next (a
   * compaction) sees the key index in step with the file.
   */
  writeFrames(batch: EncodedBatch, settled?: (error: unknown) => void): Promise<void> {
    return this.sync.syncWrite(async () => {
      const at = this.writeOffset;
      try {
        const file = this.handle();
        try {
          await this.writeWhole(file, batch, at);
        } catch (error) {
          // Cut off whatever part of the batch reached the file, so that it can never load at the next start.
          await file.truncate(at, { flush: true }).catch(() => undefined);
          throw error;
        }
      } catch (error) {
        settled?.(error);
        throw error;
      }
      let offset = at;
      for (const frame of batch.frames) {
        frame.offset = offset;
        offset += frame.length;
      }
      this.writeOffset = offset;
      this.keepSpare(batch.bytes);
      settled?.(null);
    });
  }

  private keepSpare(bytes: Uint8Array): void {
    // A buffer handed over to a worker is detached (length 0) and cannot come back.
    const buffer = bytes.buffer;
    if (buffer.byteLength === 0 || (typeof SharedArrayBuffer !== 'undefined' && buffer instanceof SharedArrayBuffer)) return;
    if (!this.spare || buffer.byteLength > this.spare.byteLength) this.spare = new Uint8Array(buffer);
  }

  /**
   * Frames are checked one by one, so a batch of several frames cut short by a crash would otherwise
   * load as its first frames only. The batch is therefore written with its first length field zeroed
   * (a frame no reader accepts) and flushed, and only then is that length written and flushed: until
   * that last small write is durable, recovery drops the batch whole.
   */
  private async writeWhole(file: KuvoFile, batch: EncodedBatch, at: number): Promise<void> {
    if (batch.frames.length < 2) {
      await file.write(batch.bytes, at, { flush: true });
      return;
    }
    const head = batch.bytes.slice(0, 4);
    batch.bytes.fill(0, 0, 4);
    await file.write(batch.bytes, at, { flush: true });
    await file.write(head, at, { flush: true });
  }

  /** Empties the box file, after all earlier work and before all later work; `settled` as for writes. */
  clear(settled?: (error: unknown) => void): Promise<void> {
    return this.sync.syncReadWrite(async () => {
      try {
        await this.handle().truncate(0, { flush: true });
      } catch (error) {
        settled?.(error);
        throw error;
      }
      this.writeOffset = 0;
      settled?.(null);
    });
  }

  /**
   * Rewrites the box file with only the frames that `liveFrames` gives when the compaction runs (null
   * means there is nothing to do now). Runs after all earlier work and before all later work; a second
   * request while one is queued does nothing.
   */
  compact(liveFrames: () => Frame[] | null): Promise<void> {
    if (this.compactionScheduled) return Promise.resolve();
    this.compactionScheduled = true;
    return this.sync.syncReadWrite(async () => {
      try {
        const frames = liveFrames();
        if (frames) await this.rewrite(frames);
      } finally {
        this.compactionScheduled = false;
      }
    });
  }

  private async rewrite(live: Frame[]): Promise<void> {
    const file = this.handle();
    const frames = live.filter((frame) => frame.offset >= 0).sort((a, b) => a.offset - b.offset);
    const target = await this.fs.open(this.compactionPath, { create: true, truncate: true });
    try {
      const reader = new BufferedFileReader(file, COMPACTION_BUFFER);
      const writer = new BufferedFileWriter(target, COMPACTION_BUFFER);
      for (const frame of frames) {
        const gap = frame.offset - reader.offset;
        if (gap < 0) throw new KuvoError('Could not compact box: Unexpected EOF.');
        if (gap > 0) {
          if (reader.remainingInBuffer < gap && (await reader.loadBytes(gap)) < gap) throw new KuvoError('Could not compact box: Unexpected EOF.');
          reader.skip(gap);
        }
        if (reader.remainingInBuffer < frame.length && (await reader.loadBytes(frame.length)) < frame.length) {
          throw new KuvoError('Could not compact box: Unexpected EOF.');
        }
        await writer.write(reader.take(frame.length));
      }
      await writer.flush();
      // The copy must be durable before it replaces the box file, or a power cut could leave a renamed
      // but empty file behind.
      await target.flush();
    } finally {
      await target.close();
    }
    await file.close();
    this.file = null;
    try {
      await this.fs.rename(this.compactionPath, this.path);
    } catch (error) {
      // The old box file is still whole: keep serving it.
      await this.open();
      throw error;
    }
    await this.open();
    let offset = 0;
    for (const frame of frames) {
      frame.offset = offset;
      offset += frame.length;
    }
  }

  /** Closes the box file and gives the lock up, after all earlier work. */
  close(): Promise<void> {
    return this.sync.syncReadWrite(() => this.closeOpened());
  }

  /** Closes only what was opened, and removes the lock file only when this backend holds the lock. */
  async closeOpened(): Promise<void> {
    const file = this.file;
    const lock = this.lockHandle;
    this.file = null;
    this.lockHandle = null;
    try {
      await file?.close();
    } finally {
      await lock?.release();
    }
  }
}
