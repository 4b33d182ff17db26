import * as fs from 'node:fs';
import { dirname, resolve, sep } from 'node:path';
import { lockHeldError, type KuvoFile, type KuvoFileSystem, type KuvoLock, type KuvoOpenOptions, type KuvoWriteOptions } from '../io/kuvo-file-system';

/** Gives up a claim on a lock path inside this process. */
type Release = () => void;

/** Where Web Locks are missing: claims of this thread only. */
const threadClaims = new Set<string>();

/**
 * Claims a lock path for this process, across all its threads, without waiting; null when another
 * opener of this process holds it. Worker threads share no memory, so the claim is a Web Lock (the
 * runtime keeps those process-wide); without them it falls back to this thread's own set.
 */
function claimInProcess(path: string): Promise<Release | null> {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  if (!locks) {
    if (threadClaims.has(path)) return Promise.resolve(null);
    threadClaims.add(path);
    return Promise.resolve(() => void threadClaims.delete(path));
  }
  return new Promise<Release | null>((resolveClaim, reject) => {
    locks
      .request(`kuvo-lock:${path}`, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolveClaim(null);
          return undefined;
        }
        // The Web Lock is held until this promise settles, which the release does.
        return new Promise<void>((release) => resolveClaim(release));
      })
      .catch(reject);
  });
}

/** The kernel's start time of a process (Linux), which tells a live holder from a reused pid. */
function startTimeOf(pid: number): string | null {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;
  } catch {
    return null;
  }
}

const ownStamp = `${process.pid} ${startTimeOf(process.pid) ?? '-'}`;
const ownStampBytes = new TextEncoder().encode(`${ownStamp}\n`);

/** Creates the lock file with O_EXCL and writes the stamp into it (as writeFileSync with "wx", in fewer steps). */
function createLockFile(path: string): void {
  const fd = fs.openSync(path, fs.constants.O_WRONLY | fs.constants.O_CREAT | fs.constants.O_EXCL | fs.constants.O_TRUNC, 0o666);
  try {
    for (let written = 0; written < ownStampBytes.length; ) written += fs.writeSync(fd, ownStampBytes, written, ownStampBytes.length - written, written);
  } finally {
    fs.closeSync(fd);
  }
}

