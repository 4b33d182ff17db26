// The box store against the stores it could have been built on, in one run (`npm run bench kuvo`).
// Durability is alike for every peer: each batch is on the storage device before it completes.
//   kuvo      write + fdatasync per batch (the commit of a multi-frame batch adds one small write + fdatasync);
//             a replacement writes + fdatasyncs a new file and renames it over the old one (+ directory fsync)
//   sqlite    node:sqlite, WAL, synchronous=FULL, one transaction per batch
//   level     classic-level, { sync: true } on every write
//   lmdb      lmdb, overlappingSync off, so a commit resolves once it is flushed; single puts with putSync
//   floors    what the workload cannot do without: the same bytes written and flushed as the format needs
//             them (a durable replace: new file, flush, rename, directory sync; a put: append, flush), the
//             files read, or their frames decoded by a plain loop into the same objects (with and without
//             the checksums; texts decoded strictly with Node's quickest means, as the store does in Node)
// "other job" peers are shown but are not rivals: kuvo without flushes, and SQLite's VACUUM, which rebuilds
// the whole database rather than dropping superseded entries.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import * as fs from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { ClassicLevel } from 'classic-level';
import { open as openLmdb, type RootDatabase } from 'lmdb';
import { BinaryWriterImpl, Frame, KuvoImpl, NodeFileSystem, type Box } from '../src/app/kuvo/index.node.ts';
import { Buffer } from 'node:buffer';
import { crc32 } from 'node:zlib';
import { floorGoal, mediansOf, speedGoal, type BenchPeer, type BenchResult, type BenchSuite, type BenchWorkload } from './harness.ts';
import {
  BenchRecord,
  BenchRecordAdapter,
  boxContents,
  decodeRecords,
  fromPlain,
  makeRecord,
  replacementList,
  toPlain,
  type PlainRecord,
} from './kuvo-records.ts';
import { browserResults } from './kuvo-browser.ts';

const root = mkdtempSync(join(tmpdir(), 'kuvo-bench-'));
const dir = (name: string): string => {
  const path = join(root, name);
  mkdirSync(path, { recursive: true });
  return path;
};

function kuvoStore(home: string, durable = true): KuvoImpl {
  const store = new KuvoImpl();
  store.init(home, new NodeFileSystem({ durable }));
  store.registerAdapter(new BenchRecordAdapter(), BenchRecord);
  return store;
}

/** The bytes the store writes for these frames (what the raw floor writes too). */
function encode(frames: Frame[]): Uint8Array {
  const store = kuvoStore(root);
  const writer = new BinaryWriterImpl(store);
  for (const frame of frames) writer.writeFrame(frame);
  return writer.toBytes().slice();
}

const pad = (n: number): string => String(n).padStart(10, '0');

function sqlite(path: string): DatabaseSync {
  const db = new DatabaseSync(path);
  db.exec('PRAGMA journal_mode=WAL; PRAGMA synchronous=FULL;');
  return db;
}

/** Opens `path`, hands its descriptor to `use` and closes it again. */
function withFile(path: string, flags: string, use: (fd: number) => void): void {
  const fd = fs.openSync(path, flags);
  try {
    use(fd);
  } finally {
    fs.closeSync(fd);
  }
}

function rawWrite(path: string, bytes: Uint8Array): void {
  withFile(path, 'w', (fd) => {
    fs.writeSync(fd, bytes, 0, bytes.length, 0);
    fs.fdatasyncSync(fd);
  });
}

const syncDirectory = (path: string): void => withFile(path, 'r', (fd) => fs.fsyncSync(fd));

/**
 * Flushes what a peer without flushes left in the page cache, outside its timing: otherwise the device
 * writes it back during the rounds of the peers after it (and a journal commit of theirs may wait for it).
 */
const flushFile = (path: string): void => withFile(path, 'r+', (fd) => fs.fdatasyncSync(fd));

/** The least a durable, atomic replacement of a file needs: write and flush a new file, rename it over, sync the directory. */
function rawReplace(path: string, bytes: Uint8Array): void {
  rawWrite(`${path}.new`, bytes);
  fs.renameSync(`${path}.new`, path);
  syncDirectory(join(path, '..'));
}

const RIVALS = ['sqlite', 'level', 'lmdb'];

/** Closes the stores a workload kept open across its rounds. */
async function closeAll(...stores: ({ close(): unknown } | undefined)[]): Promise<void> {
  for (const store of stores) await store?.close();
}

