import { bytesDeBase64 } from './blob-base64';

/**
 * Files the app keeps in its own data directory: the camera's photos are copied there, so that work queued
 * with a photo (an observation) or sent later from its path (an incident) can still read the file once the
 * camera's own copy is gone. Paths are those `write` hands back; `read` also takes a device path (a picked
 * file) as it stands.
 */
export interface AppFiles {
  /** Stores the bytes whose standard base64 text is given under a new name built from `nombre`; the file's path. */
  write(nombre: string, base64: string): Promise<string>;
  /** The bytes of a file; rejects when it is not there. */
  read(path: string): Promise<Blob>;
  /** Removes every file `write` made (the logout wipe). */
  removeAll(): Promise<void>;
}

/** The folder of the data directory that holds the app's own files. */
export const APP_FILES_FOLDER = 'archivos';

let counter = 0;

/** A file name no earlier file of this run has: the time, a counter and the given name's extension. */
export function uniqueFileName(nombre: string, now: number): string {
  const extension = /\.[A-Za-z0-9]{1,8}$/.exec(nombre)?.[0] ?? '';
  counter = (counter + 1) % 1_000_000;
  return `${now.toString(36)}-${counter.toString(36)}${extension.toLowerCase()}`;
}

/** The in-memory file store of tests; `forget` takes a file away, as a device cleaning its cache would. */
export class MemoryAppFiles implements AppFiles {
  private readonly files = new Map<string, Uint8Array<ArrayBuffer>>();

  async write(nombre: string, base64: string): Promise<string> {
    const path = `${APP_FILES_FOLDER}/${uniqueFileName(nombre, Date.now())}`;
    this.files.set(path, bytesDeBase64(base64));
    return path;
  }

  async read(path: string): Promise<Blob> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    return new Blob([bytes]);
  }

  async removeAll(): Promise<void> {
    this.files.clear();
  }

  paths(): string[] {
    return [...this.files.keys()];
  }

  forget(path: string): void {
    this.files.delete(path);
  }
}
