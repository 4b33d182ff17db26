import type { KuvoKey } from '../object/kuvo-key';

/**
 * One entry of a box file, and of a box's key index: a key with a value, or the mark that the key was
 * deleted. `offset` is -1 until the frame's bytes are in the current box file.
 */
export class Frame {
  length = 0;
  offset = -1;

  private constructor(
    readonly key: KuvoKey,
    readonly value: unknown,
    readonly deleted: boolean,
    readonly lazy: boolean,
  ) {}

  static value(key: KuvoKey, value: unknown, length = 0, offset = -1): Frame {
    const frame = new Frame(key, value, false, false);
    frame.length = length;
    frame.offset = offset;
    return frame;
  }

  static deletion(key: KuvoKey, length = 0, offset = -1): Frame {
    const frame = new Frame(key, undefined, true, false);
    frame.length = length;
    frame.offset = offset;
    return frame;
  }

  static lazy(key: KuvoKey, length: number, offset: number): Frame {
    const frame = new Frame(key, undefined, false, true);
    frame.length = length;
    frame.offset = offset;
    return frame;
  }

  /** The key-only form of a frame whose value stays in the file. */
  toLazy(): Frame {
    return this.deleted ? this : Frame.lazy(this.key, this.length, this.offset);
  }

  /** Equal keys, values, lengths and deleted flags (the offset is where, not what). */
  equals(other: Frame): boolean {
    return (
      this.key === other.key &&
      Object.is(this.value, other.value) &&
      this.length === other.length &&
      this.deleted === other.deleted
    );
  }

  toString(): string {
    if (this.deleted) return `Frame.deleted(key: ${String(this.key)}, length: ${this.length})`;
    if (this.lazy) return `Frame.lazy(key: ${String(this.key)}, length: ${this.length}, offset: ${this.offset})`;
    return `Frame(key: ${String(this.key)}, value: ${String(this.value)}, length: ${this.length}, offset: ${this.offset})`;
  }
}
