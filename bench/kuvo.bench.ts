// The box store against the stores it could have been built on (`npm run bench kuvo`). Every peer runs
// in child processes of its own (see harness.ts). Durability is alike for every peer: each batch is on
// the storage device before it completes.
//   kuvo      write + fdatasync per batch (the commit of a multi-frame batch adds one small write + fdatasync);
//             writes made together share one fdatasync; a replacement writes + fdatasyncs a new file and
//             renames it over the old one (+ directory fsync)
//   sqlite    node:sqlite, WAL, synchronous=FULL, one transaction per batch
//   level     classic-level, { sync: true } on every write
//   lmdb      lmdb, overlappingSync off, so a commit resolves once it is flushed; single puts with putSync.
//             "shared structures" is lmdb with `sharedStructuresKey`, which its README recommends for
//             records of one shape (the fair row, which the goals use); "plain" is lmdb without it
//   floors    what the workload cannot do without: the same bytes written and flushed as the format needs
//             them (a durable replace: new file, flush, rename, directory sync; a put: append, flush), the
//             frames written by a plain loop, the files read, or their frames decoded by a plain loop into
//             the same objects (with and without the checksums; texts decoded strictly with Node's quickest
//             means, as the store does in Node)
// "other job" peers are shown but are not rivals: kuvo without flushes, and SQLite's VACUUM, which rebuilds
// the whole database rather than dropping superseded entries.
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import * as fs from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { ClassicLevel } from 'classic-level';
import { open as openLmdb, type RootDatabase } from 'lmdb';
import { BinaryWriterImpl, Frame, KuvoImpl, NodeFileSystem, type Box } from '../src/app/kuvo/index.node.ts';
import { Buffer } from 'node:buffer';
import { crc32 } from 'node:zlib';
import { floorGoal, mediansOf, speedGoal, type BenchPeer, type BenchResult, type BenchSuite, type BenchWorkload, type PeerSpec } from './harness.ts';
import {
  BenchRecord,
  BenchRecordAdapter,
  boxContents,
  decodeRecords,
  encodeRecords,
  encodedSizeBound,
  fromPlain,
  makeRecord,
  replacementList,
  toPlain,
  visitorBoxes,
  type PlainRecord,
} from './kuvo-records.ts';
import { browserResults } from './browser/kuvo-browser.ts';

/**
 * run.ts sets KOV_BENCH_ROOT before it imports a suite, so the process that prepares the files and
 * the ones that run the peers work under one directory. Without the variable each process that
 * loads this module makes a temporary directory of its own.
 */
const root = process.env['KOV_BENCH_ROOT'] ?? mkdtempSync(join(tmpdir(), 'kuvo-bench-'));
/**
 * Safe to call again for the same name: with `recursive`, mkdirSync accepts a directory that
 * already exists. `name` may hold slashes, as in `W1-1000/kuvo`.
 */
const dir = (name: string): string => {
  const path = join(root, name);
  mkdirSync(path, { recursive: true });
  return path;
};

/**
 * `durable` is false only for the "no flush" peers. The adapter is registered here so that callers
 * can open boxes of BenchRecord straight away.
 */
function kuvoStore(home: string, durable = true): KuvoImpl {
  const store = new KuvoImpl();
  store.init(home, new NodeFileSystem({ durable }));
  store.registerAdapter(new BenchRecordAdapter(), BenchRecord);
  return store;
}

/** The bytes the store writes for these frames (what the raw floor writes too). */
function encode(frames: Frame[]): Uint8Array {
  // The store serves only to give the writer the registered adapter; no box is opened, so `root`
  // is merely a home to name. The closing slice() gives the caller a copy independent of the
  // writer's buffer.
  const store = kuvoStore(root);
  const writer = new BinaryWriterImpl(store);
  for (const frame of frames) writer.writeFrame(frame);
  return writer.toBytes().slice();
}

/**
 * LevelDB orders keys by their bytes, so numbers need a fixed width: '0000000009' sorts before
 * '0000000010', while a bare '10' would sort before '9'.
 */
const pad = (n: number): string => String(n).padStart(10, '0');

/**
 * WAL mode stays with the database file, but `synchronous` belongs to the connection, so writers
 * must open through here each time to get a flush per commit.
 */
function sqlite(path: string): DatabaseSync {
  const db = new DatabaseSync(path);
  db.exec('PRAGMA journal_mode=WAL; PRAGMA synchronous=FULL;');
  return db;
}

/**
 * The writer and the reader of a database must name the same key, or the reader cannot find the
 * structures its values were encoded with. The records have numeric keys, so a symbol cannot
 * collide with one of them.
 */
const STRUCTURES = Symbol.for('structures');
/**
 * `sharedStructuresKey` is left out altogether for the plain setting, rather than passed as
 * undefined. A database has to be opened with the same `shared` value it was built with.
 */
function lmdbAt(path: string, shared: boolean, options: { maxDbs?: number; readOnly?: boolean } = {}): RootDatabase<PlainRecord, number> {
  return openLmdb<PlainRecord, number>({ path, overlappingSync: false, ...options, ...(shared ? { sharedStructuresKey: STRUCTURES } : {}) });
}
const LMDB = 'lmdb (shared structures)';
const LMDB_PLAIN = 'lmdb (plain)';
/**
 * Each row pairs the peer's name with its `shared` flag; the flag also picks the directory and
 * decides whether the peer counts as a rival. `as const` keeps the rows as tuples, so
 * destructuring gives a string and a boolean.
 */
