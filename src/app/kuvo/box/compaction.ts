import type { StorageBackendVm } from '../backend/storage-backend-vm';
import type { Keystore } from './keystore';

/** Compact when more than 60 frames are superseded and they are more than 15 % of the live entries. */
export function defaultCompactionStrategy(entries: number, deletedEntries: number): boolean {
  return deletedEntries > 60 && deletedEntries / entries > 0.15;
}

/** After a failed compaction, none is tried again before this many more frames are superseded. */
const RETRY_AFTER = 60;

/**
 * When and how a box rewrites its file with its live entries only. The rule is asked after each
 * successful write; the copy itself is the backend's, in turn with the box's other file work.
 */
export class BoxCompaction {
  /** The superseded-frame count when a compaction last failed. */
  private failedAt: number | null = null;

  constructor(
    private readonly keystore: Pick<Keystore<unknown>, 'length' | 'deletedEntries' | 'durableFrames'>,
    private readonly backend: StorageBackendVm,
    private readonly strategy: (entries: number, deletedEntries: number) => boolean,
  ) {}

  /** The rule asks for a compaction now. */
  get due(): boolean {
    return this.strategy(this.keystore.length, this.keystore.deletedEntries);
  }

  /** Compacts when it is due; a failure is reported on the console and never fails the write before it. */
  async afterWrite(): Promise<void> {
    const deleted = this.keystore.deletedEntries;
    if (!this.due) return;
    if (this.failedAt !== null && deleted - this.failedAt <= RETRY_AFTER) return;
    try {
      await this.run();
      this.failedAt = null;
    } catch (error) {
      // The write itself is stored; a failed compaction only leaves the file longer than it needs to be.
      // Retrying it on every following write would make each of them pay for it again.
      this.failedAt = deleted;
      console.error('Compaction failed:', error);
    }
  }

  /** Rewrites the box file with the frames that hold the live entries when the copy runs. */
  async run(): Promise<void> {
    if (!this.backend.supportsCompaction || this.keystore.deletedEntries === 0) return;
    if (this.backend.isCompactionScheduled) return;
    let dropped = 0;
    await this.backend.compact(() => {
      const { frames, superseded } = this.keystore.durableFrames();
      // The new file holds no superseded frame but those that queued changes are about to replace.
      dropped = this.keystore.deletedEntries - superseded;
      return frames;
    });
    this.keystore.deletedEntries = Math.max(0, this.keystore.deletedEntries - dropped);
  }
}
