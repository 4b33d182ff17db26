import type { KuvoFile } from './kuvo-file-system';

/** Collects pieces and writes them in chunks of at least the threshold (the last one smaller). */
export class BufferedFileWriter {
  private chunk: Uint8Array;
  /** The previous chunk once written, unless the file system took its buffer over. */
  private spare: Uint8Array | null = null;
  private pending = 0;
  private position = 0;

  /** Chunks come from `allocate` (twice the threshold, or whatever size it gives: at least the threshold). */
  constructor(
    private readonly file: KuvoFile,
    private readonly threshold = 64_000,
    private readonly allocate: () => Uint8Array = () => new Uint8Array(threshold * 2),
  ) {
    this.chunk = allocate();
  }

  /** The buffers held now, for giving them back once the writing is done. */
  buffers(): Uint8Array[] {
    return this.spare ? [this.chunk, this.spare] : [this.chunk];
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
    this.chunk = this.spare ?? this.allocate();
    this.spare = null;
    const position = this.position;
    this.position += this.pending;
    this.pending = 0;
    await this.file.write(filled, position);
    if (written.buffer.byteLength > 0 && written.length >= this.threshold) this.spare = written;
  }

  /** Bytes handed to the file so far. */
  get written(): number {
    return this.position;
  }
}
