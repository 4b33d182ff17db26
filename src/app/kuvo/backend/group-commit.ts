import type { KuvoFile } from '../io/kuvo-file-system';
import { placeFrames, writeChunks, type BoxFile } from './box-file';
import { releaseChunks, type EncodedBatch } from './encoded-batch';

/** No failure (a write may fail with any value, undefined included). */
const NONE: unique symbol = Symbol('none');

/** A write waiting in its group for its turn, and what became of it. */
export interface QueuedWrite {
  readonly batch: EncodedBatch;
  readonly settled: (applied: boolean) => void;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
  /** Where it was written. */
  at: number;
  failure: unknown;
  /**
   * The first length field of a batch of several frames, written only once the whole group is flushed:
   * frames are checked one by one, so a batch cut short by a crash would otherwise load as its first
   * frames only, while a zeroed length is a frame no reader accepts, and recovery drops the batch whole.
   */
  head: Uint8Array | null;
}

export function queuedWrite(batch: EncodedBatch, settled: (applied: boolean) => void, resolve: () => void, reject: (error: unknown) => void): QueuedWrite {
  return { batch, settled, resolve, reject, at: -1, failure: NONE, head: null };
}

function batchLength(batch: EncodedBatch): number {
  let length = 0;
  for (const frame of batch.frames) length += frame.length;
  return length;
}

/**
 * Writes a group in order, each batch with its own write call at the offset where the one before it
 * ended, and flushes once for all of them (the last write carries the flush). A batch of several frames
 * is written with its first length zeroed; those lengths follow once every batch of the group is
 * flushed, and a last flush covers them. A failed write is cut off the file at once and fails alone
 * (the cut-off flushes what the others wrote); a failed flush fails every write it was to cover.
 */
export async function writeGroup(box: BoxFile, group: readonly QueuedWrite[]): Promise<void> {
  /** Written, back to back, and not yet covered by a flush of this group. */
  let run: QueuedWrite[] = [];
  let flushed = false;
  for (let i = 0; i < group.length; i++) {
    const write = group[i]!;
    const last = i === group.length - 1;
    let at = -1;
    try {
      const file = box.needsRepair || !box.file ? await box.ready() : box.file;
      at = box.writeOffset;
      await writeBody(file, write, at, last);
      write.at = at;
      box.writeOffset = at + batchLength(write.batch);
      run.push(write);
      flushed = last;
    } catch (error) {
      write.failure = error;
      if (at >= 0) await box.cutBack(at);
      // The cut-off flushed what the others had written; when it could not be made, none of them is sure.
      if (at < 0 || box.unsure) run = failRun(box, run, error);
    } finally {
      if (write.batch.pooled) releaseChunks(write.batch.chunks);
    }
  }
  // Nothing is left to do when the last write carried the flush and no batch has a first length to commit.
  if (run.length > 0 && !(flushed && run.every((write) => write.head === null))) {
    try {
      await commitRun(box.handle(), run, flushed);
    } catch (error) {
      const start = run[0]!.at;
      failRun(box, run, error);
      await box.cutBack(start);
    }
  }
  for (const write of group) {
    if (write.failure !== NONE) {
      write.settled(false);
      write.reject(write.failure);
    } else {
      placeFrames(write.batch.frames, write.at);
      write.settled(true);
      write.resolve();
    }
  }
}

/** Fails every write of the run with `error`; the file ends where the run began. Returns the new, empty run. */
function failRun(box: BoxFile, run: readonly QueuedWrite[], error: unknown): QueuedWrite[] {
  if (run.length > 0) box.writeOffset = run[0]!.at;
  for (const write of run) write.failure = error;
  return [];
}

/**
 * Writes a batch at `at` without its flush (its first length zeroed when it has several frames), unless
 * `flush`: then its last piece carries the flush, which covers every write before it too.
 */
async function writeBody(file: KuvoFile, write: QueuedWrite, at: number, flush: boolean): Promise<void> {
  const { batch } = write;
  if (batch.frames.length >= 2) {
    const first = batch.chunks[0]!;
    write.head = first.slice(0, 4);
    first.fill(0, 0, 4);
  }
  if (batch.chunks.length === 1) await file.write(batch.chunks[0]!, at, { flush });
  else await writeChunks(file, batch.chunks, at, flush);
}

/**
 * Makes a run of written batches durable: a flush (unless the last write carried it), then the first
 * lengths of the batches of several frames, the last of them with a flush.
 */
async function commitRun(file: KuvoFile, run: readonly QueuedWrite[], flushed: boolean): Promise<void> {
  const heads = run.filter((write) => write.head !== null);
  if (!flushed) await file.flush();
  for (let i = 0; i < heads.length; i++) await file.write(heads[i]!.head!, heads[i]!.at, { flush: i === heads.length - 1 });
}
