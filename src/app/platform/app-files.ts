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

/** The bytes of a standard base64 text. */
export function bytesFromBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The standard base64 text of some bytes. */
export async function base64FromBlob(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // Chunks keep the argument list of fromCharCode well under the engines' limits.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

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
    this.files.set(path, bytesFromBase64(base64));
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