/** Removes a file; a missing one is no error. */
function removeFile(path: string): void {
  try {
    fs.unlinkSync(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}

/** Whether the process recorded in a lock file still runs (and is the same process, where that can be told). */
function holderIsAlive(stamp: string): boolean {
  const [pidText, start] = stamp.trim().split(' ');
  const pid = Number(pidText);
  if (!Number.isInteger(pid) || pid <= 0) return false;
  // Ours, while this process's claim on the path is ours too: left over by an opener of ours that is gone.
  if (stamp.trim() === ownStamp) return false;
  try {
    process.kill(pid, 0);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  if (start && start !== '-') {
    const now = startTimeOf(pid);
    if (now !== null && now !== start) return false;
  }
  return true;
}

function readStamp(path: string): string | null {
  try {
    return fs.readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/** An empty lock file younger than this may be one that its creator is still writing its stamp into. */
const FRESH_MS = 5000;

function isFresh(path: string): boolean {
  try {
    return Date.now() - fs.statSync(path).mtimeMs < FRESH_MS;
  } catch {
    return false;
  }
}

export interface NodeFileSystemOptions {
  /**
   * Whether flushes reach the storage device (fdatasync). Only measurements turn this off, to show what
   * durability costs.
   */
  readonly durable?: boolean;
}

/**
 * node:fs with positioned reads and writes on raw descriptors.
 *
 * The calls are made synchronously (inside the async methods), as node:sqlite does: the store's file work
 * is ordered and awaited one step at a time, and a round trip through libuv's thread pool costs more than
 * most of these calls (an fdatasync included). In the browser the OPFS worker makes the same synchronous
 * calls, off the page's thread.
 *
 * Node has no flock, so a box's lock is its lock file itself: created with O_EXCL holding "pid start-time";
 * a leftover whose process is gone (or whose pid now belongs to another process) is taken over. See the
 * README for the whole scheme.
 */
export class NodeFileSystem implements KuvoFileSystem {
  readonly separator = sep;
  readonly renamesOverOpenFiles = process.platform !== 'win32';
  private readonly durable: boolean;

  constructor(options: NodeFileSystemOptions = {}) {
    this.durable = options.durable ?? true;
  }

  async exists(path: string): Promise<boolean> {
    return fs.existsSync(path);
  }

  async createDirectory(path: string): Promise<void> {
    fs.mkdirSync(path, { recursive: true });
  }

  async open(path: string, options: KuvoOpenOptions = {}): Promise<KuvoFile> {
    return this.openNow(path, options);
  }

  openNow(path: string, options: KuvoOpenOptions = {}): KuvoFile {
    let flags = fs.constants.O_RDWR;
    if (options.create ?? true) flags |= fs.constants.O_CREAT;
    if (options.truncate) flags |= fs.constants.O_TRUNC;
    return new NodeFile(fs.openSync(path, flags, 0o644), this.durable);
  }

  async delete(path: string): Promise<void> {
    removeFile(path);
  }

  async rename(from: string, to: string): Promise<void> {
    fs.renameSync(from, to);
    if (this.durable) syncDirectory(dirname(to));
  }

  async lock(path: string): Promise<KuvoLock> {
    const absolute = resolve(path);
    // Claimed before anything else, so that a second opener in this process, in any thread, is refused at once.
    const release = await claimInProcess(absolute);
    if (!release) throw lockHeldError(path);
    try {
      for (let attempt = 0; attempt < 3; attempt++) {
        try {
          createLockFile(absolute);
          return new NodeLock(absolute, release);
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
        }
        const stamp = readStamp(absolute);
        if (stamp === null) continue;
        if (holderIsAlive(stamp) || (stamp === '' && isFresh(absolute))) throw lockHeldError(path);
        // Stale: remove it only if it is still the same stale file, then race for it with O_EXCL again.
        if (readStamp(absolute) === stamp) removeFile(absolute);
      }
      throw lockHeldError(path);
    } catch (error) {
      release();
      throw error;
    }
  }
}

/** fsync errors of a platform that cannot sync a directory, as opposed to a failing device. */
const CANNOT_SYNC_DIRECTORY = new Set(['EINVAL', 'ENOTSUP', 'EISDIR', 'EPERM', 'EBADF']);

function syncDirectory(path: string): void {
  let fd: number;
  try {
    fd = fs.openSync(path, fs.constants.O_RDONLY);
  } catch {
    return; // Not every platform can open a directory; the rename itself has happened.
  }
  try {
    fs.fsyncSync(fd);
  } catch (error) {
    if (!CANNOT_SYNC_DIRECTORY.has((error as NodeJS.ErrnoException).code ?? '')) throw error;
  } finally {
    fs.closeSync(fd);
  }
}

class NodeLock implements KuvoLock {
  private released = false;

  constructor(
    private readonly path: string,
    private readonly giveUpClaim: Release,
  ) {}

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    try {
      if (readStamp(this.path)?.trim() === ownStamp) removeFile(this.path);
    } finally {
      this.giveUpClaim();
    }
  }
}

/** Writes all of `data` at `position` in the thread pool. */
function writeInPool(fd: number, data: Uint8Array, position: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const step = (done: number): void => {
      if (done === data.length) return resolve();
      fs.write(fd, data, done, data.length - done, position + done, (error, written) => (error ? reject(error) : step(done + written)));
    };
    step(0);
  });
}

class NodeFile implements KuvoFile {
  readonly keepsBuffers = true;
  /** Writes started by `writeBehind` and not yet drained. */
  private behind: Promise<void>[] = [];
  /** A flush of what the writes behind have landed, running in the thread pool. */
  private flushing: Promise<void> | null = null;
  /** A write behind has landed since the last flush started. */
  private landed = false;

  constructor(
    private readonly fd: number,
    private readonly durable: boolean,
  ) {}

  /**
   * In the thread pool, while the caller goes on (encoding the next piece). Once a write has landed, a
   * flush starts too, and another one as soon as it ends while more has landed since, so the device is
   * kept busy with the first megabytes while the last ones are written.
   */
  writeBehind(data: Uint8Array, position: number): void {
    const write = writeInPool(this.fd, data, position);
    this.behind.push(write);
    write.then(
      () => {
        this.landed = true;
        this.flushLanded();
      },
      () => undefined,
    );
  }

  private flushLanded(): void {
    if (!this.durable || this.flushing || !this.landed) return;
    this.landed = false;
    this.flushing = new Promise<void>((resolve) => fs.fdatasync(this.fd, () => resolve())).finally(() => {
      this.flushing = null;
      this.flushLanded();
    });
  }

  async drain(): Promise<void> {
    const writes = this.behind;
    this.behind = [];
    try {
      await Promise.all(writes);
    } finally {
      // A flush in the thread pool must end before the descriptor can be closed; its own outcome does not
      // count, the caller flushes again.
      await Promise.allSettled(writes);
      this.landed = false;
      while (this.flushing) await this.flushing;
    }
  }

  async size(): Promise<number> {
    return fs.fstatSync(this.fd).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    const total = await this.readInto(buffer, position);
    return total === length ? buffer : buffer.subarray(0, total);
  }

  async readInto(target: Uint8Array, position: number): Promise<number> {
    let total = 0;
    while (total < target.length) {
      const read = fs.readSync(this.fd, target, total, target.length - total, position + total);
      if (read === 0) break;
      total += read;
    }
    return total;
  }

  async write(data: Uint8Array, position: number, options: KuvoWriteOptions = {}): Promise<void> {
    let written = 0;
    while (written < data.length) written += fs.writeSync(this.fd, data, written, data.length - written, position + written);
    if (options.flush) this.sync();
  }

  async truncate(size: number, options: KuvoWriteOptions = {}): Promise<void> {
    fs.ftruncateSync(this.fd, size);
    if (options.flush) this.sync();
  }

  async flush(): Promise<void> {
    this.sync();
  }

  private sync(): void {
    if (this.durable) fs.fdatasyncSync(this.fd);
  }

  /** In the thread pool: closing the last handle of a replaced file frees its blocks, which takes a while. */
  close(): Promise<void> {
    return new Promise((resolve, reject) => fs.close(this.fd, (error) => (error ? reject(error) : resolve())));
  }
}
