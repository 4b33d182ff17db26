/*
 * Runs whole stores over NodeFileSystem in a real temporary directory, so the lock files and box
 * files on disk can be checked next to what the stores return. Data is written, the store is
 * closed, and a second store reads the same directory back. The locking tests bring in a rival
 * opener from the same thread, from a worker thread or from a child process, since a different
 * part of the lock scheme refuses each one. Both helpers return only after the rival has its box
 * open and its writes awaited.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Worker } from 'node:worker_threads';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { KuvoImpl } from '../box/kuvo-impl';
import { contentsOf, makeStore, Note, NoteAdapter } from '../testing/store-fixture';
import { NodeFileSystem } from './node-file-system.node.ts';

let home: string;

beforeEach(() => {
  home = mkdtempSync(join(tmpdir(), 'kuvo-node-'));
});

afterEach(() => {
  rmSync(home, { recursive: true, force: true });
});

/** Starts another Node process that opens the box and holds it until it is killed. */
function holdInAnotherProcess(dir: string): Promise<ChildProcess> {
  const script = join(dir, 'holder.mts');
  // Resolved against the working directory, so the tests must be started from the project root.
  const index = resolve('src/app/kuvo/index.node.ts');
  // JSON.stringify turns the paths into valid string literals, backslashes included. The idle
  // interval keeps the process, and with it the lock, alive after the last statement.
  writeFileSync(
    script,
    `import { KuvoImpl, NodeFileSystem } from ${JSON.stringify(index)};
     const store = new KuvoImpl();
     store.init(${JSON.stringify(dir)}, new NodeFileSystem());
     const box = await store.openBox('shared');
     await box.put('holder', process.pid);
     process.stdout.write('ready\\n');
     setInterval(() => {}, 1000);`,
  );
  const child = spawn(process.execPath, ['--import', 'tsx', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolvePromise, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => chunk.toString().includes('ready') && resolvePromise(child));
    // Matters only before "ready": once the promise has resolved, the exit caused by a later kill
    // changes nothing.
    child.on('exit', (code) => reject(new Error(`holder exited with ${code}`)));
  });
}

/** Starts a worker thread of this process that opens the box, writes to it and holds it until told to close. */
async function holdInAnotherThread(dir: string): Promise<{ close(): Promise<void> }> {
  const script = join(dir, 'thread-holder.mts');
  const index = resolve('src/app/kuvo/index.node.ts');
  writeFileSync(
    script,
    `import { parentPort } from 'node:worker_threads';
     import { KuvoImpl, NodeFileSystem } from ${JSON.stringify(index)};
     const store = new KuvoImpl();
     store.init(${JSON.stringify(dir)}, new NodeFileSystem());
     const box = await store.openBox('shared');
     for (let i = 0; i < 20; i++) await box.put(i, 'thread');
     parentPort.once('message', async () => { await store.close(); parentPort.postMessage('closed'); });
     parentPort.postMessage('ready');`,
  );
  const worker = new Worker(script, { execArgv: ['--import', 'tsx'] });
  await new Promise<void>((ready, fail) => {
    worker.once('message', () => ready());
    worker.once('error', fail);
  });
  // The worker answers "closed" after its store has closed, so terminating it cannot cut the
  // lock's release short.
  return {
    close: async () => {
      const closed = new Promise((done) => worker.once('message', done));
      worker.postMessage('close');
      await closed;
      await worker.terminate();
    },
  };
}