/** The quickest strict UTF-8 decoding Node offers: its own slicing, and the strict decoder only where that met a bad byte. */
const utf8Slice = Buffer.prototype.utf8Slice as (this: Uint8Array, start: number, end: number) => string;
const strictDecoder = new TextDecoder('utf-8', { fatal: true });
function fastStrictText(bytes: Uint8Array, start: number, end: number): string {
  const text = utf8Slice.call(bytes, start, end);
  return text.includes('\uFFFD') ? strictDecoder.decode(bytes.subarray(start, end)) : text;
}

// ---- W1: replace a box (clear + addAll of 10,200 records) ----
function w1(): BenchWorkload {
  const list = replacementList();
  // A record object lives in one box only, so the second store gets its own copies.
  const copies = replacementList();
  const home = dir('w1');
  let box: Box<BenchRecord> | undefined;
  let nonDurable: Box<BenchRecord> | undefined;
  const db = sqlite(join(home, 'w1.sqlite'));
  db.exec('CREATE TABLE IF NOT EXISTS despachos (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
  const insert = db.prepare('INSERT INTO despachos (k, v) VALUES (?, ?)');
  const level = new ClassicLevel<string, string>(join(home, 'level'), { valueEncoding: 'utf8' });
  const lmdb: RootDatabase<PlainRecord, number> = openLmdb({ path: join(home, 'lmdb'), overlappingSync: false });
  const bytes = encode(list.map((r, i) => Frame.value(i, r)));
  const floorPath = join(home, 'raw.bin');
  const peers: BenchPeer[] = [
    {
      name: 'kuvo',
      async setup() {
        box ??= await kuvoStore(home).openBox('despachosV', BenchRecord);
      },
      async run() {
        await box!.replaceAll(list);
      },
    },
    {
      name: 'kuvo (no flush)',
      async setup() {
        nonDurable ??= await kuvoStore(dir('w1-nonflush'), false).openBox('despachosV', BenchRecord);
      },
      async run() {
        await nonDurable!.replaceAll(copies);
      },
      teardown: () => flushFile(join(root, 'w1-nonflush', 'despachosv.kuvo')),
    },
    {
      name: 'sqlite',
      run() {
        db.exec('BEGIN');
        db.exec('DELETE FROM despachos');
        list.forEach((r, i) => insert.run(i, JSON.stringify(toPlain(r))));
        db.exec('COMMIT');
      },
    },
    {
      name: 'level',
      async run() {
        await level.clear();
        await level.batch(
          list.map((r, i) => ({ type: 'put' as const, key: pad(i), value: JSON.stringify(toPlain(r)) })),
          { sync: true },
        );
      },
    },
    {
      name: 'lmdb',
      async run() {
        await lmdb.transaction(() => {
          lmdb.clearSync();
          list.forEach((r, i) => void lmdb.put(i, toPlain(r)));
        });
      },
    },
    { name: 'floor: new file, flush, rename, directory sync', run: () => rawReplace(floorPath, bytes) },
  ];
  return {
    name: 'W1 replace a box (replaceAll of 10,200)',
    reference: 'kuvo',
    peers,
    roles: { 'floor: new file, flush, rename, directory sync': 'floor', 'kuvo (no flush)': 'other job' },
    rounds: 7,
    goals: (m) => [speedGoal(m, 'kuvo', RIVALS, 1.5, 'W1 at least 1.5x every rival')],
    dispose: () => closeAll(box, nonDurable, db, level, lmdb),
  };
}

// ---- W2: 1,000 awaited single puts ----
function w2(): BenchWorkload {
  const records = Array.from({ length: 1000 }, (_, i) => makeRecord(500_000 + i));
  const copies = Array.from({ length: 1000 }, (_, i) => makeRecord(500_000 + i));
  const home = dir('w2');
  let box: Box<BenchRecord> | undefined;
  let nonDurable: Box<BenchRecord> | undefined;
  const db = sqlite(join(home, 'w2.sqlite'));
  db.exec('CREATE TABLE IF NOT EXISTS bitacorasp (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
  const upsert = db.prepare('INSERT OR REPLACE INTO bitacorasp (k, v) VALUES (?, ?)');
  const level = new ClassicLevel<string, string>(join(home, 'level'), { valueEncoding: 'utf8' });
  const lmdb: RootDatabase<PlainRecord, number> = openLmdb({ path: join(home, 'lmdb'), overlappingSync: false });
  const frames = records.map((r, i) => encode([Frame.value(i, r)]));
  const floorPath = join(home, 'raw.bin');
  const peers: BenchPeer[] = [
    {
      name: 'kuvo',
      async setup() {
        box ??= await kuvoStore(home).openBox('bitacorasp', BenchRecord);
      },
      async run() {
        for (let i = 0; i < records.length; i++) await box!.put(i, records[i]!);
      },
    },
    {
      name: 'kuvo (no flush)',
      async setup() {
        nonDurable ??= await kuvoStore(dir('w2-nonflush'), false).openBox('bitacorasp', BenchRecord);
      },
      async run() {
        for (let i = 0; i < copies.length; i++) await nonDurable!.put(i, copies[i]!);
      },
      teardown: () => flushFile(join(root, 'w2-nonflush', 'bitacorasp.kuvo')),
    },
    {
      name: 'sqlite',
      run() {
        records.forEach((r, i) => upsert.run(i, JSON.stringify(toPlain(r))));
      },
    },
    {
      name: 'level',
      async run() {
        for (let i = 0; i < records.length; i++) await level.put(pad(i), JSON.stringify(toPlain(records[i]!)), { sync: true });
      },
    },
    {
      name: 'lmdb (putSync)',
      run() {
        for (let i = 0; i < records.length; i++) lmdb.putSync(i, toPlain(records[i]!));
      },
    },
    {
      name: 'floor: append + flush',
      run() {
        const fd = fs.openSync(floorPath, 'w');
        let at = 0;
        for (const bytes of frames) {
          fs.writeSync(fd, bytes, 0, bytes.length, at);
          fs.fdatasyncSync(fd);
          at += bytes.length;
        }
        fs.closeSync(fd);
      },
    },
  ];
  return {
    name: 'W2 1,000 awaited single puts',
    reference: 'kuvo',
    peers,
    roles: { 'floor: append + flush': 'floor', 'kuvo (no flush)': 'other job' },
    rounds: 5,
    goals: (m) => [
      speedGoal(m, 'kuvo', ['sqlite', 'level', 'lmdb (putSync)'], 1.0, 'W2 at least 1.0x every rival'),
      floorGoal(m, 'kuvo', 'floor: append + flush', 1.1, 'W2 otherwise within 1.1x of the append-and-flush floor'),
    ],
    dispose: () => closeAll(box, nonDurable, db, level, lmdb),
  };
}

// ---- W3: open 36 boxes holding 50 MB and read every record into objects ----
async function w3(): Promise<BenchWorkload> {
  const boxes = boxContents();
  const names = boxes.map((_, b) => `box${String(b).padStart(2, '0')}`);
  const home = dir('w3');
  const builder = kuvoStore(home);
  for (const [b, records] of boxes.entries()) await (await builder.openBox(names[b]!, BenchRecord)).addAll(records);
  await builder.close();
  const totalBytes = names.reduce((n, name) => n + fs.statSync(join(home, `${name}.kuvo`)).size, 0);
  console.log(`W3: ${boxes.flat().length} records, ${(totalBytes / 1e6).toFixed(1)} MB of box files`);

  const sqlitePath = join(home, 'w3.sqlite');
  const build = sqlite(sqlitePath);
  for (const [b, records] of boxes.entries()) {
    build.exec(`CREATE TABLE ${names[b]} (k INTEGER PRIMARY KEY, v TEXT NOT NULL)`);
    const insert = build.prepare(`INSERT INTO ${names[b]} (k, v) VALUES (?, ?)`);
    build.exec('BEGIN');
    records.forEach((r, i) => insert.run(i, JSON.stringify(toPlain(r))));
    build.exec('COMMIT');
  }
  build.close();

  const levelPath = join(home, 'level');
  const levelBuild = new ClassicLevel<string, string>(levelPath, { valueEncoding: 'utf8' });
  for (const [b, records] of boxes.entries()) {
    await levelBuild.batch(records.map((r, i) => ({ type: 'put' as const, key: `${names[b]}:${pad(i)}`, value: JSON.stringify(toPlain(r)) })));
  }
  await levelBuild.close();

  const lmdbPath = join(home, 'lmdb');
  const lmdbBuild = openLmdb({ path: lmdbPath, maxDbs: 40 });
  for (const [b, records] of boxes.entries()) {
    const db = lmdbBuild.openDB<PlainRecord, number>({ name: names[b]! });
    await db.transaction(() => records.forEach((r, i) => void db.put(i, toPlain(r))));
  }
  await lmdbBuild.close();

  let store: KuvoImpl | undefined;
  let level: ClassicLevel<string, string> | undefined;
  let lmdb: RootDatabase | undefined;
  // Every peer keeps the objects it read until the round ends, as the box store keeps its boxes.
  let kept: BenchRecord[][] = [];
  const keep = (list: BenchRecord[]): void => void kept.push(list);
  const peers: BenchPeer[] = [
    {
      name: 'kuvo',
      async run() {
        store = kuvoStore(home);
        for (const name of names) {
          const list: BenchRecord[] = [];
          for (const record of (await store.openBox(name, BenchRecord)).values) list.push(record);
          keep(list);
        }
      },
      async teardown() {
        await store?.close();
        kept = [];
      },
    },
    {
      name: 'sqlite',
      run() {
        const db = new DatabaseSync(sqlitePath, { readOnly: true });
        for (const name of names) keep(db.prepare(`SELECT v FROM ${name} ORDER BY k`).all().map((row) => fromPlain(JSON.parse(row['v'] as string) as PlainRecord)));
        db.close();
      },
      teardown() {
        kept = [];
      },
    },
    {
      name: 'level',
      async run() {
        level = new ClassicLevel<string, string>(levelPath, { valueEncoding: 'utf8' });
        const list: BenchRecord[] = [];
        for await (const value of level.values()) list.push(fromPlain(JSON.parse(value) as PlainRecord));
        keep(list);
      },
      async teardown() {
        await level?.close();
        kept = [];
      },
    },
    {
      name: 'lmdb',
      run() {
        lmdb = openLmdb({ path: lmdbPath, maxDbs: 40, readOnly: true });
        for (const name of names) keep([...lmdb.openDB<PlainRecord, number>({ name }).getRange()].map(({ value }) => fromPlain(value)));
      },
      async teardown() {
        await lmdb?.close();
        kept = [];
      },
    },
    {
      name: 'floor: read the files',
      run() {
        for (const name of names) readFileSync(join(home, `${name}.kuvo`));
      },
    },
    {
      name: 'floor: read + decode loop',
      run() {
        for (const name of names) keep(decodeRecords(readFileSync(join(home, `${name}.kuvo`)), null, fastStrictText));
      },
      teardown() {
        kept = [];
      },
    },
    {
      name: 'floor: read + decode loop + checksum',
      run() {
        for (const name of names) keep(decodeRecords(readFileSync(join(home, `${name}.kuvo`)), (frame) => crc32(frame), fastStrictText));
      },
      teardown() {
        kept = [];
      },
    },
  ];
  return {
    name: 'W3 open 36 boxes (50 MB) and read every record',
    reference: 'kuvo',
    peers,
    roles: { 'floor: read the files': 'floor', 'floor: read + decode loop': 'floor', 'floor: read + decode loop + checksum': 'floor' },
    rounds: 5,
    goals: (m) => [
      speedGoal(m, 'kuvo', RIVALS, 1.5, 'W3 at least 1.5x every rival'),
      floorGoal(m, 'kuvo', 'floor: read + decode loop + checksum', 1.5, 'W3 within 1.5x of the decode floor with checksum'),
    ],
  };
}

// ---- W4: compaction of 10,000 live records after 5,000 overwrites ----
async function w4(): Promise<BenchWorkload> {
  const live = Array.from({ length: 10_000 }, (_, i) => makeRecord(i));
  const rewritten = Array.from({ length: 5_000 }, (_, i) => makeRecord(i + 77));
  const frames = [...live.map((r, i) => Frame.value(i, r)), ...rewritten.map((r, i) => Frame.value(i, r))];
  const history = encode(frames);
  const compacted = encode([...rewritten.map((r, i) => Frame.value(i, r)), ...live.slice(5_000).map((r, i) => Frame.value(i + 5_000, r))]);
  const home = dir('w4');

  const sqliteSource = join(home, 'source.sqlite');
  const build = sqlite(sqliteSource);
  build.exec('CREATE TABLE despachos (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
  const insert = build.prepare('INSERT OR REPLACE INTO despachos (k, v) VALUES (?, ?)');
  build.exec('BEGIN');
  live.forEach((r, i) => insert.run(i, JSON.stringify(toPlain(r))));
  build.exec('COMMIT');
  build.exec('BEGIN');
  rewritten.forEach((r, i) => insert.run(i, JSON.stringify(toPlain(r))));
  build.exec('COMMIT');
  build.close();

  const levelSource = join(home, 'level-source');
  const levelBuild = new ClassicLevel<string, string>(levelSource, { valueEncoding: 'utf8' });
  await levelBuild.batch(live.map((r, i) => ({ type: 'put' as const, key: pad(i), value: JSON.stringify(toPlain(r)) })));
  for (let start = 0; start < rewritten.length; start += 500) {
    await levelBuild.batch(rewritten.slice(start, start + 500).map((r, i) => ({ type: 'put' as const, key: pad(start + i), value: JSON.stringify(toPlain(r)) })));
  }
  await levelBuild.close();

  let box: Box<BenchRecord> | undefined;
  let store: KuvoImpl | undefined;
  let db: DatabaseSync | undefined;
  let level: ClassicLevel<string, string> | undefined;
  const work = join(home, 'work');
  const peers: BenchPeer[] = [
    {
      name: 'kuvo',
      async setup() {
        rmSync(work, { recursive: true, force: true });
        mkdirSync(work);
        writeFileSync(join(work, 'despachosv.kuvo'), history);
        store = kuvoStore(work);
        box = await store.openBox('despachosV', BenchRecord);
      },
      async run() {
        await box!.compact();
      },
      async teardown() {
        await store!.close();
      },
    },
    {
      name: 'sqlite (VACUUM: rebuilds the whole database)',
      setup() {
        rmSync(work, { recursive: true, force: true });
        mkdirSync(work);
        cpSync(sqliteSource, join(work, 'w4.sqlite'));
        db = sqlite(join(work, 'w4.sqlite'));
      },
      run() {
        db!.exec('VACUUM');
      },
      teardown() {
        db!.close();
      },
    },
    {
      name: 'level (compactRange)',
      async setup() {
        rmSync(work, { recursive: true, force: true });
        cpSync(levelSource, work, { recursive: true });
        level = new ClassicLevel<string, string>(work, { valueEncoding: 'utf8' });
        await level.open();
      },
      async run() {
        await level!.compactRange(pad(0), pad(99_999));
      },
      async teardown() {
        await level!.close();
      },
    },
    {
      name: 'floor: read + write + flush',
      setup() {
        rmSync(work, { recursive: true, force: true });
        mkdirSync(work);
        writeFileSync(join(work, 'old.bin'), history);
      },
      run() {
        readFileSync(join(work, 'old.bin'));
        rawWrite(join(work, 'new.bin'), compacted);
      },
    },
  ];
  return {
    name: 'W4 compaction (10,000 live after 5,000 overwrites)',
    reference: 'kuvo',
    peers,
    roles: { 'floor: read + write + flush': 'floor', 'sqlite (VACUUM: rebuilds the whole database)': 'other job' },
    rounds: 5,
    goals: (m) => [speedGoal(m, 'kuvo', ['level (compactRange)'], 1.0, 'W4 ahead of LevelDB')],
  };
}

export const suite: BenchSuite = {
  name: 'Box store (kuvo) against SQLite, LevelDB, LMDB and the raw floor',
  // KUVO_BENCH_ONLY=W1,W3 runs only those workloads, in Node and in Chromium; KUVO_BENCH_NODE=0 skips Node,
  // KUVO_BENCH_BROWSER=0 skips Chromium.
  async *workloads() {
    if (process.env['KUVO_BENCH_NODE'] === '0') return;
    const only = process.env['KUVO_BENCH_ONLY']?.split(',');
    const all: [string, () => BenchWorkload | Promise<BenchWorkload>][] = [['W1', w1], ['W2', w2], ['W3', w3], ['W4', w4]];
    for (const [name, make] of all) if (!only || only.includes(name)) yield await make();
  },
  async external(): Promise<BenchResult[]> {
    if (process.env['KUVO_BENCH_BROWSER'] === '0') return [];
    return browserResults();
  },
  externalGoals(results) {
    const workloads = [...new Set(results.map((r) => r.workload))];
    return workloads.map((w) => speedGoal(mediansOf(results, w), 'kuvo (OPFS)', ['IndexedDB (idb)'], 2.0, `${w.replace(/, Chromium$/, '')} in Chromium: at least 2x IndexedDB`));
  },
  dispose() {
    rmSync(root, { recursive: true, force: true });
  },
};
