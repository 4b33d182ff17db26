/// <reference lib="webworker" />
import { checkedLength } from '../binary/frame-check';
import type { BoxRequest, OpenedBoxReply, OpfsEnvelope, OpfsReply, OpfsRequest } from './opfs-protocol';

/** What Chromium offers beyond the typed library: `move()` for the rename. */
type MovableFileHandle = FileSystemFileHandle & {
  move(target: FileSystemDirectoryHandle | string, name?: string): Promise<void>;
};

/**
 * Takes the Web Lock of the name without waiting; null when another holder has it. Web Locks are shared
 * by every worker and tab of the origin, and end with the worker that holds them.
 */
function takeWebLock(name: string): Promise<(() => void) | null> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        return new Promise<void>((release) => resolve(release));
      })
      .catch(reject);
  });
}

function lockName(path: string): string {
  return `kuvo-lock:${OpfsFileServer.parts(path).join('/')}`;
}

function lockHeld(path: string): Error {
  return failure('LockHeldError', `The lock on "${path}" is held by another opener.`);
}

function failure(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

function isError(error: unknown, ...names: string[]): boolean {
  return error instanceof Error && names.includes(error.name);
}

/**
 * A box file that its opening created, empty: its sync access handle, a call to the browser of its own,
 * is made when the box first uses the file (start-up opens many boxes that it never writes).
 */
class UnopenedFile {
  constructor(readonly handle: FileSystemFileHandle) {}

  async open(): Promise<FileSystemSyncAccessHandle> {
    const access = await this.handle.createSyncAccessHandle();
    // The box was opened as empty: were there bytes now, writing on would bury them.
    if (access.getSize() !== 0) {
      access.close();
      throw failure('InvalidStateError', 'The box file is no longer the empty file the box was opened with.');
    }
    return access;
  }
}

/**
 * Serves the box store's file operations on the Origin Private File System. Sync access handles exist
 * only in dedicated workers. A box's lock is a Web Lock, non-waiting, across workers and tabs.
 */
export class OpfsFileServer {
  private readonly files = new Map<number, FileSystemSyncAccessHandle | UnopenedFile>();
  /** The release of each Web Lock held, by handle. */
  private readonly locks = new Map<number, () => void>();
  private nextHandle = 1;
  private queue: Promise<void> = Promise.resolve();
  /**
   * Each directory and file look-up is a round trip to the browser process (milliseconds each), so the
   * handles are kept. A file's entry is forgotten when it is deleted or renamed; everything is forgotten
   * when a look-up through a kept handle finds its entry gone (a directory removed by someone else).
   */
  private readonly directories = new Map<string, FileSystemDirectoryHandle>();
  private readonly fileHandles = new Map<string, FileSystemFileHandle>();

  /**
   * The origin's private root, asked for as the worker starts: on a fresh profile the browser sets up the
   * origin's storage first, which takes tens of milliseconds that the page's start-up need not wait for.
   * A failure is left for the first request that needs the root, which asks again.
   */
  private root: Promise<FileSystemDirectoryHandle> | null;

  constructor(private readonly scope: DedicatedWorkerGlobalScope) {
    // Asked in a step of its own, so that a browser without it fails the first request, not the worker.
    this.root = Promise.resolve().then(() => navigator.storage.getDirectory());
    this.root.catch(() => undefined);
    scope.addEventListener('message', (event: MessageEvent<OpfsEnvelope>) => {
      const request = event.data;
      // One request at a time, in arrival order: the store relies on the order of its file work.
      this.queue = this.queue.then(() => this.serve(request));
    });
  }

  private async serve(request: OpfsEnvelope): Promise<void> {
    if (request.op === 'openBoxes') {
      await this.openBoxes(request.boxes);
      return;
    }
    await this.answer(request.id, () => this.handle(request));
  }

  private async answer(id: number, work: () => Promise<number | boolean | ArrayBuffer | OpenedBoxReply | undefined>): Promise<void> {
    let reply: OpfsReply;
    const transfer: Transferable[] = [];
    try {
      const value = await work();
      if (value instanceof ArrayBuffer) transfer.push(value);
      else if (typeof value === 'object') transfer.push(value.buffer);
      reply = { id, ok: true, value };
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      reply = { id, ok: false, name: e.name, message: e.message };
    }
    this.scope.postMessage(reply, transfer);
  }

  /** A box opening: its lock, what a compaction left, the box file opened and read whole. */
  private async openBox(request: { box: string; compaction: string; lock: string }): Promise<OpenedBoxReply> {
    const release = await takeWebLock(lockName(request.lock));
    if (!release) throw lockHeld(request.lock);
    return this.openLocked(request, release, null);
  }

  /**
   * Several box openings side by side: each costs calls to the browser, and they need not wait for each
   * other. The locks come first; then, under them, one listing of the directory tells which of the files
   * exist, instead of two look-ups per box. Each answer goes as soon as its box is open; the next request
   * waits for all of them.
   */
  private async openBoxes(boxes: readonly BoxRequest[]): Promise<void> {
    const releases = await Promise.all(boxes.map((box) => takeWebLock(lockName(box.lock)).catch((error: unknown) => error as Error)));
    const listings = new Map<string, Promise<Map<string, FileSystemHandle> | null>>();
    const listingOf = (path: string): Promise<Map<string, FileSystemHandle> | null> => {
      const parts = OpfsFileServer.parts(path).slice(0, -1);
      const key = parts.join('/');
      let listing = listings.get(key);
      if (!listing) listings.set(key, (listing = this.listing(parts)));
      return listing;
    };
    await Promise.all(
      boxes.map((box, i) =>
        this.answer(box.id, async () => {
          const release = releases[i];
          if (release instanceof Error) throw release;
          if (!release) throw lockHeld(box.lock);
          return this.openLocked(box, release, await listingOf(box.box));
        }),
      ),
    );
  }

  /** The entries of a directory by name, or null when it cannot be listed (each box then looks itself up). */
  private async listing(parts: readonly string[]): Promise<Map<string, FileSystemHandle> | null> {
    try {
      const directory = (await this.directory(parts, false)) as FileSystemDirectoryHandle & AsyncIterable<[string, FileSystemHandle]>;
      const entries = new Map<string, FileSystemHandle>();
      for await (const [name, handle] of directory) entries.set(name, handle);
      return entries;
    } catch {
      return null;
    }
  }

  private async openLocked(request: { box: string; compaction: string; lock: string }, release: () => void, listing: Map<string, FileSystemHandle> | null): Promise<OpenedBoxReply> {
    let access: FileSystemSyncAccessHandle | null = null;
    try {
      // A listing is used once: a look-up made again after a stale handle asks the directory itself.
      let known = listing;
      const opened = await this.fresh(() => {
        const entries = known;
        known = null;
        return this.boxFile(request, entries);
      });
      const file = this.nextHandle++;
      let bytes: ArrayBuffer;
      if (opened.access) {
        access = opened.access;
        const size = access.getSize();
        const buffer = new ArrayBuffer(size);
        const read = access.read(new Uint8Array(buffer), { at: 0 });
        bytes = read === size ? buffer : buffer.slice(0, read);
        this.files.set(file, access);
      } else {
        bytes = new ArrayBuffer(0);
        this.files.set(file, new UnopenedFile(opened.handle));
      }
      const lock = this.nextHandle++;
      this.locks.set(lock, release);
      // Checked here, while the page decodes the boxes before this one.
      return { lock, file, buffer: bytes, restored: opened.restored, checked: checkedLength(new Uint8Array(bytes)) };
    } catch (error) {
      access?.close();
      release();
      throw error;
    }
  }

  static parts(path: string): string[] {
    const parts = path.split('/').filter((p) => p !== '' && p !== '.');
    if (parts.includes('..')) throw failure('TypeError', `Invalid path: ${path}`);
    return parts;
  }

  private async directory(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    const key = parts.join('/');
    const known = this.directories.get(key);
    if (known) return known;
    let dir = this.directories.get('') ?? (await this.rootDirectory());
    this.directories.set('', dir);
    for (let i = 0; i < parts.length; i++) {
      const path = parts.slice(0, i + 1).join('/');
      const next = this.directories.get(path) ?? (await dir.getDirectoryHandle(parts[i]!, { create }));
      this.directories.set(path, next);
      dir = next;
    }
    return dir;
  }

  private async rootDirectory(): Promise<FileSystemDirectoryHandle> {
    const early = this.root;
    this.root = null;
    return (await early?.catch(() => null)) ?? navigator.storage.getDirectory();
  }

  private async parentOf(path: string): Promise<{ directory: FileSystemDirectoryHandle; name: string; key: string }> {
    const parts = OpfsFileServer.parts(path);
    const name = parts.pop();
    if (!name) throw failure('TypeError', `Invalid path: ${path}`);
    return { directory: await this.directory(parts, false), name, key: [...parts, name].join('/') };
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const { directory, name, key } = await this.parentOf(path);
    const known = this.fileHandles.get(key);
    if (known) return known;
    const handle = await directory.getFileHandle(name, { create });
    this.fileHandles.set(key, handle);
    return handle;
  }

  /** Runs a look-up again without kept handles when one of them has gone stale. */
  private async fresh<T>(lookUp: () => Promise<T>): Promise<T> {
    try {
      return await lookUp();
    } catch (error) {
      if (!isError(error, 'NotFoundError') || (this.directories.size === 0 && this.fileHandles.size === 0)) throw error;
      this.directories.clear();
      this.fileHandles.clear();
      return lookUp();
    }
  }

  private forget(path: string): void {
    this.fileHandles.delete(OpfsFileServer.parts(path).join('/'));
  }

  private async file(handle: number): Promise<FileSystemSyncAccessHandle> {
    const entry = this.files.get(handle);
    if (!entry) throw failure('InvalidStateError', 'The file is closed.');
    if (!(entry instanceof UnopenedFile)) return entry;
    // Requests are served one at a time, so nothing else can use or close this file meanwhile.
    const access = await entry.open();
    this.files.set(handle, access);
    return access;
  }

  /** A look-up that finds nothing gives null. */
  private static async present(lookUp: Promise<FileSystemFileHandle>): Promise<FileSystemFileHandle | null> {
    try {
      return await lookUp;
    } catch (error) {
      if (isError(error, 'NotFoundError')) return null;
      throw error;
    }
  }

  /** Settles a compaction's leftovers and opens the box file (see `KuvoFileSystem.openBox`). */
  private async boxFile(
    request: { box: string; compaction: string },
    listing: ReadonlyMap<string, FileSystemHandle> | null = null,
  ): Promise<{ handle: FileSystemFileHandle; access: FileSystemSyncAccessHandle | null; restored: boolean }> {
    const { directory, name, key } = await this.parentOf(request.box);
    const compactionName = OpfsFileServer.parts(request.compaction).pop()!;
    const listed = (entry: string): FileSystemFileHandle | null => {
      const handle = listing!.get(entry);
      return handle?.kind === 'file' ? (handle as FileSystemFileHandle) : null;
    };
    // Both asked at once: each is a call to the browser.
    const [compaction, box] = listing
      ? [listed(compactionName), listed(name)]
      : await Promise.all([OpfsFileServer.present(directory.getFileHandle(compactionName)), OpfsFileServer.present(directory.getFileHandle(name))]);
    let handle = box;
    let restored = false;
    if (compaction) {
      this.forget(request.compaction);
      if (box) {
        await directory.removeEntry(compactionName);
      } else {
        this.forget(request.box);
        await (compaction as MovableFileHandle).move(name);
        handle = compaction;
        restored = true;
      }
    }
    if (!handle) {
      // Neither file: the box starts as a new, empty file, whose access handle waits for its first use.
      handle = await directory.getFileHandle(name, { create: true });
      this.fileHandles.set(key, handle);
      return { handle, access: null, restored };
    }
    this.fileHandles.set(key, handle);
    return { handle, access: await handle.createSyncAccessHandle(), restored };
  }

  private async handle(request: OpfsRequest): Promise<number | boolean | ArrayBuffer | OpenedBoxReply | undefined> {
    switch (request.op) {
      case 'exists': {
        const parts = OpfsFileServer.parts(request.path);
        if (parts.length === 0) return true;
        try {
          // Asked of the directory itself: another worker may have removed a file whose handle is kept here.
          // A missing file is no reason to drop the kept handles (a box opening asks this of a compaction
          // file that is almost never there); a kept directory that another worker removed answers "not
          // there" too, which is right, and the lock taken before such a question renews stale handles.
          const { directory, name } = await this.parentOf(request.path);
          await directory.getFileHandle(name);
          return true;
        } catch (error) {
          if (isError(error, 'TypeMismatchError')) return true;
          if (isError(error, 'NotFoundError')) return false;
          throw error;
        }
      }
      case 'createDirectory':
        await this.fresh(() => this.directory(OpfsFileServer.parts(request.path), true));
        return undefined;
      case 'open': {
        const fileHandle = await this.fresh(() => this.fileHandle(request.path, request.create));
        const access = await fileHandle.createSyncAccessHandle();
        if (request.truncate) access.truncate(0);
        const id = this.nextHandle++;
        this.files.set(id, access);
        return id;
      }
      case 'delete': {
        this.forget(request.path);
        try {
          const { directory, name } = await this.fresh(() => this.parentOf(request.path));
          await directory.removeEntry(name);
        } catch (error) {
          if (!isError(error, 'NotFoundError')) throw error;
        }
        return undefined;
      }
      case 'rename': {
        const fileHandle = (await this.fresh(() => this.fileHandle(request.path, false))) as MovableFileHandle;
        const from = await this.parentOf(request.path);
        const to = await this.parentOf(request.to);
        this.forget(request.path);
        this.forget(request.to);
        if (await from.directory.isSameEntry(to.directory)) await fileHandle.move(to.name);
        else await fileHandle.move(to.directory, to.name);
        return undefined;
      }
      case 'openBox':
        return this.openBox(request);
      case 'openBoxes':
        throw failure('TypeError', 'openBoxes is answered box by box.');
      case 'lock': {
        // The lock of a box is a Web Lock named after its lock path: one browser call instead of the
        // several (and the lock file) that an open sync access handle on a lock file took.
        const release = await takeWebLock(lockName(request.path));
        if (!release) throw lockHeld(request.path);
        const id = this.nextHandle++;
        this.locks.set(id, release);
        return id;
      }
      case 'release': {
        this.locks.get(request.handle)?.();
        this.locks.delete(request.handle);
        return undefined;
      }
      case 'size':
        return (await this.file(request.handle)).getSize();
      case 'read': {
        const buffer = new Uint8Array(request.length);
        const read = (await this.file(request.handle)).read(buffer, { at: request.position });
        return read === request.length ? buffer.buffer : buffer.slice(0, read).buffer;
      }
      case 'write': {
        const access = await this.file(request.handle);
        const data = new Uint8Array(request.buffer, request.offset, request.length);
        const written = access.write(data, { at: request.position });
        if (written !== data.length) throw failure('QuotaExceededError', `Only ${written} of ${data.length} bytes were written.`);
        if (request.flush) access.flush();
        return undefined;
      }
      case 'truncate': {
        const access = await this.file(request.handle);
        access.truncate(request.size);
        if (request.flush) access.flush();
        return undefined;
      }
      case 'flush':
        (await this.file(request.handle)).flush();
        return undefined;
      case 'close': {
        const access = this.files.get(request.handle);
        this.files.delete(request.handle);
        if (!(access instanceof UnopenedFile)) access?.close();
        return undefined;
      }
    }
  }
}

new OpfsFileServer(self as unknown as DedicatedWorkerGlobalScope);
