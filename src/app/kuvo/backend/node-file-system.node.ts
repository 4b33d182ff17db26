import * as fs from 'node:fs';
import { dirname, resolve, sep } from 'node:path';
import { lockHeldError, type KuvoFile, type KuvoFileSystem, type KuvoLock, type KuvoOpenOptions, type KuvoWriteOptions } from './kuvo-file-system';

/** Lock files held by this process, by absolute path: a second opener here fails at once. */
const heldLocks = new Set<string>();

function call<T>(start: (done: (error: NodeJS.ErrnoException | null, result?: T) => void) => void): Promise<T> {
  return new Promise<T>((resolvePromise, reject) => start((error, result) => (error ? reject(error) : resolvePromise(result as T))));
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

/** Whether the process recorded in a lock file still runs (and is the same process, where that can be told). */
function holderIsAlive(stamp: string): boolean {
  const [pidText, start] = stamp.trim().split(' ');
  const pid = Number(pidText);
  if (!Number.isInteger(pid) || pid <= 0) return false;
  if (stamp.trim() === ownStamp) return false; // ours, but not in heldLocks: left over by an opener of ours that is gone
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
 * node:fs with positioned reads and writes on raw descriptors. Node has no flock, so a box's lock is its
 * lock file itself: created with O_EXCL holding "pid start-time"; a leftover whose process is gone (or whose
 * pid now belongs to another process) is taken over. See the README for the whole scheme.
 */
export class NodeFileSystem implements KuvoFileSystem {
  readonly separator = sep;
  private readonly durable: boolean;

  constructor(options: NodeFileSystemOptions = {}) {
    this.durable = options.durable ?? true;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fs.promises.access(path);
      return true;
    } catch {
      return false;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await fs.promises.mkdir(path, { recursive: true });
  }

  async open(path: string, options: KuvoOpenOptions = {}): Promise<KuvoFile> {
    let flags = fs.constants.O_RDWR;
    if (options.create ?? true) flags |= fs.constants.O_CREAT;
    if (options.truncate) flags |= fs.constants.O_TRUNC;
    const fd = await call<number>((done) => fs.open(path, flags, 0o644, done));
    return new NodeFile(fd, this.durable);
  }

  async delete(path: string): Promise<void> {
    await fs.promises.rm(path, { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.promises.rename(from, to);
    if (this.durable) await syncDirectory(dirname(to));
  }

  async lock(path: string): Promise<KuvoLock> {
    const absolute = resolve(path);
    // Claimed before the first wait, so that a second opener in this process is refused at once.
    if (heldLocks.has(absolute)) throw lockHeldError(path);
    heldLocks.add(absolute);
    try {
      for (let attempt = 0; attempt < 3; attempt++) {
        try {
          await fs.promises.writeFile(absolute, `${ownStamp}\n`, { flag: 'wx' });
          return new NodeLock(absolute);
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
        }
        const stamp = readStamp(absolute);
        if (stamp === null) continue;
        if (holderIsAlive(stamp) || (stamp === '' && isFresh(absolute))) throw lockHeldError(path);
        // Stale: remove it only if it is still the same stale file, then race for it with O_EXCL again.
        if (readStamp(absolute) === stamp) await fs.promises.rm(absolute, { force: true });
      }
      throw lockHeldError(path);
    } catch (error) {
      heldLocks.delete(absolute);
      throw error;
    }
  }
}

async function syncDirectory(path: string): Promise<void> {
  try {
    const fd = await call<number>((done) => fs.open(path, fs.constants.O_RDONLY, done));
    try {
      await call((done) => fs.fsync(fd, done));
    } finally {
      await call((done) => fs.close(fd, done));
    }
  } catch {
    // Not every platform can sync a directory; the rename itself has happened.
  }
}

class NodeLock implements KuvoLock {
  private released = false;

  constructor(private readonly path: string) {}

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    try {
      if (readStamp(this.path)?.trim() === ownStamp) await fs.promises.rm(this.path, { force: true });
    } finally {
      heldLocks.delete(this.path);
    }
  }
}

class NodeFile implements KuvoFile {
  constructor(
    private readonly fd: number,
    private readonly durable: boolean,
  ) {}

  async size(): Promise<number> {
    const stats = await call<fs.Stats>((done) => fs.fstat(this.fd, done));
    return stats.size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let total = 0;
    while (total < length) {
      const read = await call<number>((done) => fs.read(this.fd, buffer, total, length - total, position + total, done));
      if (read === 0) break;
      total += read;
    }
    return total === length ? buffer : buffer.subarray(0, total);
  }

  async write(data: Uint8Array, position: number, options: KuvoWriteOptions = {}): Promise<void> {
    let written = 0;
    while (written < data.length) {
      written += await call<number>((done) => fs.write(this.fd, data, written, data.length - written, position + written, done));
    }
    if (options.flush) await this.flush();
  }

  async truncate(size: number, options: KuvoWriteOptions = {}): Promise<void> {
    await call((done) => fs.ftruncate(this.fd, size, done));
    if (options.flush) await this.flush();
  }

  async flush(): Promise<void> {
    if (this.durable) await call((done) => fs.fdatasync(this.fd, done));
  }

  async close(): Promise<void> {
    await call((done) => fs.close(this.fd, done));
  }
}
