import type { KuvoFile } from '../backend/kuvo-file-system';

/** Collects pieces and writes them in chunks of at least the threshold (the last one smaller). */
export class BufferedFileWriter {
  private readonly pieces: Uint8Array[] = [];
  private pending = 0;
  private position = 0;

  constructor(
    private readonly file: KuvoFile,
    private readonly threshold = 64_000,
  ) {}

  /** Copies the piece (it may be a view of a buffer that changes next). */
  async write(bytes: Uint8Array): Promise<void> {
    this.pieces.push(bytes.slice());
    this.pending += bytes.length;
    if (this.pending >= this.threshold) await this.flush();
  }

  /** Writes what is collected. */
  async flush(): Promise<void> {
    if (this.pending === 0) return;
    const chunk = new Uint8Array(this.pending);
    let at = 0;
    for (const piece of this.pieces) {
      chunk.set(piece, at);
      at += piece.length;
    }
    this.pieces.length = 0;
    this.pending = 0;
    // Counted before the write: the file system may take the chunk's buffer over (and detach it).
    const position = this.position;
    this.position += chunk.length;
    await this.file.write(chunk, position);
  }

  /** Bytes handed to the file so far. */
  get written(): number {
    return this.position;
  }
}
