/**
 * Benchmark harness. A suite offers workloads; each workload is run by several peers (our code and the
 * libraries it is measured against) in the same process run, interleaved round by round so that
 * machine noise falls on every peer alike. The report gives each peer's median and its ratio to the
 * workload's reference peer.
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

export interface BenchWorkload {
  readonly name: string;
  /** The peer the others are compared with (ratio 1.00). */
  readonly reference: string;
  readonly peers: readonly BenchPeer[];
  readonly rounds?: number;
  /** Peers whose cost is a floor rather than a rival (raw I/O), shown but not counted as beaten. */
  readonly floors?: readonly string[];
}

/** A result measured elsewhere (in a browser, say) and handed to the report as it is. */
export interface BenchResult {
  readonly workload: string;
  readonly peer: string;
  readonly medianMs: number;
  readonly reference: string;
}

export interface BenchSuite {
  readonly name: string;
  workloads?(): Promise<readonly BenchWorkload[]> | readonly BenchWorkload[];
  /** Results the suite measures itself. */
  external?(): Promise<readonly BenchResult[]>;
  dispose?(): Promise<void> | void;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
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
  return workload.peers.map((p) => ({
    workload: workload.name,
    peer: p.name,
    medianMs: median(times.get(p.name)!),
    reference: workload.reference,
  }));
}

export function formatReport(results: readonly BenchResult[]): string {
  const lines = ['| workload | peer | median ms | ratio to reference |', '|---|---|---:|---:|'];
  const byWorkload = new Map<string, BenchResult[]>();
  for (const r of results) byWorkload.set(r.workload, [...(byWorkload.get(r.workload) ?? []), r]);
  for (const [workload, rows] of byWorkload) {
    const ref = rows.find((r) => r.peer === r.reference);
    for (const r of rows) {
      const ratio = ref && ref.medianMs > 0 ? (r.medianMs / ref.medianMs).toFixed(2) : 'n/a';
      lines.push(`| ${workload} | ${r.peer} | ${r.medianMs.toFixed(2)} | ${ratio} |`);
    }
  }
  return lines.join('\n');
}
