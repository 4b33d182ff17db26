import { BackendManager } from '../backend/backend-manager';
import type { KuvoFileSystem } from '../io/kuvo-file-system';
import { OpfsFileSystem } from '../backend/opfs-file-system';
import { registerBuiltInAdapters } from '../adapters/built-in-adapters';
import type { ValueType } from '../registry/type-adapter';
import { TypeRegistryImpl } from '../registry/type-registry-impl';
import { KuvoError } from '../util/kuvo-error';
import type { Box } from './box';
import { BoxImpl, type BoxOwner } from './box-impl';
import { defaultCompactionStrategy } from './compaction';
import { defaultKeyComparator } from './key-comparator';

/** Box names become file names: plain names only, so that no name can reach outside the home directory. */
const BOX_NAME = /^[a-z0-9_-][a-z0-9_.-]{0,254}$/;

function typeNameOf(type: unknown): string {
  return typeof type === 'function' && type.name ? type.name : 'dynamic';
}

/**
 * The store: the registry of adapters, and the boxes it has opened. Box names are case-insensitive
 * (they are lower-cased, and the lower-cased name names the files).
 */
export class KuvoImpl extends TypeRegistryImpl implements BoxOwner {
  private readonly boxes = new Map<string, BoxImpl<unknown>>();
  private readonly pendingOpens = new Map<string, Promise<BoxImpl<unknown>>>();
  private homePath: string | undefined;
  private manager: BackendManager | undefined;

  constructor() {
    super();
    registerBuiltInAdapters(this);
  }

  /**
   * Sets the directory of the box files and the file system they live on. Without a file system, the
   * browser's Origin Private File System is used (through its worker) when the first box opens.
   */
  init(path: string, fs?: KuvoFileSystem): void {
    this.homePath = path;
    this.manager = fs ? BackendManager.select(fs) : undefined;
  }

  private backendManager(): BackendManager {
    if (!this.homePath) throw new KuvoError('You need to initialize Kuvo or provide a path to store the box.');
    if (!this.manager) {
      const canUseOpfs = typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
      if (!canUseOpfs) throw new KuvoError('No file system for the boxes: pass one to Kuvo.init().');
      this.manager = BackendManager.select(OpfsFileSystem.start());
    }
    return this.manager;
  }

  /**
   * Opens a box (loading its file into memory) or returns it when it is already open. `valueType`, when
   * given, is the class of its records: a later `box` with another class fails.
   */
  async openBox<T>(name: string, valueType?: ValueType<T>): Promise<Box<T>> {
    const key = name.toLowerCase();
    if (this.boxes.has(key)) return this.box<T>(key, valueType);
    const pending = this.pendingOpens.get(key);
    if (pending) {
      await pending;
      return this.box<T>(key, valueType);
    }
    const opening = this.openNew(key, valueType);
    this.pendingOpens.set(key, opening);
    try {
      await opening;
    } finally {
      this.pendingOpens.delete(key);
    }
    return this.box<T>(key, valueType);
  }

  private async openNew(name: string, valueType: unknown): Promise<BoxImpl<unknown>> {
    if (!BOX_NAME.test(name)) throw new KuvoError(`Invalid box name: "${name}".`);
    const manager = this.backendManager();
    const backend = await manager.open(name, this.homePath);
    const box = new BoxImpl<unknown>(this, name, typeNameOf(valueType), valueType, defaultKeyComparator, defaultCompactionStrategy, backend);
    try {
      await box.initialize();
    } catch (error) {
      await backend.closeOpened().catch(() => undefined);
      throw error;
    }
    this.boxes.set(name, box);
    return box;
  }

  /**
   * Says which boxes are about to be opened (in this order), so that a file system whose calls are round
   * trips (the browser's) can start their file steps side by side now. The boxes still open one by one,
   * each with its `openBox`; `endReadAhead` gives up what no `openBox` took.
   */
  readAhead(names: readonly string[]): void {
    const wanted = names.map((name) => name.toLowerCase()).filter((name) => BOX_NAME.test(name) && !this.boxes.has(name) && !this.pendingOpens.has(name));
    if (wanted.length > 0) this.backendManager().readAhead(wanted, this.homePath);
  }

  /** Gives up the locks and files that a read-ahead took for boxes that were not opened. */
  async endReadAhead(): Promise<void> {
    await this.manager?.endReadAhead();
  }

  /** The box already open under the name (any case). */
  box<T>(name: string, valueType?: ValueType<T>): Box<T> {
    const key = name.toLowerCase();
    const box = this.boxes.get(key);
    if (!box) throw new KuvoError('Box not found. Did you forget to call Kuvo.openBox()?');
    if (valueType !== undefined && valueType !== box.valueType) {
      throw new KuvoError(`The box "${key}" is already open and of type Box<${box.valueTypeName}>.`);
    }
    return box as unknown as Box<T>;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  getBoxWithoutCheckInternal(name: string): Box<unknown> | undefined {
    return this.boxes.get(name.toLowerCase());
  }

  unregisterBox(name: string): void {
    const key = name.toLowerCase();
    this.pendingOpens.delete(key);
    this.boxes.delete(key);
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((box) => box.close()));
  }

  /** Closes the box when it is open and removes its files. Fails when another holder has the box open. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const key = name.toLowerCase();
    if (!BOX_NAME.test(key)) throw new KuvoError(`Invalid box name: "${name}".`);
    await this.boxes.get(key)?.close();
    await this.backendManager().deleteBox(key, this.homePath);
  }
}

/** The process-wide store. */
export const Kuvo = new KuvoImpl();
