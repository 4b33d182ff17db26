import type { Frame } from '../binary/frame';
import { BufferedFileReader } from '../io/buffered-file-reader';
import { BufferedFileWriter } from '../io/buffered-file-writer';
import type { KuvoFile } from '../io/kuvo-file-system';
import { CHUNK, ChunkPool } from '../util/chunk-pool';
import { KuvoError } from '../util/kuvo-error';

/**
 * Compaction streams the old file through a read buffer and writes the copy in pieces of at least half
 * this size, through pooled chunks. Megabytes keep the number of calls low (each is a message to the
 * worker in the browser) and the memory small.
 */
const COMPACTION_BUFFER = CHUNK;

/**
 * Copies the given frames (in file order) from the box file into the compaction file and flushes it.
 * Frames that lie back to back in the old file are copied as one range; superseded bytes are skipped unread.
 */
export async function copyFrames(file: KuvoFile, frames: readonly Frame[], target: KuvoFile): Promise<void> {
  const reader = new BufferedFileReader(file, ChunkPool.take());
  const writer = new BufferedFileWriter(target, COMPACTION_BUFFER / 2, () => ChunkPool.take());
  try {
    await copyThrough(frames, reader, writer, target);
  } finally {
    ChunkPool.give(reader.currentBuffer);
    for (const chunk of writer.buffers()) ChunkPool.give(chunk);
  }
}

async function copyThrough(frames: readonly Frame[], reader: BufferedFileReader, writer: BufferedFileWriter, target: KuvoFile): Promise<void> {
  for (let i = 0; i < frames.length; ) {
    const start = frames[i]!.offset;
    let end = start + frames[i]!.length;
    for (i++; i < frames.length && frames[i]!.offset === end; i++) end += frames[i]!.length;
    if (start < reader.offset) throw new KuvoError('Could not compact box: Unexpected EOF.');
    reader.seek(start);
    for (let left = end - start; left > 0; ) {
      // At most half a buffer at a time, so that a piece always fits the reader's and the writer's.
      const piece = Math.min(left, COMPACTION_BUFFER / 2);
      if (reader.remainingInBuffer < piece && (await reader.loadBytes(piece)) < piece) throw new KuvoError('Could not compact box: Unexpected EOF.');
      await writer.write(reader.take(piece));
      left -= piece;
    }
  }
  await writer.flush();
  // The copy must be durable before it replaces the box file, or a power cut could leave a renamed
  // but empty file behind.
  await target.flush();
}
