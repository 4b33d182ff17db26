// The browser half of the box store benchmark: the OPFS backend (through its worker) against IndexedDB
// through `idb`. Durability alike: every OPFS write is flushed before it completes; every IndexedDB
// transaction asks for { durability: 'strict' }.
import { openDB, type IDBPDatabase } from 'idb';
import { KuvoImpl, OpfsFileSystem, type Box } from '../../src/app/kuvo/index';
import { BenchRecord, BenchRecordAdapter, boxContents, fromPlain, makeRecord, replacementList, toPlain, visitorBoxes, type PlainRecord } from '../kuvo-records';

/**
 * One contender in a workload. measure awaits setup and teardown around every round with the clock
 * stopped, so only the time until the promise of run settles is counted.
 */
interface Peer {
  readonly name: string;
  readonly role?: 'other setting';
  setup?(): Promise<void>;
  run(): Promise<void>;
  teardown?(): Promise<void>;
}

/**
 * Holds only strings and numbers, so the rows pass unchanged through page.evaluate to the Node
 * side, which reads them as BenchResult.
 */
interface Row {
  readonly workload: string;
  readonly peer: string;
  readonly medianMs: number;
  readonly minMs: number;
  readonly maxMs: number;
  readonly reference: string;
  readonly role?: 'other setting';
  readonly rounds: number;
}

const HOME = 'kuvo-bench';
const STRICT = { durability: 'strict' } as const;

/**
 * Sorts a copy, so the caller's times keep their round order. Five values give the one at index 2;
 * four give the mean of those at 1 and 2; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Times are collected by peer name, so names within one workload must differ. Rows come back in
 * the order of `peers`, whatever order the rounds ran in.
 */
async function measure(workload: string, peers: Peer[], rounds: number): Promise<Row[]> {
  const times = new Map<string, number[]>(peers.map((p) => [p.name, []]));
  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < peers.length; i++) {
      // Each round starts one peer further on: three peers run as 0,1,2, then 1,2,0, then 2,0,1,
      // so no peer always goes first.
      const peer = peers[(i + round) % peers.length]!;
      await peer.setup?.();
      const start = performance.now();
      await peer.run();
      times.get(peer.name)!.push(performance.now() - start);
      await peer.teardown?.();
    }
  }
  return peers.map((p) => {
    const rounds = times.get(p.name)!;
    // The reference text must equal a peer's name exactly, because the report looks up that row to
    // compute the ratios.
    return { workload, peer: p.name, medianMs: median(rounds), minMs: Math.min(...rounds), maxMs: Math.max(...rounds), reference: 'kuvo (OPFS)', role: p.role, rounds: rounds.length };
  });
}

/**
 * One worker serves every store made on this page. It is created at the first call and never
 * terminated here, so later stores don't pay for its start.
 */
let worker: Worker | null = null;
function fileSystem(): OpfsFileSystem {
  worker ??= new Worker('./worker.js', { type: 'module' });
  return new OpfsFileSystem(worker);
}

/**
 * Every call makes a new KuvoImpl over the same HOME directory, which is how a reader finds the
 * boxes an earlier builder wrote and closed.
 */
function store(): KuvoImpl {
  const kuvo = new KuvoImpl();
  kuvo.init(HOME, fileSystem());
  kuvo.registerAdapter(new BenchRecordAdapter(), BenchRecord);
  return kuvo;
}

async function idb(name: string, stores: string[]): Promise<IDBPDatabase> {
  return openDB(name, 1, {
    // Runs only when the database is new or older than version 1, so the stores exist only if wipe
    // removed any earlier database. They have no key path, hence the explicit key in each put.
    upgrade(db) {
      for (const s of stores) db.createObjectStore(s);
    },
  });
}

async function w1(): Promise<Row[]> {
  const list = replacementList();
  const kuvo = store();
  const box = await kuvo.openBox('despachosV', BenchRecord);
  const db = await idb('w1', ['despachosV']);
  const rows = await measure(
    'W1 replace a box (replaceAll of 10,200), Chromium',
    [
      {
        name: 'kuvo (OPFS)',
        async run() {
          await box.replaceAll(list);
        },
      },
      {
        name: 'IndexedDB (idb)',
        async run() {
          const tx = db.transaction('despachosV', 'readwrite', STRICT);
          // The requests are queued without awaiting each one; IndexedDB runs them in order, so
          // the clear precedes the puts. tx.done settles once the whole transaction has finished.
          void tx.store.clear();
          list.forEach((r, i) => void tx.store.put(toPlain(r), i));
          await tx.done;
        },
      },
    ],
    5,
  );
  await kuvo.close();
  db.close();
  return rows;
}

/**
 * Keys run from 0 to 999 in every round, so the first round inserts and the later two overwrite.
 */
async function w2(): Promise<Row[]> {
  const records = Array.from({ length: 1000 }, (_, i) => makeRecord(500_000 + i));
  const kuvo = store();
  const box = await kuvo.openBox('bitacorasp', BenchRecord);
  const db = await idb('w2', ['bitacorasp']);
  const rows = await measure(
    'W2 1,000 awaited single puts, Chromium',
    [
      {
        name: 'kuvo (OPFS)',
        async run() {
          for (let i = 0; i < records.length; i++) await box.put(i, records[i]!);
        },
      },
      {
        name: 'IndexedDB (idb)',
        async run() {
          for (let i = 0; i < records.length; i++) {
            // A transaction per record makes each put wait for its own commit, matching the
            // awaited box.put of the other peer.
            const tx = db.transaction('bitacorasp', 'readwrite', STRICT);
            void tx.store.put(toPlain(records[i]!), i);
            await tx.done;
          }
        },
      },
    ],
    3,
  );
  await kuvo.close();
  db.close();
  return rows;
}