describe('the node:fs backend', () => {
  it('keeps a box across a close and a reopen on disk', async () => {
    const fs = new NodeFileSystem();
    const first = makeStore(fs, home);
    const box = await first.openBox<Note>('notes', Note);
    await box.addAll([new Note(1, 'uno'), new Note(2, 'dós ✓')]);
    await box.delete(0);
    await first.close();
    expect(existsSync(join(home, 'notes.lock'))).toBe(false);
    const again = await makeStore(fs, home).openBox<Note>('notes', Note);
    expect(contentsOf(again)).toEqual([[1, 'note:2:dós ✓']]);
  });

  it('replaces a box of several megabytes, written while it is encoded, and reads it back', async () => {
    const fs = new NodeFileSystem();
    const store = makeStore(fs, home);
    const box = await store.openBox<string>('notes');
    await box.addAll(['old']);
    // Each "ñ" takes two bytes in UTF-8, so the 120 values come to about 12 MB.
    const values = Array.from({ length: 120 }, (_, i) => `${i}:${'ñ'.repeat(50_000)}`);
    await box.replaceAll(values);
    await box.put(500, 'after');
    await store.close();
    expect(existsSync(join(home, 'notes.kuvoc'))).toBe(false);
    const again = await makeStore(fs, home).openBox<string>('notes');
    // 120 replaced values under keys 0 to 119 plus the one at 500 give 121; "old" is gone.
    expect([again.length, again.get(0), again.get(119), again.get(500)]).toEqual([121, values[0], values[119], 'after']);
  });

  it('refuses a second opener in this process at once', async () => {
    const fs = new NodeFileSystem();
    const box = await makeStore(fs, home).openBox('notes');
    await expect(makeStore(fs, home).openBox('notes')).rejects.toThrow('is held by another opener');
    await box.put(1, 'holder unharmed');
    // The refused opener fails at the in-process claim, before it touches the lock file, so the
    // holder's stamp must still be there.
    expect(readFileSync(join(home, 'notes.lock'), 'utf8')).toMatch(new RegExp(`^${process.pid} `));
  });

  // Both threads share one pid and start time, so the stamp would pass for a leftover of our own;
  // the refusal rests on the process-wide Web Lock.
  it('refuses an opener while another thread of this process holds the box, and opens it once that thread closed it', async () => {
    const holder = await holdInAnotherThread(home);
    const store = new KuvoImpl();
    store.init(home, new NodeFileSystem());
    try {
      const started = performance.now();
      await expect(store.openBox('shared')).rejects.toThrow('is held by another opener');
      expect(performance.now() - started).toBeLessThan(1000);
    } finally {
      await holder.close();
    }
    const box = await store.openBox('shared');
    expect([box.length, box.get(19)]).toEqual([20, 'thread']);
  });

  it('refuses an opener while another process holds the box, and takes the lock over once that process is gone', async () => {
    const child = await holdInAnotherProcess(home);
    try {
      const store = new KuvoImpl();
      store.init(home, new NodeFileSystem());
      const started = performance.now();
      await expect(store.openBox('shared')).rejects.toThrow('is held by another opener');
      expect(performance.now() - started).toBeLessThan(1000);
      // SIGKILL leaves no chance to clean up, so the lock file stays behind with a dead pid.
      child.kill('SIGKILL');
      // Until the exit is reported, the pid may still answer signal 0 and count as a live holder.
      await new Promise((r) => child.once('exit', r));
      const box = await store.openBox('shared');
      expect(box.get('holder')).toBe(child.pid);
    } finally {
      child.kill('SIGKILL');
    }
  });

  // The parent process is alive, so only its start time, read from /proc, differs from the
  // recorded 1 and exposes the second stamp as stale.
  it.each([
    ['a process that no longer runs', '999999 12345\n'],
    ['a pid that now belongs to another process', `${process.ppid} 1\n`],
    ['nothing (its writer died before the stamp)', ''],
  ])('takes over a lock file left by %s', async (_name, stamp) => {
    const lock = join(home, 'notes.lock');
    writeFileSync(lock, stamp);
    // An empty lock file younger than 5 seconds counts as held, so this one is dated back 60
    // seconds.
    if (stamp === '') {
      const old = new Date(Date.now() - 60_000);
      (await import('node:fs')).utimesSync(lock, old, old);
    }
    const store = new KuvoImpl();
    store.init(home, new NodeFileSystem());
    store.registerAdapter(new NoteAdapter(), Note);
    await expect(store.openBox('notes')).resolves.toBeDefined();
    expect(readFileSync(lock, 'utf8')).toMatch(new RegExp(`^${process.pid} `));
  });

  it('creates a missing home directory with its parents', async () => {
    const nested = join(home, 'a', 'b');
    await makeStore(new NodeFileSystem(), nested).openBox('notes');
    expect(existsSync(join(nested, 'notes.kuvo'))).toBe(true);
  });
});
