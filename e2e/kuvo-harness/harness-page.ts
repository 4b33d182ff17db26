// The page side of the box store's browser checks: a store on the OPFS backend, driven from Playwright.
import { KuvoImpl, OpfsFileSystem, type Box, type KuvoKey } from '../../src/app/kuvo/index';

const HOME = 'kuvo-e2e';

/** Messages each store's file system sent to its worker. */
const messages: number[] = [];

function startFileSystem(index: number): OpfsFileSystem {
  const worker = new Worker('./worker.js', { type: 'module' });
  messages[index] = 0;
  return new OpfsFileSystem({
    postMessage(message: unknown, transfer: Transferable[]) {
      messages[index]!++;
      worker.postMessage(message, transfer);
    },
    addEventListener: (type, listener) => worker.addEventListener(type, listener),
  });
}

function makeStore(fs: OpfsFileSystem): KuvoImpl {
  const store = new KuvoImpl();
  store.init(HOME, fs);
  return store;
}

type Entries = [KuvoKey, unknown][];

const stores: KuvoImpl[] = [];
const fileSystems: OpfsFileSystem[] = [];

function contents(box: Box<unknown>): Entries {
  return [...box.toMap()];
}

/** The checks the specs run, each returning plain data. */
const harness = {
  /** Opens a store on a new worker and returns its number. */
  newStore(): number {
    const fs = startFileSystem(stores.length);
    fileSystems.push(fs);
    stores.push(makeStore(fs));
    return stores.length - 1;
  },

  async put(store: number, box: string, entries: Entries): Promise<Entries> {
    const opened = await stores[store]!.openBox<unknown>(box);
    await opened.putAll(entries);
    return contents(opened);
  },

  async add(store: number, box: string, values: unknown[]): Promise<number[]> {
    return (await stores[store]!.openBox<unknown>(box)).addAll(values);
  },

  async replace(store: number, box: string, values: unknown[]): Promise<number[]> {
    return (await stores[store]!.openBox<unknown>(box)).replaceAll(values);
  },

  /** Copies a (closed) file's bytes to another path, as a leftover of an interrupted compaction. */
  async copy(store: number, from: string, to: string): Promise<void> {
    const fs = fileSystems[store]!;
    const source = await fs.open(from, { create: false });
    const bytes = await source.read(0, await source.size());
    await source.close();
    const target = await fs.open(to, { create: true, truncate: true });
    await target.write(bytes, 0, { flush: true });
    await target.close();
  },

  /** Writes bytes into a file through the store's file system, as another writer of the origin could. */
  async write(store: number, path: string, bytes: number[]): Promise<void> {
    const file = await fileSystems[store]!.open(path, { create: true });
    await file.write(new Uint8Array(bytes), 0, { flush: true });
    await file.close();
  },

  /** Messages the store's file system has sent to its worker so far. */
  messages(store: number): number {
    return messages[store]!;
  },

  /** Opens the boxes one after the other after a read-ahead of all of them; gives each one's contents or its failure. */
  async openAhead(store: number, boxes: string[], readAhead: readonly string[] = boxes): Promise<(Entries | string)[]> {
    const kuvo = stores[store]!;
    kuvo.readAhead(readAhead);
    const out: (Entries | string)[] = [];
    try {
      for (const box of boxes) {
        try {
          out.push(contents(await kuvo.openBox<unknown>(box)));
        } catch (error) {
          out.push(`${(error as Error).name}: ${(error as Error).message}`);
        }
      }
    } finally {
      await kuvo.endReadAhead();
    }
    return out;
  },

  async read(store: number, box: string): Promise<Entries> {
    return contents(await stores[store]!.openBox<unknown>(box));
  },

  /** Tries to open the box; gives the error's name and message, or "opened". */
  async tryOpen(store: number, box: string): Promise<string> {
    try {
      await stores[store]!.openBox(box);
      return 'opened';
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  },

  async closeBox(store: number, box: string): Promise<void> {
    await stores[store]!.box(box).close();
  },

  async compact(store: number, box: string): Promise<void> {
    await stores[store]!.box<unknown>(box).compact();
  },

  /** The size of a file that no open box holds (each file takes one handle at a time). */
  async fileSize(store: number, path: string): Promise<number> {
    const file = await fileSystems[store]!.open(path, { create: false });
    try {
      return await file.size();
    } finally {
      await file.close();
    }
  },

  /** Cuts `bytes` bytes off the end of a (closed) file, as a crash in the middle of a write would. */
  async cut(store: number, path: string, bytes: number): Promise<number> {
    const file = await fileSystems[store]!.open(path, { create: false });
    try {
      const size = await file.size();
      await file.truncate(size - bytes, { flush: true });
      return size - bytes;
    } finally {
      await file.close();
    }
  },

  async exists(store: number, path: string): Promise<boolean> {
    return fileSystems[store]!.exists(path);
  },

  /** Removes every file the checks made. */
  async wipe(): Promise<void> {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(HOME, { recursive: true }).catch(() => undefined);
  },
};

export type KuvoHarness = typeof harness;

declare global {
  interface Window {
    kuvoHarness: KuvoHarness;
  }
}

window.kuvoHarness = harness;
document.title = 'kuvo harness ready';
