import { lockHeldError, type KuvoFile, type KuvoFileSystem, type KuvoLock, type KuvoOpenOptions, type KuvoWriteOptions } from '../io/kuvo-file-system';

type Operation = 'open' | 'write' | 'truncate' | 'flush' | 'rename' | 'delete' | 'lock' | 'read';

/** One change to a file's bytes that has not been flushed yet. */
type PendingChange = { readonly kind: 'write'; readonly position: number; readonly data: Uint8Array } | { readonly kind: 'truncate'; readonly size: number };

class FileNode {
  /** What the process sees. */
  current: Uint8Array = new Uint8Array(0);
  /** What a power cut would leave: the bytes as of the last flush. */
  durable: Uint8Array = new Uint8Array(0);
  /** The changes made since the last flush, in order. */
  pending: PendingChange[] = [];

  clone(powerLoss: boolean): FileNode {
    const copy = new FileNode();
    copy.current = (powerLoss ? this.durable : this.current).slice();
    copy.durable = copy.current.slice();
    return copy;
  }
}

function apply(bytes: Uint8Array, change: PendingChange): Uint8Array {
  if (change.kind === 'truncate') {
    if (change.size <= bytes.length) return bytes.slice(0, change.size);
    const grown = new Uint8Array(change.size);
    grown.set(bytes);
    return grown;
  }
  const end = change.position + change.data.length;
  const out = end > bytes.length ? new Uint8Array(end) : bytes.slice();
  if (end > bytes.length) out.set(bytes);
  out.set(change.data, change.position);
  return out;
}

export class CrashedError extends Error {
  constructor() {
    super('The file system has crashed.');
    this.name = 'CrashedError';
  }
}

/** How many times each operation ran, per path, for tests that count writes and flushes. */
export interface OperationCounts {
  writes: number;
  flushes: number;
  truncates: number;
}

/**
 * An in-memory file system for tests that can be made to fail: fail or cut short the write that crosses
 * byte N (counted over all writes from the moment it is armed), fail the next operations of a kind, or
 * crash at byte N (that write is cut there and every later operation fails, as when the process dies).
 * `restart` then gives the files as the next run would find them: as written, or, after a power cut,
 * as of each file's last flush. Renames, creations and deletions are durable at once, like the directory
 * updates of a journalling file system; file contents only once flushed.
 */
export class MemoryFileSystem implements KuvoFileSystem {
  readonly separator = '/';
  /**
   * Whether the store may rename over a file it holds open, or rename a file it holds open (as on POSIX);
   * off, it closes them first (as on OPFS).
   */
  renamesOverOpenFiles = false;
  private readonly renamed = new WeakMap<FileNode, string>();
  /** Whether `openNow` serves (a replacement then writes its new file while encoding it). */
  opensAtOnce = true;
  /**
   * Whether files leave the buffers they are given alone (as node:fs does); off, a write takes its
   * buffer over (as the OPFS worker does), so code that touches it afterwards fails.
   */
  keepsBuffers = false;
  /**
   * Whether a write behind lands only once it is drained, as a thread pool busy with other work may leave
   * it; off, it lands at once. Either way a flush covers only what has landed.
   */
  writesBehindLandAtDrain = false;
  private readonly files = new Map<string, FileNode>();
  private readonly directories = new Set<string>(['']);
  private readonly locks = new Set<string>();
  private readonly failures = new Map<Operation, { times: number; error: Error; path?: string; landed: boolean; crash: boolean }>();
  private writeBudget: { remaining: number; short: boolean; crash: boolean } | null = null;
  private crashed = false;
  readonly counts = new Map<string, OperationCounts>();
  /** Bytes handed to writes so far, over all files. */
  bytesWritten = 0;

  private static normalize(path: string): string {
    return path.split('/').filter((part) => part !== '' && part !== '.').join('/');
  }

  private count(path: string): OperationCounts {
    let counts = this.counts.get(path);
    if (!counts) this.counts.set(path, (counts = { writes: 0, flushes: 0, truncates: 0 }));
    return counts;
  }

  /**
   * Throws the armed failure of the operation when it fails before taking effect; returns the one that
   * fails after taking effect (the caller throws it once the operation is done), or null.
   */
  private check(operation: Operation, path?: string): Error | null {
    if (this.crashed) throw new CrashedError();
    const failure = this.failures.get(operation);
    if (failure && (failure.path === undefined || (path !== undefined && path.endsWith(failure.path)))) {
      if (--failure.times <= 0) this.failures.delete(operation);
      if (failure.crash) this.crashed = true;
      if (!failure.landed) throw failure.error;
      return failure.error;
    }
    return null;
  }

