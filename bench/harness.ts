/**
 * Benchmark harness. A suite offers workloads; each workload is run by several peers (our code and the
 * libraries it is measured against). Every peer runs its rounds in child processes of its own, so that
 * no peer inherits another's heap or allocator state (which alone can swing a round 2x), and the peers
 * take turns block by block in alternating orders, so that machine noise falls on every peer alike. The
 * report gives each peer's median, the spread of its rounds and its ratio to the workload's reference peer.
 */
import { spawn } from 'node:child_process';

export interface BenchPeer {
  /** Runs before each round, outside the timing. */
  setup?(): Promise<void> | void;
  /** The timed work of one round. */
  run(): Promise<void> | void;
  /** Runs after each round, outside the timing. */
  teardown?(): Promise<void> | void;
  /** Closes what the peer opened, after its last round. */
  close?(): Promise<void> | void;
}

/** What a peer is in a workload: a rival, a floor (the cost of the bare I/O or decoding), or another job. */
export type PeerRole = 'rival' | 'floor' | 'other job' | 'other setting';

/** A peer as the parent knows it (a name) and as its child process makes it. */
export interface PeerSpec {
  readonly name: string;
  readonly role?: PeerRole;
  /** Builds the peer's data and opens its store, in the child process, outside the timing. */
  make(): Promise<BenchPeer> | BenchPeer;
}

export interface BenchWorkload {
  /** Finds the workload again in the child processes. */
  readonly id: string;
  readonly name: string;
  /** The peer the others are compared with (ratio 1.00). */
  readonly reference: string;
  /** Child processes per peer (default 3), the peers taking turns in alternating orders. */
  readonly blocks?: number;
  /** Measured rounds in each child process (default 3). */
  readonly rounds?: number;
  /** Rounds that warm each child process up first, not measured (default 1). */
  readonly warmup?: number;
  /** Builds what every peer reads (their files), once, in the parent. */
  prepare?(): Promise<void> | void;
  /** The peers; cheap to call: their data is built by `make`. */
  peers(): readonly PeerSpec[];
  /** Lines saying whether the workload's goals are met, from the medians by peer. */
  goals?(medians: ReadonlyMap<string, number>): string[];
}

/** The rounds of one peer: median and spread (lowest and highest). */
export interface BenchResult {
  readonly workload: string;
  readonly peer: string;
  readonly medianMs: number;
  readonly minMs: number;
  readonly maxMs: number;
  readonly reference: string;
  readonly role?: PeerRole;
  readonly rounds?: number;
}

export interface BenchSuite {
  readonly name: string;
  /** The workloads, in the order they run; cheap to list (they build their data when run). */
  workloads?(): Iterable<BenchWorkload>;
  /** Results the suite measures itself. */
  external?(): Promise<readonly BenchResult[]>;
  /** Goal lines of the external results. */
  externalGoals?(results: readonly BenchResult[]): string[];
  dispose?(): Promise<void> | void;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Median and spread of a peer's round times. */
export function summarize(workload: string, peer: string, reference: string, times: readonly number[], role?: PeerRole): BenchResult {
  return { workload, peer, reference, medianMs: median(times), minMs: Math.min(...times), maxMs: Math.max(...times), role, rounds: times.length };
}

const gc = (globalThis as { gc?: () => void }).gc;

/** In a child process: `warmup` rounds that warm it up, then `rounds` timed ones; gives the times. */
export async function runPeer(spec: PeerSpec, rounds: number, warmup = 1): Promise<number[]> {
  const peer = await spec.make();
  const times: number[] = [];
  try {
    for (let round = -warmup; round < rounds; round++) {
      await peer.setup?.();
      gc?.();
      const start = performance.now();
      await peer.run();
      const elapsed = performance.now() - start;
      if (round >= 0) times.push(elapsed);
      await peer.teardown?.();
    }
  } finally {
    await peer.close?.();
  }
  return times;
}

const CHILD = new URL('./peer-child.ts', import.meta.url).pathname;
const MARK = 'BENCH-TIMES ';

/** Runs `rounds` rounds of one peer in a fresh Node process and gives their times. */
function inChild(suiteFile: string, workload: string, peer: string, rounds: number, warmup: number): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', CHILD, suiteFile, workload, peer, String(rounds), String(warmup)], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: process.env,
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      const line = out.split('\n').find((l) => l.startsWith(MARK));
      if (code !== 0 || !line) return reject(new Error(`${workload} / ${peer}: the child process ended with ${code}\n${out}`));
      resolve(JSON.parse(line.slice(MARK.length)) as number[]);
    });
  });
}

