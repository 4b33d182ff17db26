import { Clipboard } from './clipboard';

/** A clipboard in memory: `text` is what was copied last, `writes` every copy in order. */
export class FakeClipboard implements Clipboard {
  readonly writes: string[] = [];

  get text(): string | null {
    return this.writes.at(-1) ?? null;
  }

  async writeText(text: string): Promise<void> {
    this.writes.push(text);
  }
}