  /**
   * Fails the next operations of that kind (`times`, default 1), optionally only on paths ending with
   * `path`. With `landed`, the operation takes effect first and then reports the failure (a flush whose
   * bytes reached the device, a rename done before its error), so callers cannot tell what happened.
   * With `crash`, the system dies there instead (after the operation, with `landed`).
   */
  failNext(operation: Operation, options: { times?: number; path?: string; error?: Error; landed?: boolean; crash?: boolean } = {}): void {
    const error = options.crash ? new CrashedError() : (options.error ?? new Error(`Injected ${operation} failure.`));
    this.failures.set(operation, { times: options.times ?? 1, error, path: options.path, landed: options.landed ?? false, crash: options.crash ?? false });
  }

  /** Disarms every failure armed with `failNext` and `failWriteAtByte`. */
  clearFailures(): void {
    this.failures.clear();
    this.writeBudget = null;
  }

  /** The write that crosses `byte` more bytes from now fails; with `short`, its bytes up to that point land first. */
  failWriteAtByte(byte: number, options: { short?: boolean } = {}): void {
    this.writeBudget = { remaining: byte, short: options.short ?? false, crash: false };
  }

  /** The write that crosses `byte` more bytes from now lands only up to there, and the system dies. */
  crashAtByte(byte: number): void {
    this.writeBudget = { remaining: byte, short: true, crash: true };
  }

  crash(): void {
    this.crashed = true;
  }

  get hasCrashed(): boolean {
    return this.crashed;
  }

  /** The files as the next run finds them; with `powerLoss`, unflushed bytes are gone. */
  restart(options: { powerLoss?: boolean } = {}): MemoryFileSystem {
    const next = new MemoryFileSystem();
    next.renamesOverOpenFiles = this.renamesOverOpenFiles;
    next.opensAtOnce = this.opensAtOnce;
    next.keepsBuffers = this.keepsBuffers;
    next.writesBehindLandAtDrain = this.writesBehindLandAtDrain;
    for (const dir of this.directories) next.directories.add(dir);
    for (const [path, node] of this.files) next.files.set(path, node.clone(options.powerLoss ?? false));
    return next;
  }

  /** Test access to a file's bytes as the process sees them. */
  bytesOf(path: string): Uint8Array | undefined {
    return this.files.get(MemoryFileSystem.normalize(path))?.current.slice();
  }

  /** Test access: replace a file's bytes (durably). */
  setBytes(path: string, bytes: Uint8Array): void {
    const key = MemoryFileSystem.normalize(path);
    const node = this.files.get(key) ?? new FileNode();
    node.current = bytes.slice();
    node.durable = bytes.slice();
    node.pending = [];
    this.files.set(key, node);
    this.directories.add(key.split('/').slice(0, -1).join('/'));
  }

  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  isLocked(path: string): boolean {
    return this.locks.has(MemoryFileSystem.normalize(path));
  }

  private checkBefore(operation: Operation, path?: string): void {
    const failure = this.check(operation, path);
    if (failure) throw failure;
  }

  async exists(path: string): Promise<boolean> {
    this.checkBefore('read');
    const key = MemoryFileSystem.normalize(path);
    return this.files.has(key) || this.directories.has(key);
  }

  async createDirectory(path: string): Promise<void> {
    this.checkBefore('open');
    const parts = MemoryFileSystem.normalize(path).split('/');
    for (let i = 1; i <= parts.length; i++) this.directories.add(parts.slice(0, i).join('/'));
  }

  async open(path: string, options: KuvoOpenOptions = {}): Promise<KuvoFile> {
    return this.openFile(path, options);
  }

  /** `open` at once; with `opensAtOnce` off it refuses, as a file system without it would not offer it. */
  openNow(path: string, options: KuvoOpenOptions = {}): KuvoFile {
    if (!this.opensAtOnce) throw new Error('This file system opens files in its own time.');
    return this.openFile(path, options);
  }

  private openFile(path: string, options: KuvoOpenOptions): KuvoFile {
    const key = MemoryFileSystem.normalize(path);
    this.checkBefore('open', key);
    let node = this.files.get(key);
    if (!node) {
      if (options.create === false) throw new Error(`ENOENT: no such file "${path}".`);
      if (!this.directories.has(key.split('/').slice(0, -1).join('/'))) throw new Error(`ENOENT: no directory for "${path}".`);
      node = new FileNode();
      this.files.set(key, node);
    }
    const handle = new MemoryFile(this, key, node);
    if (options.truncate) this.performTruncate(key, node, 0);
    return handle;
  }

  async delete(path: string): Promise<void> {
    const failure = this.check('delete', MemoryFileSystem.normalize(path));
    this.files.delete(MemoryFileSystem.normalize(path));
    if (failure) throw failure;
  }

  async rename(from: string, to: string): Promise<void> {
    const source = MemoryFileSystem.normalize(from);
    const failure = this.check('rename', source);
    const node = this.files.get(source);
    if (!node) throw new Error(`ENOENT: no such file "${from}".`);
    this.files.delete(source);
    this.files.set(MemoryFileSystem.normalize(to), node);
    this.renamed.set(node, MemoryFileSystem.normalize(to));
    if (failure) throw failure;
  }

