import type { BoxPaths, KuvoFile, KuvoFileSystem, KuvoLock, KuvoOpenOptions, KuvoWriteOptions, OpenedBox } from '../io/kuvo-file-system';
import type { OpenedBoxReply, OpfsReply, OpfsRequest } from './opfs-protocol';

/** The part of a Worker the file system talks to (a MessagePort serves as well). */
export interface OpfsWorkerPort {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<OpfsReply>) => void): void;
}

/**
 * The box store's file system in the browser: the Origin Private File System, served by one dedicated
 * worker (sync access handles exist only there). Every call is one message; the worker answers them in
 * order. Paths are "/"-separated and relative to the origin's private root.
 *
 * `write` takes over the buffer of the bytes it is given (it is transferred to the worker, not copied).
 */
export class OpfsFileSystem implements KuvoFileSystem {
  readonly separator = '/';
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  constructor(private readonly worker: OpfsWorkerPort) {
    worker.addEventListener('message', (event) => {
      const reply = event.data;
      const pending = this.waiting.get(reply.id);
      if (!pending) return;
      this.waiting.delete(reply.id);
      if (reply.ok) pending.resolve(reply.value);
      else {
        const error = new Error(reply.message);
        error.name = reply.name;
        pending.reject(error);
      }
    });
  }

  /** The worker `prestart` started, waiting for the `start` that takes it. */
  private static early: Worker | null = null;

  /**
   * Starts the store's worker ahead of the file system that will talk to it, so that its script loads
   * and it reaches the browser's storage while the page's own script is still being evaluated; the next
   * `start` takes it. Does nothing where there are no workers or no origin-private file system.
   */
  static prestart(): void {
    if (OpfsFileSystem.early || typeof Worker === 'undefined' || typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return;
    OpfsFileSystem.early = OpfsFileSystem.spawn();
  }

  /** Starts the worker that ships with the store, or takes the one `prestart` started. */
  static start(): OpfsFileSystem {
    const worker = OpfsFileSystem.early ?? OpfsFileSystem.spawn();
    OpfsFileSystem.early = null;
    return new OpfsFileSystem(worker);
  }

  private static spawn(): Worker {
    return new Worker(new URL('./opfs-file-server.worker', import.meta.url), { type: 'module' });
  }

  /** @internal */
  call<T>(request: OpfsRequest, transfer: Transferable[] = []): Promise<T> {
    const id = this.nextId++;
    const answer = this.await<T>(id);
    this.worker.postMessage({ ...request, id }, transfer);
    return answer;
  }

  private await<T>(id: number): Promise<T> {
    return new Promise<T>((resolve, reject) => this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject }));
  }

  exists(path: string): Promise<boolean> {
    return this.call({ op: 'exists', path });
  }

  createDirectory(path: string): Promise<void> {
    return this.call({ op: 'createDirectory', path });
  }

  async open(path: string, options: KuvoOpenOptions = {}): Promise<KuvoFile> {
    const handle = await this.call<number>({ op: 'open', path, create: options.create ?? true, truncate: options.truncate ?? false });
    return new OpfsFile(this, handle);
  }

  delete(path: string): Promise<void> {
    return this.call({ op: 'delete', path });
  }

  rename(from: string, to: string): Promise<void> {
    return this.call({ op: 'rename', path: from, to });
  }

  async lock(path: string): Promise<KuvoLock> {
    return this.lockOf(await this.call<number>({ op: 'lock', path }));
  }

  private lockOf(handle: number): KuvoLock {
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        await this.call({ op: 'release', handle });
      },
    };
  }

  async openBox(paths: BoxPaths): Promise<OpenedBox> {
    return this.openedOf(await this.call<OpenedBoxReply>({ op: 'openBox', ...paths }));
  }

  /** One message for all of them; the worker opens them side by side and answers each as it is ready. */
  openBoxes(boxes: readonly BoxPaths[]): Promise<OpenedBox>[] {
    const requests = boxes.map((paths) => ({ ...paths, id: this.nextId++ }));
    const answers = requests.map(async ({ id }) => this.openedOf(await this.await<OpenedBoxReply>(id)));
    this.worker.postMessage({ op: 'openBoxes', boxes: requests, id: this.nextId++ }, []);
    return answers;
  }

  private openedOf(reply: OpenedBoxReply): OpenedBox {
    return { lock: this.lockOf(reply.lock), file: new OpfsFile(this, reply.file), bytes: new Uint8Array(reply.buffer), restored: reply.restored, checked: reply.checked };
  }
}

class OpfsFile implements KuvoFile {
  constructor(
    private readonly fs: OpfsFileSystem,
    private readonly handle: number,
  ) {}

  size(): Promise<number> {
    return this.fs.call({ op: 'size', handle: this.handle });
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    return new Uint8Array(await this.fs.call<ArrayBuffer>({ op: 'read', handle: this.handle, position, length }));
  }

  write(data: Uint8Array, position: number, options: KuvoWriteOptions = {}): Promise<void> {
    const buffer = data.buffer as ArrayBuffer;
    return this.fs.call(
      { op: 'write', handle: this.handle, position, buffer, offset: data.byteOffset, length: data.byteLength, flush: options.flush ?? false },
      [buffer],
    );
  }

  truncate(size: number, options: KuvoWriteOptions = {}): Promise<void> {
    return this.fs.call({ op: 'truncate', handle: this.handle, size, flush: options.flush ?? false });
  }

  flush(): Promise<void> {
    return this.fs.call({ op: 'flush', handle: this.handle });
  }

  close(): Promise<void> {
    return this.fs.call({ op: 'close', handle: this.handle });
  }
}
