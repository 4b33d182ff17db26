import { BinaryWriterImpl } from '../binary/binary-writer-impl';
import type { Frame } from '../binary/frame';
import type { TypeRegistry } from '../binary/type-registry';
import type { KuvoFile, KuvoFileSystem } from '../io/kuvo-file-system';
import { ChunkPool } from '../util/chunk-pool';

/**
 * An encoded batch: its bytes (in one piece, or several for a batch of megabytes), the frames whose
 * lengths were set while encoding, and whether the pieces are pooled chunks, to be given back once written.
 */
export interface EncodedBatch {
  readonly chunks: readonly Uint8Array[];
  readonly frames: readonly Frame[];
  readonly pooled: boolean;
  /** A replacement's new file, open already, with the chunks written to it while encoding. */
  readonly early?: EarlyWrites;
}

/** A replacement's new file, opened when the call was made, and what was handed to it while encoding. */
export interface EarlyWrites {
  readonly target: KuvoFile;
  /** Bytes handed to it so far, from the start. */
  written: number;
  /** Where each chunk of the batch starts in the new file, once encoded. */
  offsets: readonly number[];
}

/** A batch up to this size is copied out of its pooled chunk at once, so a queued write holds no chunk. */
const SMALL_BATCH = 64 * 1024;

/**
 * A replacement written while it is encoded hands its frames on in runs of this size (where the file
 * leaves the buffers alone), so that little is left to write and flush once the last frame is encoded.
 */
const EARLY_PIECE = 1 << 20;

/** A replacement whose frames come to less than this is written in its turn, not while it is encoded. */
const EARLY_FROM = 4 << 20;

export function releaseChunks(chunks: readonly Uint8Array[]): void {
  for (const chunk of chunks) ChunkPool.give(chunk);
}

/**
 * Opens a replacement's new file at once, where the file system can and its files take writes behind;
 * null when the replacement is to open it in its turn.
 */
export function openEarly(fs: KuvoFileSystem, path: string): EarlyWrites | null {
  try {
    const target = fs.openNow!(path, { create: true, truncate: true });
    if (target.writeBehind && target.drain) return { target, written: 0, offsets: [] };
    void target.close().catch(() => undefined);
  } catch {
    // Then the replacement opens it in its turn.
  }
  return null;
}

/** Drops a new file written early: waits for its writes, closes and deletes it, and gives the chunks back. */
export async function abandonEarly(fs: KuvoFileSystem, path: string, early: EarlyWrites, chunks: readonly Uint8Array[]): Promise<void> {
  await early.target.drain!().catch(() => undefined);
  await early.target.close().catch(() => undefined);
  await fs.delete(path).catch(() => undefined);
  releaseChunks(chunks);
}

/** The bytes of `chunks` (starting at `offsets`) from `from` on; what was handed over before is skipped unread. */
export function unwritten(chunks: readonly Uint8Array[], offsets: readonly number[], from: number): Uint8Array[] {
  const rest: Uint8Array[] = [];
  chunks.forEach((chunk, i) => {
    const at = offsets[i]!;
    const end = i + 1 < offsets.length ? offsets[i + 1]! : at + chunk.length;
    if (end > from) rest.push(at >= from ? chunk : chunk.subarray(from - at));
  });
  return rest;
}

/**
 * Encodes the frames of a batch into pooled chunks, setting each frame's length; with `early`, each
 * finished piece is written to the new file while the next one is encoded. When a value cannot be stored,
 * `failed` gets what was encoded (to give back, after dropping the new file), and the error is thrown.
 */
export function encodeBatch(
  registry: TypeRegistry,
  frames: readonly Frame[],
  early: EarlyWrites | null,
  failed: (chunks: readonly Uint8Array[]) => void,
): EncodedBatch {
  const first = ChunkPool.take();
  // Pieces are held back until the output reaches EARLY_FROM: a smaller replacement is written in its
  // turn in one go, which costs less than writes and flushes in the background.
  const held: [Uint8Array, number][] = [];
  const onChunk = early
    ? (chunk: Uint8Array, at: number) => {
        if (early.written === 0 && at + chunk.length < EARLY_FROM) {
          held.push([chunk, at]);
          return;
        }
        for (const [piece, from] of held.splice(0, held.length)) {
          early.written = from + piece.length;
          early.target.writeBehind!(piece, from);
        }
        // Counted first: a file system may take the chunk's buffer over.
        early.written = at + chunk.length;
        early.target.writeBehind!(chunk, at);
      }
    : undefined;
  const pieces = early?.target.keepsBuffers ? EARLY_PIECE : 0;
  const writer = new BinaryWriterImpl(registry, first, (size) => ChunkPool.allocate(size), onChunk, pieces);
  try {
    for (const frame of frames) frame.length = writer.writeFrame(frame);
  } catch (error) {
    failed(writer.toChunks());
    throw error;
  }
  if (!early && writer.length <= SMALL_BATCH && writer.inOneBuffer) {
    const bytes = writer.toBytes().slice();
    ChunkPool.give(first);
    return { chunks: [bytes], frames, pooled: false };
  }
  const chunks = writer.toChunks();
  if (early) {
    early.offsets = writer.chunkOffsets();
    // The last bytes too, so that they are on their way while the index takes the new entries.
    writer.handOutRest();
  }
  return { chunks, frames, pooled: true, early: early ?? undefined };
}