const LMDB_ROWS = [
  [LMDB, true],
  [LMDB_PLAIN, false],
] as const;

/** Opens `path`, hands its descriptor to `use` and closes it again. */
function withFile(path: string, flags: string, use: (fd: number) => void): void {
  const fd = fs.openSync(path, flags);
  try {
    // `use` has to finish its work synchronously: the descriptor is closed as soon as it returns
    // or throws, so a callback that kept it for later would find it closed.
    use(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * The 'w' flag creates the file or empties an old one, so nothing of a longer earlier round stays
 * behind the new bytes. The flush comes before the close, while the descriptor is still valid.
 */
function rawWrite(path: string, bytes: Uint8Array): void {
  withFile(path, 'w', (fd) => {
    fs.writeSync(fd, bytes, 0, bytes.length, 0);
    fs.fdatasyncSync(fd);
  });
}

/**
 * A rename changes the directory, not the file, so flushing the file alone does not make the new
 * name durable. A directory can only be opened for reading, and fsync accepts such a descriptor.
 */
const syncDirectory = (path: string): void => withFile(path, 'r', (fd) => fs.fsyncSync(fd));

/**
 * Flushes what a peer without flushes left in the page cache, outside its timing: otherwise the device
 * writes it back during the rounds of the peers after it (and a journal commit of theirs may wait for it).
 */
const flushFile = (path: string): void => withFile(path, 'r+', (fd) => fs.fdatasyncSync(fd));

/** The least a durable, atomic replacement of a file needs: write and flush a new file, rename it over, sync the directory. */
function rawReplace(path: string, bytes: Uint8Array): void {
  // The order carries the guarantee: the new bytes are flushed before the rename, so after a crash
  // `path` names either the old contents or the complete new ones. The directory is synced last
  // because it has to record the finished rename.
  rawWrite(`${path}.new`, bytes);
  fs.renameSync(`${path}.new`, path);
  syncDirectory(join(path, '..'));
}

/** The rivals the goals are measured against: lmdb in its fair setting. */
const RIVALS = ['sqlite', 'level', LMDB];

/** The quickest strict UTF-8 decoding Node offers: its own slicing, and the strict decoder only where that met a bad byte. */
const utf8Slice = Buffer.prototype.utf8Slice as (this: Uint8Array, start: number, end: number) => string;
/**
 * Both Buffer methods are borrowed from the prototype and run with a plain Uint8Array as `this`,
 * which saves wrapping the bytes in a Buffer; the casts give them the signatures used here.
 */
const utf8Write = Buffer.prototype.utf8Write as (this: Uint8Array, text: string, offset: number) => number;
const strictDecoder = new TextDecoder('utf-8', { fatal: true });
/**
 * Node's slicing turns malformed bytes into U+FFFD instead of failing, but a text may also contain
 * a real U+FFFD. The second pass tells them apart: the bytes EF BF BD decode to that character,
 * while a lone FF makes the strict decoder throw a TypeError. `end` is exclusive.
 */
function fastStrictText(bytes: Uint8Array, start: number, end: number): string {
  const text = utf8Slice.call(bytes, start, end);
  return text.includes('\uFFFD') ? strictDecoder.decode(bytes.subarray(start, end)) : text;
}
const writeText = (text: string, bytes: Uint8Array, at: number): number => utf8Write.call(bytes, text, at);

/**
 * The locale is fixed so that names and goals read alike on any machine: 10000 gives "10,000".
 */
const count = (n: number): string => n.toLocaleString('en-US');

/**
 * Rounds by size: small workloads take many rounds and warm each process up as many times (a fresh
 * process runs every peer's code cold for its first rounds); the largest take one round after one.
 */
function sized(records: number): { rounds: number; warmup: number } {
  // The larger bound is tested first, since 100,000 would pass the second test too. Both bounds
  // are inclusive: 1,000 records give 5 rounds after 5 warm-ups, 10,000 give 3 after 2, and
  // 100,000 give 1 after 1.
  if (records >= 100_000) return { rounds: 1, warmup: 1 };
  if (records >= 10_000) return { rounds: 3, warmup: 2 };
  return { rounds: 5, warmup: 5 };
}

// ---- W1: replace a box (clear + addAll) ----
function w1(size: number): BenchWorkload {
  // The id names the workload's directory and is what KUVO_BENCH_ONLY is matched against, so the
  // part before the hyphen must stay the family name.
  const id = `W1-${size}`;
  // Kept in a constant because the goal below looks the peer up by this exact name.
  const floorName = 'floor: frame-writing loop + new file, flush, rename, directory sync';
  const sqlitePeer = (): BenchPeer => {
    const list = replacementList(size);
    const db = sqlite(join(dir(id), 'w1.sqlite'));
    db.exec('CREATE TABLE IF NOT EXISTS despachos (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    const insert = db.prepare('INSERT INTO despachos (k, v) VALUES (?, ?)');
    return {
      run() {
        db.exec('BEGIN');
        // Without the DELETE a second round would fail on the primary key, since each round
        // inserts the keys 0 to size - 1 again. Inside the transaction it shares the one commit
        // with the inserts.
        db.exec('DELETE FROM despachos');
        list.forEach((r, i) => insert.run(i, JSON.stringify(toPlain(r))));
        db.exec('COMMIT');
      },
      close: () => db.close(),
    };
  };
  // The two settings differ in name, role, directory and the shared structures; the work in a
  // round is the same.
  const lmdbPeer = (name: string, shared: boolean): PeerSpec => ({
    name,
    role: shared ? 'rival' : 'other setting',
    make() {
      const list = replacementList(size);
      const db = lmdbAt(join(dir(id), shared ? 'lmdb-shared' : 'lmdb'), shared);
      return {
        async run() {
          // The clearing and the puts belong to one transaction. Its promise stands for the whole
          // batch, which is why the promises of the single puts are dropped with `void`.
          await db.transaction(() => {
            db.clearSync();
            list.forEach((r, i) => void db.put(i, toPlain(r)));
          });
        },
        close: () => db.close(),
      };
    },
  });
  return {
    id,
    name: `W1 replace a box (replaceAll of ${count(size)})`,
    reference: 'kuvo',
    ...sized(size),
    // Listing the peers must stay cheap: peer-child.ts lists them to find one by name and runs
    // that one alone. Records are made and stores opened in `make`, not here.
    peers: () => [
      {
        name: 'kuvo',
        async make() {
          const list = replacementList(size);
          const store = kuvoStore(dir(`${id}/kuvo`));
          const box = await store.openBox('despachosV', BenchRecord);
          // The round ends when the replacement has completed, because its promise is awaited;
          // `void` only drops the result to fit the signature of `run`.
          return { run: async () => void (await box.replaceAll(list)), close: () => store.close() };
        },
      },
      {
        name: 'kuvo (no flush)',
        role: 'other job',
        async make() {
          const list = replacementList(size);
          const home = dir(`${id}/kuvo-nonflush`);
          const store = kuvoStore(home, false);
          const box = await store.openBox('despachosV', BenchRecord);
          // The box is opened as 'despachosV' but its file has a lower-case name, so the path to
          // flush is spelled differently from the box. The flush belongs in `teardown`, which
          // keeps it out of `run`.
          return { run: async () => void (await box.replaceAll(list)), teardown: () => flushFile(join(home, 'despachosv.kuvo')), close: () => store.close() };
        },
      },
      { name: 'sqlite', make: sqlitePeer },
      {
        name: 'level',
        async make() {
          const list = replacementList(size);
          const level = new ClassicLevel<string, string>(join(dir(id), 'level'), { valueEncoding: 'utf8' });
          await level.open();
          return {
            async run() {
              // Clearing and writing are two steps here, where the SQLite and lmdb peers do both
              // in one transaction. The sync is asked for once, for the whole batch.
              await level.clear();
              await level.batch(
                list.map((r, i) => ({ type: 'put' as const, key: pad(i), value: JSON.stringify(toPlain(r)) })),
                { sync: true },
              );
            },
            close: () => level.close(),
          };
        },
      },
      ...LMDB_ROWS.map(([name, shared]) => lmdbPeer(name, shared)),
      {
        name: floorName,
        role: 'floor',
        make() {
          const list = replacementList(size);
          const path = join(dir(id), 'raw.bin');
          const crc = (bytes: Uint8Array): number => crc32(bytes);
          // The floor writes what the store writes, byte for byte.
          const check = encodeRecords(list, writeText, crc);
          // The keys are the positions in the list, 0 to size - 1. If the loop in encodeRecords
          // and the store's writer ever drift apart, `make` throws before a round is run, so the
          // floor cannot end up measuring another format.
          const stored = encode(list.map((r, i) => Frame.value(i, r)));
          if (Buffer.compare(check, stored) !== 0) throw new Error('The frame-writing loop does not write what the store writes.');
          // Into a buffer made once, as the store encodes into pooled ones.
          const buffer = new Uint8Array(encodedSizeBound(list));
          // Encoding happens inside `run`, so the floor includes the frame-writing loop as well as
          // the flush, the rename and the directory sync. The checks above are outside it.
          return { run: () => rawReplace(path, encodeRecords(list, writeText, crc, buffer)) };
        },
      },
    ],
    // `m` maps peer names to medians, so the names given here must match those in `peers`. The
    // unflushed store and plain lmdb are reported but enter neither goal.
    goals: (m) => [
      speedGoal(m, 'kuvo', RIVALS, 1.3, `W1 at ${count(size)}: at least 1.3x every rival`),
      floorGoal(m, 'kuvo', floorName, 1.3, `W1 at ${count(size)}: within 1.3x of the frame-writing loop plus its flush`),
    ],
  };
}

// ---- W2: 1,000 awaited single puts ----
/** Kuvo's single puts, each awaited, so that each pays its own flush. */
function awaitedPuts(home: string, boxName: string, records: () => BenchRecord[]): Pick<PeerSpec, 'make'> {
  // Returns only `make`, which callers spread into a spec with a name and role of their own; W2
  // and W2b both use it. `records` is a function so that the list is made in the process that runs
  // the peer.
  return {
    async make() {
      const list = records();
      const store = kuvoStore(dir(home));
      const box = await store.openBox(boxName, BenchRecord);
      return {
        async run() {
          // Awaiting each put before starting the next keeps two puts from being in flight
          // together and sharing a flush. The keys are positions, so later rounds overwrite the
          // same entries.
          for (let i = 0; i < list.length; i++) await box.put(i, list[i]!);
        },
        close: () => store.close(),
      };
    },
  };
}

/** The floor of single puts: each record's frame appended to a plain file and flushed before the next. */
function appendFlushFloor(name: string, id: string, records: () => BenchRecord[]): PeerSpec {
  return {
    name,
    role: 'floor',
    make() {
      // Each record is encoded to bytes of its own ahead of the rounds, so `run` measures writing
      // and flushing without encoding.
      const frames = records().map((r, i) => encode([Frame.value(i, r)]));
      const path = join(dir(id), 'raw.bin');
      return {
        run() {
          // Opening with 'w' empties the file, so each round appends from offset 0 again.
          const fd = fs.openSync(path, 'w');
          let at = 0;
          for (const bytes of frames) {
            fs.writeSync(fd, bytes, 0, bytes.length, at);
            fs.fdatasyncSync(fd);
            // The writes are positioned, so the offset has to be carried along: frames of 100 and
            // 120 bytes land at 0 and 100, and the next one goes to 220.
            at += bytes.length;
          }
          fs.closeSync(fd);
        },
      };
    },
  };
}

function w2(): BenchWorkload {
  const id = 'W2';
  // A function, so that each peer makes its own list. The records come from indexes 500,000 to
  // 500,999, while their keys in the stores are 0 to 999.
  const records = (): BenchRecord[] => Array.from({ length: 1000 }, (_, i) => makeRecord(500_000 + i));
  const floorName = 'floor: append + flush';
  // The peer's name gets the suffix ", putSync", and the goal below has to spell it the same way
  // to find it.
  const lmdbPeer = (name: string, shared: boolean): PeerSpec => ({
    name: `${name}, putSync`,
    role: shared ? 'rival' : 'other setting',
    make() {
      const list = records();
      const db = lmdbAt(join(dir(id), shared ? 'lmdb-shared' : 'lmdb'), shared);
      return {
        run() {
          // putSync returns once the put is committed, so a plain loop already gives one commit
          // per record and `run` need not be async.
          for (let i = 0; i < list.length; i++) db.putSync(i, toPlain(list[i]!));
        },
        close: () => db.close(),
      };
    },
  });
  return {
    id,
    name: 'W2 1,000 awaited single puts',
    reference: 'kuvo',
    // No rounds or warm-ups are set for this workload, so their number is left to the harness.
    peers: () => [
      { name: 'kuvo', ...awaitedPuts(`${id}/kuvo`, 'bitacorasp', records) },
      {
        name: 'kuvo (no flush)',
        role: 'other job',
        async make() {
          const list = records();
          const home = dir(`${id}/kuvo-nonflush`);
          const store = kuvoStore(home, false);
          const box = await store.openBox('bitacorasp', BenchRecord);
          return {
            async run() {
              for (let i = 0; i < list.length; i++) await box.put(i, list[i]!);
            },
            teardown: () => flushFile(join(home, 'bitacorasp.kuvo')),
            close: () => store.close(),
          };
        },
      },
      {
        name: 'sqlite',
        make() {
          const list = records();
          const db = sqlite(join(dir(id), 'w2.sqlite'));
          db.exec('CREATE TABLE IF NOT EXISTS bitacorasp (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
          // OR REPLACE lets later rounds write the keys 0 to 999 again without failing on the
          // primary key.
          const upsert = db.prepare('INSERT OR REPLACE INTO bitacorasp (k, v) VALUES (?, ?)');
          // There is no BEGIN, so each statement is a transaction of its own: 1,000 upserts make
          // 1,000 commits, and with synchronous=FULL each is flushed.
          return { run: () => list.forEach((r, i) => upsert.run(i, JSON.stringify(toPlain(r)))), close: () => db.close() };
        },
      },
      {
        name: 'level',
        async make() {
          const list = records();
          const level = new ClassicLevel<string, string>(join(dir(id), 'level'), { valueEncoding: 'utf8' });
          await level.open();
          return {
            async run() {
              // As with the other peers, the next put starts only after the synced one before it
              // has completed.
              for (let i = 0; i < list.length; i++) await level.put(pad(i), JSON.stringify(toPlain(list[i]!)), { sync: true });
            },
            close: () => level.close(),
          };
        },
      },
      ...LMDB_ROWS.map(([name, shared]) => lmdbPeer(name, shared)),
      appendFlushFloor(floorName, id, records),
    ],
    // The fixed RIVALS list does not fit here, because the lmdb peer of this workload carries the
    // ", putSync" suffix.
    goals: (m) => [
      speedGoal(m, 'kuvo', ['sqlite', 'level', `${LMDB}, putSync`], 1.0, 'W2 at least 1.0x every rival'),
      floorGoal(m, 'kuvo', floorName, 1.15, 'W2 otherwise within 1.15x of the append-and-flush floor'),
    ],
  };
}

// ---- W2b: 1,000 puts made together ----
function w2Together(): BenchWorkload {
  const id = 'W2b';
  // The same shape as in W2, made from indexes 600,000 to 600,999 and again stored under the keys
  // 0 to 999.
  const records = (): BenchRecord[] => Array.from({ length: 1000 }, (_, i) => makeRecord(600_000 + i));
  const floorName = 'floor: 1,000 appends, each flushed';
  return {
    id,
    name: 'W2b 1,000 puts made together',
    reference: 'kuvo',
    warmup: 2,
    peers: () => [
      {
        name: 'kuvo',
        async make() {
          const list = records();
          const store = kuvoStore(dir(`${id}/kuvo`));
          const box = await store.openBox('imagenesp', BenchRecord);
          // map() starts all the puts before Promise.all waits for any of them, which is what lets
          // them share flushes. Awaiting inside a loop would turn this into the peer below.
          return { run: async () => void (await Promise.all(list.map((r, i) => box.put(i, r)))), close: () => store.close() };
        },
      },
      { name: 'kuvo, one put after the other (a flush each)', role: 'other job', ...awaitedPuts(`${id}/kuvo-awaited`, 'imagenesp', records) },
      {
        name: 'level',
        async make() {
          const list = records();
          const level = new ClassicLevel<string, string>(join(dir(id), 'level'), { valueEncoding: 'utf8' });
          await level.open();
          return {
            // Each put asks for a sync of its own, but all are started before the first is
            // awaited, so LevelDB is free to group them.
            run: async () => void (await Promise.all(list.map((r, i) => level.put(pad(i), JSON.stringify(toPlain(r)), { sync: true })))),
            close: () => level.close(),
          };
        },
      },
      ...LMDB_ROWS.map(
        ([name, shared]): PeerSpec => ({
          name,
          role: shared ? 'rival' : 'other setting',
          make() {
            const list = records();
            const db = lmdbAt(join(dir(id), shared ? 'lmdb-shared' : 'lmdb'), shared);
            // The puts are started together and awaited together, so lmdb can gather them into
            // common transactions; putSync would commit them one by one.
            return { run: async () => void (await Promise.all(list.map((r, i) => db.put(i, toPlain(r))))), close: () => db.close() };
          },
        }),
      ),
      appendFlushFloor(floorName, id, records),
    ],
    // The first goal measures kuvo against itself and so shows the gain from sharing flushes.
    // RIVALS is not used for the second because this workload has no SQLite peer.
    goals: (m) => [
      speedGoal(m, 'kuvo', ['kuvo, one put after the other (a flush each)'], 5, 'W2b at least 5x faster than one flush per put'),
      speedGoal(m, 'kuvo', ['level', LMDB], 1.0, 'W2b at least 1.0x every rival'),
    ],
  };
}

// ---- W3 and W5: open 36 boxes and read every record into objects ----
interface ReadWorkload {
  /**
   * Also the name of the directory under `root` that holds the prepared stores, so two read
   * workloads must not share an id.
   */
  readonly id: string;
  readonly name: string;
  /**
   * One inner list per box, in the order of names(), and no more than 36 of them, since a further
   * list would have no box name. Called only when the stores have to be built.
   */
  readonly boxes: () => BenchRecord[][];
  readonly rounds: number;
  readonly warmup: number;
  readonly goals: (m: ReadonlyMap<string, number>) => string[];
}

/**
 * Gives box00 to box35. The names serve as box and file names, as unquoted SQL table names, as key
 * prefixes in LevelDB and as lmdb database names, so they must remain plain lower-case
 * identifiers.
 */
function names(): string[] {
  return Array.from({ length: 36 }, (_, b) => `box${String(b).padStart(2, '0')}`);
}

/**
 * `prepare` writes the same records into each store once, and the peers then open and read them.
 * Both find the stores through the paths worked out here, which depend only on `root` and the id,
 * so they agree across processes.
 */
function readBoxes({ id, name, boxes, rounds, warmup, goals }: ReadWorkload): BenchWorkload {
  const home = join(root, id);
  const sqlitePath = join(home, 'w3.sqlite');
  const levelPath = join(home, 'level');
  const lmdbPath = (shared: boolean): string => join(home, shared ? 'lmdb-shared' : 'lmdb');
  const boxNames = names();
  // Every peer keeps the objects it read until the round ends, as the box store keeps its boxes.
  let kept: BenchRecord[][] = [];
  const keep = (list: BenchRecord[]): void => void kept.push(list);
  // Dropped in `teardown` rather than in `run`, so the objects stay reachable for the length of a
  // round and are released before the next one adds its own.
  const forget = (): void => void (kept = []);
  return {
    id,
    name,
    reference: 'kuvo',
    rounds,
    warmup,
    async prepare() {
      // The marker file is written as the very last step, so a build that stopped halfway is not
      // taken for a finished one.
      if (existsSync(join(home, 'ready'))) return;
      const contents = boxes();
      const builder = kuvoStore(dir(id));
      for (const [b, records] of contents.entries()) {
        const box = await builder.openBox(boxNames[b]!, BenchRecord);
        // An empty box gets no records but is opened all the same; the size count below needs a
        // file for each of the 36 names, as statSync throws on a missing one.
        if (records.length > 0) await box.addAll(records);
      }
      await builder.close();
      const totalBytes = boxNames.reduce((n, box) => n + fs.statSync(join(home, `${box}.kuvo`)).size, 0);
      console.log(`${id}: ${count(contents.flat().length)} records, ${(totalBytes / 1e6).toFixed(1)} MB of box files`);

      const build = sqlite(sqlitePath);
      for (const [b, records] of contents.entries()) {
        build.exec(`CREATE TABLE ${boxNames[b]} (k INTEGER PRIMARY KEY, v TEXT NOT NULL)`);
        const insert = build.prepare(`INSERT INTO ${boxNames[b]} (k, v) VALUES (?, ?)`);
        // One transaction per table: without it each insert would commit, and flush, on its own.
        build.exec('BEGIN');
        records.forEach((r, i) => insert.run(i, JSON.stringify(toPlain(r))));
        build.exec('COMMIT');
      }
      build.close();

      const levelBuild = new ClassicLevel<string, string>(levelPath, { valueEncoding: 'utf8' });
      for (const [b, records] of contents.entries()) {
        if (records.length === 0) continue;
        // The boxes share one LevelDB database and are told apart by a prefix: record 12 of the
        // first box has the key 'box00:0000000012'. An empty box leaves no keys, and reading its
        // range gives an empty list.
        await levelBuild.batch(records.map((r, i) => ({ type: 'put' as const, key: `${boxNames[b]}:${pad(i)}`, value: JSON.stringify(toPlain(r)) })));
      }
      await levelBuild.close();

      for (const [, shared] of LMDB_ROWS) {
        // Each box becomes a named database, and `maxDbs` has to allow for the 36 of them.
        const lmdbBuild = lmdbAt(lmdbPath(shared), shared, { maxDbs: 40 });
        for (const [b, records] of contents.entries()) {
          const db = lmdbBuild.openDB<PlainRecord, number>({ name: boxNames[b]!, ...(shared ? { sharedStructuresKey: STRUCTURES } : {}) });
          await db.transaction(() => records.forEach((r, i) => void db.put(i, toPlain(r))));
        }
        await lmdbBuild.close();
      }
      writeFileSync(join(home, 'ready'), '');
    },
    peers: () => [
      {
        name: 'kuvo',
        make: () => {
          let store: KuvoImpl | undefined;
          return {
            async run() {
              // The store is opened inside `run` because opening is part of what is measured; it
              // is closed in `teardown`.
              store = kuvoStore(home);
              for (const box of boxNames) {
                const list: BenchRecord[] = [];
                for (const record of (await store.openBox(box, BenchRecord)).values) list.push(record);
                keep(list);
              }
            },
            async teardown() {
              await store?.close();
              forget();
            },
          };
        },
      },
      {
        name: 'sqlite',
        make: () => ({
          run() {
            const db = new DatabaseSync(sqlitePath, { readOnly: true });
            // ORDER BY k returns the rows in the order of the original list. Each row is parsed
            // and turned back into a BenchRecord, so that the peer ends with objects as the box
            // store does.
            for (const box of boxNames) keep(db.prepare(`SELECT v FROM ${box} ORDER BY k`).all().map((row) => fromPlain(JSON.parse(row['v'] as string) as PlainRecord)));
            db.close();
          },
          teardown: forget,
        }),
      },
      {
        name: 'level',
        make: () => {
          let level: ClassicLevel<string, string> | undefined;
          return {
            async run() {
              level = new ClassicLevel<string, string>(levelPath, { valueEncoding: 'utf8' });
              // One box after the other, as the store opens them.
              for (const box of boxNames) {
                const list: BenchRecord[] = [];
                // The bounds enclose exactly one box: '~' sorts after the digits, so
                // 'box00:0000000012' lies between 'box00:' and 'box00:~', while the keys of
                // 'box01:' lie beyond.
                for await (const value of level.values({ gt: `${box}:`, lt: `${box}:~` })) list.push(fromPlain(JSON.parse(value) as PlainRecord));
                keep(list);
              }
            },
            async teardown() {
              await level?.close();
              forget();
            },
          };
        },
      },
      ...LMDB_ROWS.map(
        ([peer, shared]): PeerSpec => ({
          name: peer,
          role: shared ? 'rival' : 'other setting',
          make: () => {
            let lmdb: RootDatabase | undefined;
            return {
              run() {
                // Must match the way `prepare` built it: the same directory for the same `shared`
                // flag, and again room for the named databases.
                lmdb = lmdbAt(lmdbPath(shared), shared, { maxDbs: 40, readOnly: true });
                for (const box of boxNames) {
                  const db = lmdb.openDB<PlainRecord, number>({ name: box, ...(shared ? { sharedStructuresKey: STRUCTURES } : {}) });
                  // getRange() yields its entries lazily; spreading it reads the whole box before
                  // the values are turned into records.
                  keep([...db.getRange()].map(({ value }) => fromPlain(value)));
                }
              },
              async teardown() {
                await lmdb?.close();
                forget();
              },
            };
          },
        }),
      ),
      {
        name: 'floor: read the files',
        role: 'floor',
        make: () => ({
          run() {
            // The bytes are read and dropped, so there is nothing to keep or forget. No goal uses
            // this floor.
            for (const box of boxNames) readFileSync(join(home, `${box}.kuvo`));
          },
        }),
      },
      {
        name: 'floor: read + decode loop + checksum',
        role: 'floor',
        make: () => ({
          run() {
            // Does in one loop what opening a box involves: reads the file, checks the frames'
            // CRC-32, decodes the texts strictly and keeps the resulting records.
            for (const box of boxNames) keep(decodeRecords(readFileSync(join(home, `${box}.kuvo`)), (frame) => crc32(frame), fastStrictText));
          },
          teardown: forget,
        }),
      },
    ],
    goals,
  };
}

const w3 = (total: number): BenchWorkload =>
  readBoxes({
    id: `W3-${total}`,
    name: `W3 open 36 boxes (${count(total)} records) and read every record`,
    boxes: () => boxContents(total),
    ...sized(total),
    // The floor is looked up by its literal name in readBoxes, so renaming it there means renaming
    // it here.
    goals: (m) => [
      speedGoal(m, 'kuvo', RIVALS, 1.5, `W3 at ${count(total)}: at least 1.5x every rival`),
      floorGoal(m, 'kuvo', 'floor: read + decode loop + checksum', 1.5, `W3 at ${count(total)}: within 1.5x of the decode floor with checksum`),
    ],
  });

const w5 = (): BenchWorkload =>
  readBoxes({
    id: 'W5',
    name: 'W5 open the 36 boxes of a signed-in visitor',
    boxes: visitorBoxes,
    rounds: 5,
    warmup: 5,
    // In Node this workload is only reported; W5 gets a goal in `externalGoals`, from the Chromium
    // results.
    goals: () => [],
  });

// ---- W4: compaction of 10,000 live records after 5,000 overwrites ----
function w4(): BenchWorkload {
  const id = 'W4';
  // The log holds 15,000 frames: keys 0 to 9,999, then keys 0 to 4,999 again with other records.
  // Key 0 first holds makeRecord(0) and then makeRecord(77), and the later one counts. The
  // compacted form has the 10,000 live frames; slice(5_000) restarts the index at 0, so 5,000 is
  // added back to give the first untouched record its key.
  const history = (): { history: Uint8Array; compacted: Uint8Array } => {
    const live = Array.from({ length: 10_000 }, (_, i) => makeRecord(i));
    const rewritten = Array.from({ length: 5_000 }, (_, i) => makeRecord(i + 77));
    return {
      history: encode([...live.map((r, i) => Frame.value(i, r)), ...rewritten.map((r, i) => Frame.value(i, r))]),
      compacted: encode([...rewritten.map((r, i) => Frame.value(i, r)), ...live.slice(5_000).map((r, i) => Frame.value(i + 5_000, r))]),
    };
  };
  const home = join(root, id);
  const sqliteSource = join(home, 'source.sqlite');
  const levelSource = join(home, 'level-source');
  const work = (peer: string): string => join(home, `work-${peer}`);
  // Removes what an earlier round left and creates the directory anew; `force` keeps the first
  // call, when there is nothing to remove, from failing.
  const fresh = (path: string): void => {
    rmSync(path, { recursive: true, force: true });
    mkdirSync(path, { recursive: true });
  };
  return {
    id,
    name: 'W4 compaction (10,000 live after 5,000 overwrites)',
    reference: 'kuvo',
    async prepare() {
      if (existsSync(join(home, 'ready'))) return;
      // These two lists must stay the same as in history(), or the peers would compact different
      // data.
      const live = Array.from({ length: 10_000 }, (_, i) => makeRecord(i));
      const rewritten = Array.from({ length: 5_000 }, (_, i) => makeRecord(i + 77));
      // dir(id) creates the workload's directory, which the LevelDB source and the marker file
      // below rely on.
      const build = sqlite(join(dir(id), 'source.sqlite'));
      build.exec('CREATE TABLE despachos (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
      const insert = build.prepare('INSERT OR REPLACE INTO despachos (k, v) VALUES (?, ?)');
      build.exec('BEGIN');
      live.forEach((r, i) => insert.run(i, JSON.stringify(toPlain(r))));
      build.exec('COMMIT');
      build.exec('BEGIN');
      // The overwrites come in a transaction after the first has committed, so that they replace
      // rows already stored.
      rewritten.forEach((r, i) => insert.run(i, JSON.stringify(toPlain(r))));
      build.exec('COMMIT');
      build.close();
      const levelBuild = new ClassicLevel<string, string>(levelSource, { valueEncoding: 'utf8' });
      await levelBuild.batch(live.map((r, i) => ({ type: 'put' as const, key: pad(i), value: JSON.stringify(toPlain(r)) })));
      for (let start = 0; start < rewritten.length; start += 500) {
        // The index restarts in each slice, so `start` is added for the key: the first record of
        // the second batch gets key 500.
        await levelBuild.batch(rewritten.slice(start, start + 500).map((r, i) => ({ type: 'put' as const, key: pad(start + i), value: JSON.stringify(toPlain(r)) })));
      }
      await levelBuild.close();
      writeFileSync(join(home, 'ready'), '');
    },
    peers: () => [
      {
        name: 'kuvo',
        make() {
          const bytes = history().history;
          let store: KuvoImpl | undefined;
          let box: Box<BenchRecord> | undefined;
          return {
            // Puts the uncompacted file back, since compacting an already compacted one would have
            // nothing to drop. The file must be in place before the box is opened, and opening it
            // here leaves `run` with the compaction alone.
            async setup() {
              fresh(work('kuvo'));
              writeFileSync(join(work('kuvo'), 'despachosv.kuvo'), bytes);
              store = kuvoStore(work('kuvo'));
              box = await store.openBox('despachosV', BenchRecord);
            },
            run: async () => void (await box!.compact()),
            teardown: async () => void (await store!.close()),
          };
        },
      },
      {
        name: 'sqlite (VACUUM: rebuilds the whole database)',
        role: 'other job',
        make() {
          let db: DatabaseSync | undefined;
          return {
            setup() {
              fresh(work('sqlite'));
              // Copying the single file is enough: SQLite moves the write-ahead log into the
              // database when its last connection closes, and `prepare` closes it before a round
              // begins.
              cpSync(sqliteSource, join(work('sqlite'), 'w4.sqlite'));
              db = sqlite(join(work('sqlite'), 'w4.sqlite'));
            },
            run: () => db!.exec('VACUUM'),
            teardown: () => db!.close(),
          };
        },
      },
      {
        name: 'level (compactRange)',
        make() {
          let level: ClassicLevel<string, string> | undefined;
          return {
            async setup() {
              // Only removed, not created anew as fresh() does, because the recursive copy makes
              // the directory itself.
              rmSync(work('level'), { recursive: true, force: true });
              cpSync(levelSource, work('level'), { recursive: true });
              level = new ClassicLevel<string, string>(work('level'), { valueEncoding: 'utf8' });
              await level.open();
            },
            // The range reaches well past the last key, 9,999, so it covers the whole database.
            // The padding of the bounds must match that of the stored keys.
            run: () => level!.compactRange(pad(0), pad(99_999)),
            teardown: () => level!.close(),
          };
        },
      },
      {
        name: 'floor: read + write + flush',
        role: 'floor',
        make() {
          // `history` is renamed to `old` because a constant of that name would hide the function
          // called on this very line.
          const { history: old, compacted } = history();
          return {
            setup() {
              fresh(work('floor'));
              writeFileSync(join(work('floor'), 'old.bin'), old);
            },
            run() {
              readFileSync(join(work('floor'), 'old.bin'));
              // The compacted bytes were encoded in `make`, so the floor has no decoding or
              // encoding in it, just one file read and one written and flushed.
              rawWrite(join(work('floor'), 'new.bin'), compacted);
            },
          };
        },
      },
    ],
    // Only LevelDB is compared; the VACUUM peer does another job and enters no goal.
    goals: (m) => [speedGoal(m, 'kuvo', ['level (compactRange)'], 1.0, 'W4 ahead of LevelDB')],
  };
}

const SIZES = [1_000, 10_000, 100_000];

export const suite: BenchSuite = {
  name: 'Box store (kuvo) against SQLite, LevelDB, LMDB and the raw floor',
  // KUVO_BENCH_ONLY=W1,W3 runs only those workloads (W1 and W3 at every size; W1-1000 one of them), in Node
  // and in Chromium; KUVO_BENCH_NODE=0 skips Node, KUVO_BENCH_BROWSER=0 skips Chromium.
  *workloads() {
    if (process.env['KUVO_BENCH_NODE'] === '0') return;
    // Unset, this is undefined and no workload is filtered out.
    const only = process.env['KUVO_BENCH_ONLY']?.split(',');
    // map() also passes the index as a second argument. w1 and w3 take one parameter and ignore
    // it; a second, optional one would silently receive 0, 1 and 2.
    const all = [...SIZES.map(w1), w2(), w2Together(), ...SIZES.map(w3), w4(), w5()];
    // An entry matches a whole id or the part before a hyphen. 'W2' therefore selects W2 but not
    // W2b, and 'W1-1000' does not select W1-10000.
    for (const workload of all) if (!only || only.some((o) => workload.id === o || workload.id.startsWith(`${o}-`))) yield workload;
  },
  async external(): Promise<BenchResult[]> {
    if (process.env['KUVO_BENCH_BROWSER'] === '0') return [];
    return browserResults();
  },
  // Works from the results alone: one goal for each distinct workload among them, and none if the
  // browser run was skipped.
  externalGoals(results) {
    const workloads = [...new Set(results.map((r) => r.workload))];
    return workloads.map((w) => {
      const factor = w.startsWith('W5') ? 3.0 : 2.0;
      // The workload's ', Chromium' ending is cut off because the goal's text names the browser
      // itself.
      return speedGoal(mediansOf(results, w), 'kuvo (OPFS)', ['IndexedDB (idb)'], factor, `${w.replace(/, Chromium$/, '')} in Chromium: at least ${factor}x IndexedDB`);
    });
  },
  dispose() {
    // A root handed in through the variable belongs to run.ts, which may still need it for further
    // suites and removes it at the end. Only a directory made by this module is deleted here.
    if (!process.env['KOV_BENCH_ROOT']) rmSync(root, { recursive: true, force: true });
  },
};
