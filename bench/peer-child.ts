// One peer's rounds of one workload in a process of its own (see harness.ts): `peer-child.ts suite-file
// workload-id peer-name rounds warm-up-rounds`. Prints the round times on a line of its own.
import { pathToFileURL } from 'node:url';
import { reportTimes, runPeer, type BenchSuite } from './harness.ts';

const [file, workloadId, peerName, rounds, warmup] = process.argv.slice(2);
const { suite } = (await import(pathToFileURL(file!).href)) as { suite: BenchSuite };
const workload = [...(suite.workloads?.() ?? [])].find((w) => w.id === workloadId);
const spec = workload?.peers().find((p) => p.name === peerName);
if (!spec) throw new Error(`No peer "${peerName}" in workload "${workloadId}".`);
reportTimes(await runPeer(spec, Number(rounds), Number(warmup ?? 1)));
