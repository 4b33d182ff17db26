import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { formatReport, runWorkload, type BenchResult, type BenchSuite } from './harness.ts';

// `npm run bench [name...]` runs every `*.bench.ts` suite here, or only those whose file name is given.
const wanted = process.argv.slice(2);
const files = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

if (files.length === 0) console.log('No benchmark suites found.');

for (const file of files) {
  const mod = (await import(pathToFileURL(join(import.meta.dirname, file)).href)) as { suite: BenchSuite };
  const { suite } = mod;
  console.log(`\n## ${suite.name}\n`);
  const results: BenchResult[] = [];
  try {
    for (const workload of (await suite.workloads?.()) ?? []) {
      process.stdout.write(`running ${workload.name}...\n`);
      results.push(...(await runWorkload(workload)));
    }
    results.push(...((await suite.external?.()) ?? []));
  } finally {
    await suite.dispose?.();
  }
  console.log(formatReport(results));
}
