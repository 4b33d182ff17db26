/**
 * Puts the file work of one box in a strict order: writes run one after the other in the order they were
 * asked for; a clear, a compaction or a close waits for everything before it and holds back everything
 * after it. A failed task does not stop the tasks queued after it.
 */
export class ReadWriteSync {
  private readTail: Promise<void> = Promise.resolve();
  private writeTail: Promise<void> = Promise.resolve();
  private queued = 0;

  /** No task is queued or running. */
  get idle(): boolean {
    return this.queued === 0;
  }

  /** Counts a task of `syncWrite` off; made once, as writes come one after the other by the thousand. */
  private readonly writeEnded = (): void => void this.queued--;

  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const previous = this.writeTail;
    const run = previous.then(task);
    this.queued++;
    // The next write waits for this one to end, whether it succeeded or not.
    this.writeTail = run.then(this.writeEnded, this.writeEnded);
    return run;
  }

  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const previousRead = this.readTail;
    const previousWrite = this.writeTail;
    let done!: () => void;
    const signal = new Promise<void>((resolve) => (done = resolve));
    this.readTail = signal;
    this.writeTail = signal;
    this.queued++;
    return previousRead
      .then(() => previousWrite)
      .then(task)
      .finally(() => {
        this.queued--;
        done();
      });
  }
}
