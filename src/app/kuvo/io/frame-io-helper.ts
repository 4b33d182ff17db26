import { FrameHelper, type FrameSink } from '../binary/frame-helper';
import type { KuvoFile } from './kuvo-file-system';
import type { KuvoListStore } from '../object/kuvo-list';
import type { TypeRegistry } from '../binary/type-registry';

/**
 * The buffer the last opening read its file into. Decoding copies everything out of it (texts, byte
 * lists), so the next opening can read into it again: opening the boxes one after the other then
 * allocates (and zero-fills) one buffer of the largest file instead of one per file. Held weakly, so
 * that it goes once memory is wanted; taken out while in use, so two openings never share it.
 */
let spare: WeakRef<Uint8Array> | null = null;

function takeBuffer(size: number): Uint8Array {
  const kept = spare?.deref();
  spare = null;
  if (kept && kept.length >= size) return kept;
  return new Uint8Array(Math.max(size, (kept?.length ?? 0) * 2, 64 * 1024));
}

export const FrameIoHelper = {
  /** Reads the whole file (of `size` bytes) with one read and parses it; returns the recovery offset, or -1. */
  async framesFromFile(file: KuvoFile, size: number, sink: FrameSink, registry: TypeRegistry, store?: KuvoListStore): Promise<number> {
    if (!file.readInto) return FrameHelper.framesFromBytes(await file.read(0, size), sink, registry, store);
    const buffer = takeBuffer(size);
    const read = await file.readInto(buffer.subarray(0, size), 0);
    try {
      return FrameHelper.framesFromBytes(buffer.subarray(0, read), sink, registry, store);
    } finally {
      spare = new WeakRef(buffer);
    }
  },
};
