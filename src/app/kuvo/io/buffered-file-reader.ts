import type { KuvoFile } from './kuvo-file-system';

/** Streams a file from its start through a buffer that grows only for a piece longer than itself. */
export class BufferedFileReader {
  private buffer: Uint8Array;
  private valid = 0;
  /** Read position in the buffer. */
  position = 0;
  /** Bytes read from the file so far: the file position of the end of the valid bytes. */
  private fileOffset = 0;

  /** `buffer` is the buffer size, or a buffer to read through (its contents do not matter). */
  constructor(
    private readonly file: KuvoFile,
    buffer: number | Uint8Array = 64_000,
  ) {
    this.buffer = typeof buffer === 'number' ? new Uint8Array(buffer) : buffer;
  }

  /** The buffer read through now (a larger one than given when a piece needed it). */
  get currentBuffer(): Uint8Array {
    return this.buffer;
  }

  get remainingInBuffer(): number {
    return this.valid - this.position;
  }

  /** The file position of the next unread byte. */
  get offset(): number {
    return this.fileOffset - this.remainingInBuffer;
  }

  /** Makes `count` unread bytes available when the file still has them; returns how many are. */
  async loadBytes(count: number): Promise<number> {
    const remaining = this.remainingInBuffer;
    if (remaining >= count) return remaining;
    if (this.buffer.length < count) {
      const bigger = new Uint8Array(count);
      bigger.set(this.buffer.subarray(this.position, this.valid));
      this.buffer = bigger;
    } else {
      this.buffer.copyWithin(0, this.position, this.valid);
    }
    this.valid = remaining;
    this.position = 0;
    // Straight into the buffer where the file system can: a fresh buffer of megabytes per read costs
    // more than the read.
    const read = this.file.readInto
      ? await this.file.readInto(this.buffer.subarray(remaining), this.fileOffset)
      : this.copyIn(await this.file.read(this.fileOffset, this.buffer.length - remaining), remaining);
    this.valid += read;
    this.fileOffset += read;
    return this.valid;
  }

  private copyIn(chunk: Uint8Array, at: number): number {
    this.buffer.set(chunk, at);
    return chunk.length;
  }

  /** A view of the next `count` buffered bytes; the reader moves past them. */
  take(count: number): Uint8Array {
    const view = this.buffer.subarray(this.position, this.position + count);
    this.position += count;
    return view;
  }

  skip(count: number): void {
    this.position += count;
  }

  /** Moves to a later file position; bytes skipped past the buffer are never read. */
  seek(offset: number): void {
    const ahead = offset - this.offset;
    if (ahead <= this.remainingInBuffer) {
      this.position += ahead;
      return;
    }
    this.position = 0;
    this.valid = 0;
    this.fileOffset = offset;
  }
}
