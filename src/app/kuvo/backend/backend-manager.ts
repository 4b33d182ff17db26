import { KuvoError } from '../util/kuvo-error';
import type { BoxPaths, KuvoFileSystem, OpenedBox } from '../io/kuvo-file-system';
import { StorageBackendVm } from './storage-backend-vm';

/** Finds or creates a box's files and opens its backend. */
export class BackendManager {
  /** Home directories this manager has made sure of (or is making sure of): each box opening asked again, a call to the worker in the browser. */
  private readonly homes = new Map<string, Promise<void>>();
  /** Box openings started ahead of their turn, by box file path, until their box is opened. */
  private readonly ahead = new Map<string, Promise<OpenedBox>>();

  private constructor(
    private readonly fs: KuvoFileSystem,
    readonly separator: string,
  ) {}

  static select(fs: KuvoFileSystem): BackendManager {
    return new BackendManager(fs, fs.separator);
  }

  private pathsOf(name: string, home: string): BoxPaths {
    const base = `${home}${this.separator}${name}`;
    return { box: `${base}.kuvo`, compaction: `${base}.kuvoc`, lock: `${base}.lock` };
  }

  private homeOf(homePath: string | undefined): string {
    if (!homePath) throw new KuvoError('You need to initialize Kuvo or provide a path to store the box.');
    return homePath.endsWith(this.separator) && homePath.length > 1 ? homePath.slice(0, -1) : homePath;
  }

  /**
   * Opens the backend of a box: the home directory is created when missing, the box's lock is taken
   * (before anything else of the box is touched, so that another holder's interrupted compaction is
   * never cleaned up under it), leftover compaction files are settled and the box file is opened.
   * When a step fails, what was opened is closed again.
   */
  async open(name: string, homePath: string | undefined): Promise<StorageBackendVm> {
    const home = this.homeOf(homePath);
    const paths = this.pathsOf(name, home);
    const early = this.ahead.get(paths.box);
    this.ahead.delete(paths.box);
    const backend = new StorageBackendVm(this.fs, paths.box, paths.lock, paths.compaction);
    try {
      await this.ensureHome(home);
      if (early || this.fs.openBox) {
        const opened = await (early ?? this.fs.openBox!(paths));
        if (opened.restored) console.log('Restoring compacted file.');
        backend.adopt(opened);
      } else {
        await backend.lock();
        await this.findKuvoFileAndCleanUp(name, home);
        await backend.open();
      }
    } catch (error) {
      await backend.closeOpened().catch(() => undefined);
      // The directory may have gone since it was made: make sure of it again next time (a lock held by
      // another opener says nothing about it).
      if (!(error instanceof Error && error.name === 'LockHeldError')) this.homes.delete(home);
      throw error;
    }
    return backend;
  }

  private ensureHome(home: string): Promise<void> {
    let made = this.homes.get(home);
    if (!made) {
      made = this.fs.createDirectory(home);
      this.homes.set(home, made);
      made.catch(() => this.homes.get(home) === made && this.homes.delete(home));
    }
    return made;
  }

  /**
   * Starts the file steps of these boxes' openings now, side by side, where the file system gains by it
   * (each step is a round trip to the browser's storage): their locks are taken and their files read, and
   * each `open` of one of them later takes what was read. The boxes themselves still open one after the
   * other, in their callers' order. What no `open` takes is given up by `endReadAhead`.
   */
  readAhead(names: readonly string[], homePath: string | undefined): void {
    if (!this.fs.openBoxes) return;
    const home = this.homeOf(homePath);
    const wanted = names.map((name) => this.pathsOf(name, home)).filter((paths) => !this.ahead.has(paths.box));
    if (wanted.length === 0) return;
    // Asked first: the worker answers in order, so the directory is there when the boxes are looked up.
    this.ensureHome(home).catch(() => undefined);
    this.fs.openBoxes(wanted).forEach((opened, i) => {
      // A failure is the failure of that box's opening, if it ever comes.
      opened.catch(() => undefined);
      this.ahead.set(wanted[i]!.box, opened);
    });
  }

  /** Gives up the locks and files of read-ahead openings that no `open` took. */
  async endReadAhead(): Promise<void> {
    const left = [...this.ahead.values()];
    this.ahead.clear();
    await Promise.all(
      left.map(async (early) => {
        const opened = await early.catch(() => null);
        if (!opened) return;
        await opened.file.close().catch(() => undefined);
        await opened.lock.release().catch(() => undefined);
      }),
    );
  }

  /** Settles what an interrupted compaction left and makes sure the box file exists; returns its path. */
  async findKuvoFileAndCleanUp(name: string, homePath: string): Promise<string> {
    const paths = this.pathsOf(name, homePath);
    // The compaction file is checked first: it is almost never there, which saves a look-up per box.
    if (await this.fs.exists(paths.compaction)) {
      if (await this.fs.exists(paths.box)) {
        // The compaction did not reach its rename: the box file is still whole.
        await this.fs.delete(paths.compaction);
      } else {
        // The copy was complete and flushed; only its rename was missing.
        console.log('Restoring compacted file.');
        await this.fs.rename(paths.compaction, paths.box);
      }
    }
    return paths.box;
  }

  /** Removes a box's files; the lock is taken first so that an open box is never deleted under its holder. */
  async deleteBox(name: string, homePath: string | undefined): Promise<void> {
    const home = this.homeOf(homePath);
    const paths = this.pathsOf(name, home);
    if (!(await this.fs.exists(home))) return;
    const lock = await this.fs.lock(paths.lock);
    try {
      await this.fs.delete(paths.box);
      await this.fs.delete(paths.compaction);
    } finally {
      await lock.release();
    }
  }
}
