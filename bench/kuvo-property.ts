// The long run of the box store's property over a failing file system (the suite runs a fixed set of
// seeds): `npm run property:kuvo -- [cases] [first seed]`. Prints every violation with its seed.
import { runBoxProperty } from '../src/app/kuvo/testing/box-property.ts';

const cases = Number(process.argv[2] ?? 10_000);
const firstSeed = Number(process.argv[3] ?? 1);
let failures = 0;
let operations = 0;
let failedOperations = 0;
let faults = 0;
let crashes = 0;
let largest = 0;
const started = performance.now();
for (let i = 0; i < cases; i++) {
  const seed = firstSeed + i;
  try {
    const result = await runBoxProperty(seed);
    operations += result.operations;
    failedOperations += result.failedOperations;
    faults += result.faults;
    crashes += result.crashes;
    largest = Math.max(largest, result.largestCandidateSet);
  } catch (error) {
    failures++;
    console.log(`FAILED ${error instanceof Error ? error.message : String(error)}\n`);
  }
  if ((i + 1) % 1000 === 0) console.log(`${i + 1} cases, ${failures} failed (${((performance.now() - started) / 1000).toFixed(0)} s)`);
}
console.log(
  `${cases} cases (seeds ${firstSeed}-${firstSeed + cases - 1}): ${failures} failed; ${operations} operations, ` +
    `${failedOperations} of them failed, ${faults} faults injected, ${crashes} crashes; at most ${largest} possible states`,
);
process.exitCode = failures > 0 ? 1 : 0;
