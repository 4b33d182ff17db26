import { readdirSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { formatReport, mediansOf, runWorkload, type BenchResult, type BenchSuite } from './harness.ts';

// `npm run bench [name...]` runs every `*.bench.ts` suite here, or only those whose file name is given.
const wanted = process.argv.slice(2);
const files = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

/** The figures are only as good as the machine is quiet: say how busy it was. */
function load(): string {
  const [one, five, fifteen] = loadavg().map((l) => l.toFixed(2));
  return `load average ${one}, ${five}, ${fifteen} on ${cpus().length} cores`;
}

if (files.length === 0) console.log('No benchmark suites found.');
console.log(`Machine at the start: ${load()}; Node ${process.version}`);

for (const file of files) {
  const mod = (await import(pathToFileURL(join(import.meta.dirname, file)).href)) as { suite: BenchSuite };
  const { suite } = mod;
  console.log(`\n## ${suite.name}\n`);
  const results: BenchResult[] = [];
  const goals: string[] = [];
  try {
    for await (const workload of suite.workloads?.() ?? []) {
      process.stdout.write(`running ${workload.name}...\n`);
      try {
        const measured = await runWorkload(workload);
        results.push(...measured);
        goals.push(...(workload.goals?.(mediansOf(measured, workload.name)) ?? []));
      } finally {
        await workload.dispose?.();
      }
    }
    const external = (await suite.external?.()) ?? [];
    results.push(...external);
    goals.push(...(suite.externalGoals?.(external) ?? []));
  } finally {
    await suite.dispose?.();
  }
  console.log(formatReport(results));
  if (goals.length > 0) console.log(`\nGoals\n${goals.map((g) => `- ${g}`).join('\n')}`);
  console.log(`\nMachine at the end: ${load()}`);
}