/** The line a child process prints its times on. */
export function reportTimes(times: readonly number[]): void {
  process.stdout.write(`${MARK}${JSON.stringify(times)}\n`);
}

/**
 * Runs a workload: its peers take turns, one child process per peer and block, the order of the peers
 * turned by one each block and reversed every other block.
 */
export async function runWorkload(suiteFile: string, workload: BenchWorkload): Promise<BenchResult[]> {
  await workload.prepare?.();
  const peers = workload.peers();
  const blocks = workload.blocks ?? 3;
  const rounds = workload.rounds ?? 3;
  const times = new Map<string, number[]>(peers.map((p) => [p.name, []]));
  for (let block = 0; block < blocks; block++) {
    const turned = peers.map((_, i) => peers[(i + block) % peers.length]!);
    const order = block % 2 === 1 ? turned.reverse() : turned;
    for (const peer of order) times.get(peer.name)!.push(...(await inChild(suiteFile, workload.id, peer.name, rounds, workload.warmup ?? 1)));
  }
  return peers.map((p) => summarize(workload.name, p.name, workload.reference, times.get(p.name)!, p.role ?? 'rival'));
}

/** The medians of a workload's results, by peer. */
export function mediansOf(results: readonly BenchResult[], workload: string): Map<string, number> {
  return new Map(results.filter((r) => r.workload === workload).map((r) => [r.peer, r.medianMs]));
}

/** "met"/"NOT met" line of a goal that the reference be `factor` times as fast as each of `peers` (ratio = peer ÷ reference). */
export function speedGoal(medians: ReadonlyMap<string, number>, reference: string, peers: readonly string[], factor: number, what: string): string {
  const ours = medians.get(reference)!;
  const ratios = peers.filter((p) => medians.has(p)).map((p) => [p, medians.get(p)! / ours] as const).sort((a, b) => a[1] - b[1]);
  const [worst, ratio] = ratios[0]!;
  return `${what}: ${ratio >= factor ? 'met' : 'NOT met'} (lowest ${ratio.toFixed(2)}x, against ${worst}; goal ${factor.toFixed(1)}x)`;
}

/** Goal that the reference take at most `factor` times the time of `floor`. */
export function floorGoal(medians: ReadonlyMap<string, number>, reference: string, floor: string, factor: number, what: string): string {
  const ratio = medians.get(reference)! / medians.get(floor)!;
  return `${what}: ${ratio <= factor ? 'met' : 'NOT met'} (${ratio.toFixed(2)}x the time of ${floor}; goal at most ${factor.toFixed(2)}x)`;
}

export function formatReport(results: readonly BenchResult[]): string {
  const lines = ['| workload | peer | median ms | spread ms (min-max) | rounds | ratio peer / reference |', '|---|---|---:|---:|---:|---:|'];
  const byWorkload = new Map<string, BenchResult[]>();
  for (const r of results) byWorkload.set(r.workload, [...(byWorkload.get(r.workload) ?? []), r]);
  for (const [workload, rows] of byWorkload) {
    const ref = rows.find((r) => r.peer === r.reference);
    for (const r of rows) {
      const ratio = ref && ref.medianMs > 0 ? (r.medianMs / ref.medianMs).toFixed(2) : 'n/a';
      const role = r.role && r.role !== 'rival' ? ` [${r.role}]` : '';
      lines.push(`| ${workload} | ${r.peer}${role} | ${r.medianMs.toFixed(1)} | ${r.minMs.toFixed(1)}-${r.maxMs.toFixed(1)} | ${r.rounds ?? ''} | ${ratio} |`);
    }
  }
  return lines.join('\n');
}