  /** @internal Where a file was last renamed to: its open handles write (and fail) under that path, as on POSIX. */
  renamedPathOf(node: FileNode): string | undefined {
    return this.renamed.get(node);
  }

  async lock(path: string): Promise<KuvoLock> {
    const key = MemoryFileSystem.normalize(path);
    this.checkBefore('lock', key);
    if (this.locks.has(key)) throw lockHeldError(path);
    this.locks.add(key);
    if (!this.files.has(key)) this.files.set(key, new FileNode());
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        this.locks.delete(key);
        if (!this.crashed) this.files.delete(key);
      },
    };
  }

  /** @internal */
  nodeAt(key: string): FileNode | undefined {
    return this.files.get(key);
  }

  /** @internal */
  performWrite(key: string, node: FileNode, data: Uint8Array, position: number): void {
    let failure = this.check('write', key);
    this.count(key).writes++;
    let bytes = data;
    const budget = this.writeBudget;
    if (budget) {
      if (data.length > budget.remaining || (budget.remaining === 0 && data.length > 0)) {
        bytes = budget.short ? data.subarray(0, budget.remaining) : data.subarray(0, 0);
        this.writeBudget = null;
        if (budget.crash) this.crashed = true;
        failure = budget.crash ? new CrashedError() : new Error(`Injected write failure at byte ${position + bytes.length}.`);
      } else {
        budget.remaining -= data.length;
      }
    }
    this.bytesWritten += bytes.length;
    if (bytes.length > 0) {
      const change = { kind: 'write', position, data: bytes.slice() } as const;
      node.current = apply(node.current, change);
      node.pending.push(change);
    }
    if (failure) throw failure;
  }

  /** @internal */
  performTruncate(key: string, node: FileNode, size: number): void {
    const failure = this.check('truncate', key);
    this.count(key).truncates++;
    const change = { kind: 'truncate', size } as const;
    node.current = apply(node.current, change);
    node.pending.push(change);
    if (failure) throw failure;
  }

  /** @internal */
  performFlush(key: string, node: FileNode): void {
    const failure = this.check('flush', key);
    this.count(key).flushes++;
    for (const change of node.pending) node.durable = apply(node.durable, change);
    node.pending = [];
    if (failure) throw failure;
  }

  /** @internal */
  checkRead(): void {
    this.checkBefore('read');
  }
}

class MemoryFile implements KuvoFile {
  private closed = false;
  /** The first failure of a write behind, reported by `drain`. */
  private behindFailure: unknown = null;
  /** Writes behind that land at the next `drain`. */
  private readonly behind: (() => Promise<void>)[] = [];

  constructor(
    private readonly fs: MemoryFileSystem,
    private readonly openedAs: string,
    private readonly node: FileNode,
  ) {
    this.keepsBuffers = fs.keepsBuffers;
  }

  /** The path the file has now. */
  private get key(): string {
    return this.fs.renamedPathOf(this.node) ?? this.openedAs;
  }

  readonly keepsBuffers: boolean;

  private live(): FileNode {
    if (this.closed) throw new Error('The file is closed.');
    // A handle on a file that was deleted or replaced keeps its own node, as on POSIX.
    return this.node;
  }

  async size(): Promise<number> {
    this.fs.checkRead();
    return this.live().current.length;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    this.fs.checkRead();
    return this.live().current.slice(position, position + length);
  }

  async write(data: Uint8Array, position: number, options: KuvoWriteOptions = {}): Promise<void> {
    try {
      this.fs.performWrite(this.key, this.live(), data, position);
    } finally {
      // Like the OPFS file system, take the buffer over, so that code reading it afterwards fails here too.
      if (!this.keepsBuffers && data.buffer.byteLength > 0) structuredClone(data.buffer, { transfer: [data.buffer as ArrayBuffer] });
    }
    if (options.flush) this.fs.performFlush(this.key, this.node);
  }

  /** Lands at once (or at `drain`, see `writesBehindLandAtDrain`), as far as it gets; a failure waits for `drain`. */
  writeBehind(data: Uint8Array, position: number): void {
    const land = () =>
      this.write(data, position).catch((error: unknown) => {
        this.behindFailure ??= error;
      });
    if (this.fs.writesBehindLandAtDrain) this.behind.push(land);
    else void land();
  }

  async drain(): Promise<void> {
    for (const land of this.behind.splice(0)) await land();
    const failure = this.behindFailure;
    this.behindFailure = null;
    if (failure) throw failure;
  }

  async truncate(size: number, options: KuvoWriteOptions = {}): Promise<void> {
    this.fs.performTruncate(this.key, this.live(), size);
    if (options.flush) this.fs.performFlush(this.key, this.node);
  }

  async flush(): Promise<void> {
    this.fs.performFlush(this.key, this.live());
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}
