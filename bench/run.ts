import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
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

// Where the suites keep their files; the child processes that run the peers find them through it.
const root = mkdtempSync(join(tmpdir(), 'kov-bench-'));
process.env['KOV_BENCH_ROOT'] = root;

if (files.length === 0) console.log('No benchmark suites found.');
console.log(`Machine at the start: ${load()}; Node ${process.version}`);

try {
  for (const file of files) {
    const path = join(import.meta.dirname, file);
    const { suite } = (await import(pathToFileURL(path).href)) as { suite: BenchSuite };
    console.log(`\n## ${suite.name}\n`);
    const results: BenchResult[] = [];
    const goals: string[] = [];
    try {
      for (const workload of suite.workloads?.() ?? []) {
        process.stdout.write(`running ${workload.name} (${load()})...\n`);
        const measured = await runWorkload(path, workload);
        results.push(...measured);
        goals.push(...(workload.goals?.(mediansOf(measured, workload.name)) ?? []));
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
} finally {
  rmSync(root, { recursive: true, force: true });
}
