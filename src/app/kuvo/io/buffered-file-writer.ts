import type { KuvoFile } from '../backend/kuvo-file-system';

/** Collects pieces and writes them in chunks of at least the threshold (the last one smaller). */
export class BufferedFileWriter {
  private chunk: Uint8Array;
  /** The previous chunk once written, unless the file system took its buffer over. */
  private spare: Uint8Array | null = null;
  private pending = 0;
  private position = 0;

  constructor(
    private readonly file: KuvoFile,
    private readonly threshold = 64_000,
  ) {
    this.chunk = new Uint8Array(threshold * 2);
  }

  /** Copies the piece (it may be a view of a buffer that changes next). */
  async write(bytes: Uint8Array): Promise<void> {
    if (this.pending + bytes.length > this.chunk.length) {
      const bigger = new Uint8Array(Math.max(this.chunk.length * 2, this.pending + bytes.length));
      bigger.set(this.chunk.subarray(0, this.pending));
      this.chunk = bigger;
    }
    this.chunk.set(bytes, this.pending);
    this.pending += bytes.length;
    if (this.pending >= this.threshold) await this.flush();
  }

  /** Writes what is collected. */
  async flush(): Promise<void> {
    if (this.pending === 0) return;
    const written = this.chunk;
    const filled = written.subarray(0, this.pending);
    // The file system may take the chunk's buffer over (and detach it), so the next pieces go to another
    // one, and the position is counted before the write.
    this.chunk = this.spare ?? new Uint8Array(this.threshold * 2);
    this.spare = null;
    const position = this.position;
    this.position += this.pending;
    this.pending = 0;
    await this.file.write(filled, position);
    if (written.buffer.byteLength > 0 && written.length === this.threshold * 2) this.spare = written;
  }

  /** Bytes handed to the file so far. */
  get written(): number {
    return this.position;
  }
}
