/**
 * Benchmark harness. A suite offers workloads; each workload is run by several peers (our code and the
 * libraries it is measured against) in the same process run, interleaved round by round so that
 * machine noise falls on every peer alike. The report gives each peer's median, the spread of its
 * rounds and its ratio to the workload's reference peer.
 */
export interface BenchPeer {
  readonly name: string;
  /** Runs before each round, outside the timing. */
  setup?(): Promise<void> | void;
  /** The timed work of one round. */
  run(): Promise<void> | void;
  /** Runs after each round, outside the timing. */
  teardown?(): Promise<void> | void;
}

/** What a peer is in a workload: a rival, a floor (the cost of the bare I/O or decoding), or another job. */
export type PeerRole = 'rival' | 'floor' | 'other job';

export interface BenchWorkload {
  readonly name: string;
  /** The peer the others are compared with (ratio 1.00). */
  readonly reference: string;
  readonly peers: readonly BenchPeer[];
  readonly rounds?: number;
  /** Peers that are not rivals: floors (raw I/O, plain decoding) and peers doing a different job. */
  readonly roles?: Readonly<Record<string, PeerRole>>;
  /** Lines saying whether the workload's goals are met, from the medians by peer. */
  goals?(medians: ReadonlyMap<string, number>): string[];
  /** Closes what the peers opened, once the workload has been measured. */
  dispose?(): Promise<void> | void;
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
}

export interface BenchSuite {
  readonly name: string;
  /**
   * The workloads, each built only when the one before it has been measured and disposed of, so that no
   * workload runs with another one's stores and data still in memory (which would make its peers' garbage
   * collections slower by chance).
   */
  workloads?(): AsyncIterable<BenchWorkload> | Iterable<BenchWorkload>;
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
  return { workload, peer, reference, medianMs: median(times), minMs: Math.min(...times), maxMs: Math.max(...times), role };
}

const gc = (globalThis as { gc?: () => void }).gc;

export async function runWorkload(workload: BenchWorkload): Promise<BenchResult[]> {
  const rounds = workload.rounds ?? 5;
  const times = new Map<string, number[]>(workload.peers.map((p) => [p.name, []]));
  for (let round = 0; round < rounds; round++) {
    // Rotate the order each round so no peer always runs on a warm or a cold machine.
    const order = workload.peers.map((_, i) => workload.peers[(i + round) % workload.peers.length]!);
    for (const peer of order) {
      await peer.setup?.();
      gc?.();
      const start = performance.now();
      await peer.run();
      times.get(peer.name)!.push(performance.now() - start);
      await peer.teardown?.();
    }
  }
  return workload.peers.map((p) => summarize(workload.name, p.name, workload.reference, times.get(p.name)!, workload.roles?.[p.name] ?? 'rival'));
}

/** The medians of a workload's results, by peer. */
export function mediansOf(results: readonly BenchResult[], workload: string): Map<string, number> {
  return new Map(results.filter((r) => r.workload === workload).map((r) => [r.peer, r.medianMs]));
}

/** "met"/"NOT met" line of a goal that the reference be `factor` times as fast as each of `peers` (ratio = peer ÷ reference). */
export function speedGoal(medians: ReadonlyMap<string, number>, reference: string, peers: readonly string[], factor: number, what: string): string {
  const ours = medians.get(reference)!;
  const ratios = peers.map((p) => [p, medians.get(p)! / ours] as const).sort((a, b) => a[1] - b[1]);
  const [worst, ratio] = ratios[0]!;
  return `${what}: ${ratio >= factor ? 'met' : 'NOT met'} (lowest ${ratio.toFixed(2)}x, against ${worst}; goal ${factor.toFixed(1)}x)`;
}

/** Goal that the reference take at most `factor` times the time of `floor`. */
export function floorGoal(medians: ReadonlyMap<string, number>, reference: string, floor: string, factor: number, what: string): string {
  const ratio = medians.get(reference)! / medians.get(floor)!;
  return `${what}: ${ratio <= factor ? 'met' : 'NOT met'} (${ratio.toFixed(2)}x the time of ${floor}; goal at most ${factor.toFixed(1)}x)`;
}

export function formatReport(results: readonly BenchResult[]): string {
  const lines = ['| workload | peer | median ms | spread ms (min-max) | ratio peer / reference |', '|---|---|---:|---:|---:|'];
  const byWorkload = new Map<string, BenchResult[]>();
  for (const r of results) byWorkload.set(r.workload, [...(byWorkload.get(r.workload) ?? []), r]);
  for (const [workload, rows] of byWorkload) {
    const ref = rows.find((r) => r.peer === r.reference);
    for (const r of rows) {
      const ratio = ref && ref.medianMs > 0 ? (r.medianMs / ref.medianMs).toFixed(2) : 'n/a';
      const role = r.role && r.role !== 'rival' ? ` [${r.role}]` : '';
      lines.push(`| ${workload} | ${r.peer}${role} | ${r.medianMs.toFixed(1)} | ${r.minMs.toFixed(1)}-${r.maxMs.toFixed(1)} | ${ratio} |`);
    }
  }
  return lines.join('\n');
}
