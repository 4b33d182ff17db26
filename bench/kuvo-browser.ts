import type { BenchResult } from './harness.ts';

/** Filled in by the browser part of the suite. */
export async function browserResults(): Promise<BenchResult[]> {
  return [];
}
