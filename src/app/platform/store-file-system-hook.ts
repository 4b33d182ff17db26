/** Which file system the box store runs on: OPFS in the WebView and the browser, node:fs in Node, memory in tests. */
export type StoreFileSystemKind = 'opfs' | 'node' | 'memory';

export interface StoreFileSystemChoice {
  readonly kind: StoreFileSystemKind;
  /** The store's home directory on that file system (the app's documents directory). */
  readonly home: string;
}

type Factory = (choice: StoreFileSystemChoice) => object | Promise<object>;

/**
 * The spot where start-up picks the box store's file system. The store's backends live in the store
 * (it imports nothing of the app), so start-up registers a factory per kind with `provide` and the
 * store's start asks `open` for the one chosen here. The type parameter is the store's file system
 * type (`KuvoFileSystem`), given by the caller on both sides.
 */
export class StoreFileSystemHook {
  private readonly factories = new Map<StoreFileSystemKind, Factory>();

  constructor(readonly choice: StoreFileSystemChoice) {}

  provide<FS extends object>(kind: StoreFileSystemKind, factory: (choice: StoreFileSystemChoice) => FS | Promise<FS>): void {
    this.factories.set(kind, factory);
  }

  async open<FS extends object>(): Promise<FS> {
    const factory = this.factories.get(this.choice.kind);
    if (!factory) throw new Error(`No file system for the box store is provided for "${this.choice.kind}"`);
    return (await factory(this.choice)) as FS;
  }
}

/** The app's store home, as a folder of the origin-private file system. */
export const STORE_HOME = 'kuvo';
