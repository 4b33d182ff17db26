/** The size of the buffers that encoding, writing and compaction share. */
export const CHUNK = 4 << 20;

/** At most this many free chunks are kept: what a replacement of some 24 MiB needs. */
const KEPT = 6;

const free: Uint8Array[] = [];

/**
 * Buffers of CHUNK bytes, shared by every box of the process and used again from one batch or
 * compaction to the next: writing into fresh memory costs a page fault per 4 KiB the first time (far
 * more in a virtual machine), more than the encoding itself. A chunk handed to a file system that takes
 * buffers over (the OPFS worker) comes back only if that file system gives it back.
 */
export const ChunkPool = {
  take(): Uint8Array {
    return free.pop() ?? new Uint8Array(CHUNK);
  },

  /** Gives a chunk back once nothing refers to its bytes any more. */
  give(chunk: Uint8Array): void {
    const buffer = chunk.buffer;
    if (buffer.byteLength !== CHUNK || free.length >= KEPT || free.some((kept) => kept.buffer === buffer)) return;
    free.push(chunk.byteOffset === 0 && chunk.length === CHUNK ? chunk : new Uint8Array(buffer));
  },

  /** A chunk taken from the pool, for a buffer of at least `size` bytes; larger ones are fresh. */
  allocate(size: number): Uint8Array {
    return size <= CHUNK ? this.take() : new Uint8Array(size);
  },
};
