/*
 * Tests the scripted connectivity: status changes reach a listener until it unsubscribes, probes
 * take their answers from a queue, and held probes finish on command.
 */
import { ConnectivityStatus } from './connectivity';
import { FakeConnectivity } from './fake-connectivity';

describe('FakeConnectivity', () => {
  it('reports each change to the listeners and as the current status', async () => {
    const connectivity = new FakeConnectivity({ connected: false, kind: 'none' });
    const seen: ConnectivityStatus[] = [];
    const stop = connectivity.onChange((status) => seen.push(status));

    connectivity.change({ connected: true, kind: 'wifi' });
    connectivity.change({ connected: true, kind: 'cellular' });
    stop();
    // The stopped listener misses this change, but the current status still follows it.
    connectivity.change({ connected: false, kind: 'none' });

    expect(seen.map((s) => s.kind)).toEqual(['wifi', 'cellular']);
    expect(await connectivity.current()).toEqual({ connected: false, kind: 'none' });
  });

  it('answers probes in the order given and repeats the last answer', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.probeAnswers('unreachable', 'reachable');

    // Two answers serve three probes: the last one given is repeated.
    expect([await connectivity.probe(), await connectivity.probe(), await connectivity.probe()]).toEqual([
      'unreachable',
      'reachable',
      'reachable',
    ]);
    expect(connectivity.probes).toBe(3);
  });

  it('holds probes open so that overlapping checks can finish in either order', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.probeAnswers('reachable', 'unreachable');
    connectivity.holdProbes();
    const finished: string[] = [];
    const first = connectivity.probe().then((r) => finished.push(`first:${r}`));
    const second = connectivity.probe().then((r) => finished.push(`second:${r}`));
    // Both probes are pending before either is released, so their finishing order depends only on
    // the releases below.
    expect(connectivity.heldProbes).toBe(2);

    // Index 1 picks the second probe. It still gets the second answer, 'unreachable', because
    // answers follow the order of the calls and not of the releases.
    connectivity.releaseProbe(1);
    await second;
    // Without an index, this releases the one probe still held.
    connectivity.releaseProbe();
    await first;

    expect(finished).toEqual(['second:unreachable', 'first:reachable']);
  });
});
