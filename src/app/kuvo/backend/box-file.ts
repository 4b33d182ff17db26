import type { KuvoFile, KuvoFileSystem, KuvoLock, OpenedBox } from '../io/kuvo-file-system';
import type { Frame } from '../binary/frame';
import { KuvoError } from '../util/kuvo-error';

/** Gives the frames consecutive offsets from `at`; returns where the last one ends. */
export function placeFrames(frames: readonly Frame[], at: number): number {
  let offset = at;
  for (const frame of frames) {
    frame.offset = offset;
    offset += frame.length;
  }
  return offset;
}

/**
 * A box's files as its key index knows them: the lock, the handle of the box file and where its valid
 * part ends (the write offset).
 *
 * After a failed step the file may not be what the key index was told (a cut-off that failed too, a
 * truncation that landed but whose flush did not, a rename whose outcome is unknown). The index is then
 * settled on the state that can be made true, and `ready` makes it true before the next step: the write
 * offset stays where the file must end, and every later step first cuts the file back there (or finishes
 * the rename, or opens the box file again). Until that succeeds those steps fail, so nothing is ever
 * appended behind bytes the index does not know; the first step that succeeds brings the box back.
 */
export class BoxFile {
  file: KuvoFile | null = null;
  private lockHandle: KuvoLock | null = null;
  /** The length of the valid part of the box file: where the next frame goes. */
  writeOffset = 0;
  /** The file may hold bytes past the write offset, or unflushed changes: cut and flush before going on. */
  unsure = false;
  /** A new box file was written and its rename may not have happened: finish it before going on. */
  renamePending = false;
  closed = false;
  /** The box file's bytes when the file system read them while opening it, and how many it checked. */
  private loaded: { readonly bytes: Uint8Array; readonly checked: number } | null = null;

  constructor(
    readonly fs: KuvoFileSystem,
    readonly path: string,
    readonly lockPath: string,
    readonly compactionPath: string,
  ) {}

  /**
   * A failed step left the file behind the key index: bytes it does not know, a truncation not yet
   * flushed, or a rename still to be done. The next step makes it agree first.
   */
  get needsRepair(): boolean {
    return this.unsure || this.renamePending;
  }

  /** Takes the box's lock; rejects at once when another holder has it. */
  async lock(): Promise<void> {
    this.lockHandle = await this.fs.lock(this.lockPath);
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
    this.loaded = { bytes: opened.bytes, checked: opened.checked ?? 0 };
  }

  /** The bytes read while opening, once: after that the file is the only copy. */
  takeLoaded(): { readonly bytes: Uint8Array; readonly checked: number } | null {
    const loaded = this.loaded;
    this.loaded = null;
    return loaded;
  }

  handle(): KuvoFile {
    if (!this.file) throw new KuvoError('Box has already been closed.');
    return this.file;
  }

  /**
   * Brings the file back to what the key index knows, after a failed step: finishes a rename, opens the
   * box file again, cuts it back to the write offset and flushes. Throws (and stays to be done) when a
   * step of it fails.
   */
  async ready(): Promise<KuvoFile> {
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

  /** Cuts a failed write off (flushing what was written before it); when that fails too, the file is unsure. */
  async cutBack(at: number): Promise<void> {
    try {
      await this.handle().truncate(at, { flush: true });
    } catch {
      this.unsure = true;
    }
  }

  /** Gives the frames consecutive offsets from `at`; the write offset moves past them. */
  placeAt(frames: readonly Frame[], at: number): void {
    this.writeOffset = placeFrames(frames, at);
  }

  /**
   * Writes a new box file with `fill` into the compaction file (`opened` when it is open already) and
   * renames it over the box file.
   * `settle(renamed)` runs once it is known which file the path holds: the new one (the rename happened,
   * or its outcome cannot be told and the next step finishes it) or the old one. A failure before the
   * rename leaves the old file in use.
   *
   * Some file systems cannot rename a file, or over a file, that has an open handle. Where that is
   * allowed, the new file's handle stays open and becomes the box file's, and the old file is closed
   * after the rename and without waiting: closing it frees its blocks, which need not hold up the box.
   */
  async swapIn(
    opened: (() => Promise<KuvoFile>) | undefined,
    fill: (target: KuvoFile) => Promise<void>,
    settle: (renamed: boolean) => void,
  ): Promise<void> {
    const openRenames = this.fs.renamesOverOpenFiles === true;
    let target: KuvoFile | null = null;
    try {
      target = opened ? await opened() : await this.fs.open(this.compactionPath, { create: true, truncate: true });
      await fill(target);
      if (!openRenames) {
        const filled = target;
        target = null;
        await filled.close();
      }
    } catch (error) {
      await target?.close().catch(() => undefined);
      await this.fs.delete(this.compactionPath).catch(() => undefined);
      settle(false);
      throw error;
    }
    const old = this.handle();
    this.file = null;
    if (!openRenames) await old.close().catch(() => undefined);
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
    if (openRenames) void old.close().catch(() => undefined);
    settle(renamed);
    if (target && !failure) {
      // Renamed: the open handle is the box file's now.
      this.file = target;
      return;
    }
    if (target) void target.close().catch(() => undefined);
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

  /** Closes only what was opened, and removes the lock file only when this box holds the lock. */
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

/** Writes the chunks back to back from `at`, flushing after the last (unless `flush` is false). */
export async function writeChunks(file: KuvoFile, chunks: readonly Uint8Array[], at: number, flush = true): Promise<void> {
  let position = at;
  for (let i = 0; i < chunks.length; i++) {
    const chunk = chunks[i]!;
    const length = chunk.length;
    await file.write(chunk, position, { flush: flush && i === chunks.length - 1 });
    position += length;
  }
}