async function w3(): Promise<Row[]> {
  const boxes = boxContents();
  const names = boxes.map((_, b) => `box${String(b).padStart(2, '0')}`);
  const builder = store();
  const db = await idb('w3', names);
  for (const [b, records] of boxes.entries()) {
    await (await builder.openBox(names[b]!, BenchRecord)).addAll(records);
    const tx = db.transaction(names[b]!, 'readwrite');
    records.forEach((r, i) => void tx.store.put(toPlain(r), i));
    await tx.done;
  }
  // Builder and connection are closed before timing starts, so each round has to open the stored
  // data afresh.
  await builder.close();
  db.close();
  // Declared outside run so that teardown can close the store and drop the records after the clock
  // has stopped.
  let reader: KuvoImpl | null = null;
  let kept: BenchRecord[][] = [];
  const rows = await measure(
    'W3 open 36 boxes (50 MB) and read every record, Chromium',
    [
      {
        name: 'kuvo (OPFS)',
        async run() {
          reader = store();
          for (const name of names) {
            const box: Box<BenchRecord> = await reader.openBox(name, BenchRecord);
            kept.push([...box.values]);
          }
        },
        async teardown() {
          await reader?.close();
          kept = [];
        },
      },
      {
        name: 'IndexedDB (idb)',
        async run() {
          const connection = await openDB('w3', 1);
          // fromPlain turns the date text back into a Date, so both peers end up with BenchRecord
          // objects.
          for (const name of names) kept.push(((await connection.getAll(name)) as PlainRecord[]).map(fromPlain));
          connection.close();
        },
        async teardown() {
          kept = [];
        },
      },
    ],
    3,
  );
  return rows;
}

async function w5(): Promise<Row[]> {
  const boxes = visitorBoxes();
  const names = boxes.map((_, b) => `v${String(b).padStart(2, '0')}`);
  const builder = store();
  const db = await idb('w5', names);
  for (const [b, records] of boxes.entries()) {
    const box = await builder.openBox(names[b]!, BenchRecord);
    // An empty box is still opened here, and its object store exists too, so both sides later open
    // all 36 names.
    if (records.length > 0) await box.addAll(records);
    const tx = db.transaction(names[b]!, 'readwrite');
    records.forEach((r, i) => void tx.store.put(toPlain(r), i));
    await tx.done;
  }
  await builder.close();
  db.close();
  let reader: KuvoImpl | null = null;
  let kept: BenchRecord[][] = [];
  // Builds the run function for either setting; endReadAhead is awaited inside the timing in both.
  // The shared `reader` is enough because peers never overlap and closeAll follows each run.
  const openAll = (readAhead: boolean) => async () => {
    reader = store();
    // As the app's start-up does: the file steps of all of them at once, then one box after the other.
    if (readAhead) reader.readAhead(names);
    for (const name of names) kept.push([...(await reader.openBox(name, BenchRecord)).values]);
    await reader.endReadAhead();
  };
  const closeAll = async () => {
    await reader?.close();
    kept = [];
  };
  return measure(
    'W5 open the 36 boxes of a signed-in visitor, Chromium',
    [
      { name: 'kuvo (OPFS)', run: openAll(true), teardown: closeAll },
      { name: 'kuvo (OPFS), one box at a time', role: 'other setting', run: openAll(false), teardown: closeAll },
      {
        name: 'IndexedDB (idb)',
        async run() {
          const connection = await openDB('w5', 1);
          for (const name of names) kept.push(((await connection.getAll(name)) as PlainRecord[]).map(fromPlain));
          connection.close();
        },
        async teardown() {
          kept = [];
        },
      },
    ],
    7,
  );
}

async function wipe(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  // Removing a directory that doesn't exist rejects, as on a fresh profile; that is ignored.
  await root.removeEntry(HOME, { recursive: true }).catch(() => undefined);
  // These must match the database names the workloads open: one left out would keep its old
  // records and stores.
  for (const name of ['w1', 'w2', 'w3', 'w5']) {
    await new Promise<void>((done) => {
      const request = indexedDB.deleteDatabase(name);
      // A blocked or failed deletion also resolves, so wipe can't hang on a connection that is
      // still open.
      request.onsuccess = request.onerror = request.onblocked = () => done();
    });
  }
}

const WORKLOADS: Record<string, () => Promise<Row[]>> = { W1: w1, W2: w2, W3: w3, W5: w5 };

const bench = {
  /** Runs the workloads named (all when none is). */
  async run(only?: readonly string[]): Promise<Row[]> {
    // Clears what an interrupted run may have left; the wipe in `finally` also covers a workload
    // that throws.
    await wipe();
    try {
      const rows: Row[] = [];
      // Undefined runs everything in the order of WORKLOADS, but an empty list runs nothing, and
      // unknown names are ignored.
      for (const [name, workload] of Object.entries(WORKLOADS)) if (!only || only.includes(name)) rows.push(...(await workload()));
      return rows;
    } finally {
      await wipe();
    }
  },
};

declare global {
  interface Window {
    kuvoBench: typeof bench;
  }
}

window.kuvoBench = bench;
// Set last, because the Node side waits for this exact title before it calls kuvoBench.
document.title = 'kuvo harness ready';
