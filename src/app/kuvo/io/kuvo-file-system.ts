/**
 * The file system the box store runs on. Two implementations serve it: node:fs (tests, benchmarks, tools)
 * and the browser's Origin Private File System through one dedicated worker; an in-memory one with
 * fault injection serves the recovery tests.
 */
export interface KuvoFileSystem {
  /** The path separator of the platform ("/" everywhere but on Windows). */
  readonly separator: string;
  /**
   * `rename` may replace a file that has an open handle (POSIX), which keeps reading its old contents, and
   * may move a file that has one, whose handle then stands for the file at its new path.
   */
  readonly renamesOverOpenFiles?: boolean;
  exists(path: string): Promise<boolean>;
  /** Creates the directory with every missing parent. */
  createDirectory(path: string): Promise<void>;
  /** One handle for positioned reads and writes. */
  open(path: string, options?: KuvoOpenOptions): Promise<KuvoFile>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Moves the file to `to`, replacing what is there. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Takes the exclusive lock that the file at `path` stands for, creating that file. It never waits: when
   * another holder (in this process or another) has it, it rejects at once.
   */
  lock(path: string): Promise<KuvoLock>;
  /**
   * All the file steps of a box opening in one call, for a file system that gains by it (one message to
   * its worker instead of six): takes the lock (rejecting at once when another holder has it), settles
   * what a compaction left (the compaction file next to the box file is deleted; alone, it becomes the
   * box file), opens the box file (creating it) and reads it whole. A failure gives up what it took.
   */
  openBox?(paths: BoxPaths): Promise<OpenedBox>;
  /**
   * `openBox` of several boxes at once, for a file system whose calls are round trips that gain by being
   * made side by side: one answer per box, in the order given, each settling as soon as its box is open.
   */
  openBoxes?(boxes: readonly BoxPaths[]): Promise<OpenedBox>[];
  /**
   * `open`, done at once (synchronously), for a file system whose calls are cheap enough (node:fs): a
   * replacement then writes its new file while it is still being encoded. Throws as `open` rejects.
   */
  openNow?(path: string, options?: KuvoOpenOptions): KuvoFile;
}

/** The files of one box. */
export interface BoxPaths {
  readonly box: string;
  readonly compaction: string;
  readonly lock: string;
}

export interface OpenedBox {
  readonly lock: KuvoLock;
  readonly file: KuvoFile;
  /** The whole box file. */
  readonly bytes: Uint8Array;
  /** The compaction file became the box file. */
  readonly restored: boolean;
  /**
   * How many bytes from the start hold whole frames with right checksums (`checkedLength`), when the file
   * system checked them while reading; the decoder does not compute those checksums again.
   */
  readonly checked?: number;
}

export interface KuvoOpenOptions {
  /** Create the file when it is missing (default true). */
  readonly create?: boolean;
  /** Empty the file when it exists (default false). */
  readonly truncate?: boolean;
}

export interface KuvoWriteOptions {
  /** Complete only once the bytes are durable (flushed to the storage device). */
  readonly flush?: boolean;
}

export interface KuvoFile {
  size(): Promise<number>;
  /** Up to `length` bytes from `position`; fewer at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Reads into `target` from `position` (fewer bytes at the end of the file); completes with the count. */
  readInto?(target: Uint8Array, position: number): Promise<number>;
  /**
   * Writes all of `data` at `position`. A failure may leave any part of it in the file. The file system
   * may take over `data`'s buffer (the OPFS one transfers it to its worker), so callers hand over bytes
   * they no longer need.
   */
  write(data: Uint8Array, position: number, options?: KuvoWriteOptions): Promise<void>;
  truncate(size: number, options?: KuvoWriteOptions): Promise<void>;
  /**
   * Optional: starts writing `data` at `position` in the background and returns at once (the file
   * system may start flushing too); `drain` waits for every such write and fails with the first
   * failure. `data` must stay untouched until then.
   */
  writeBehind?(data: Uint8Array, position: number): void;
  /**
   * `writeBehind` leaves the buffer of its data alone (it never takes it over), so the caller may go on
   * writing other bytes of that buffer while the write runs.
   */
  readonly keepsBuffers?: boolean;
  drain?(): Promise<void>;
  /** Makes everything written so far durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface KuvoLock {
  /** Gives the lock up and removes its file. */
  release(): Promise<void>;
}

/** The error of a lock that another holder has. */
export function lockHeldError(path: string): Error {
  const error = new Error(`The lock on "${path}" is held by another opener.`);
  error.name = 'LockHeldError';
  return error;
}
