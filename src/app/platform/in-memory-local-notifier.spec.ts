/*
 * Checks the in-memory notification tray: showing fills a map keyed by id, and tapping takes an
 * entry out and passes its payload to the handler registered by initialize. The tests read the
 * tray back through its list, whose order matters as much as its content.
 */
import { InMemoryLocalNotifier } from './in-memory-local-notifier';

describe('InMemoryLocalNotifier', () => {
  it('keeps one notification per id, the latest one, at the end of the tray', async () => {
    const notifier = new InMemoryLocalNotifier();
    await notifier.show({ id: 0, title: 'Primera', body: 'a', payload: '{x: 1}' });
    await notifier.show({ id: 5, title: 'Otra', body: 'b', payload: null });
    // Overwriting a Map key keeps its old position, so the notifier deletes id 0 before setting it
    // again; the order goes from 0, 5 to 5, 0.
    await notifier.show({ id: 0, title: 'Segunda', body: 'c', payload: '{x: 2}' });

    expect(notifier.shown.map((n) => [n.id, n.title])).toEqual([
      [5, 'Otra'],
      [0, 'Segunda'],
    ]);
  });

  it('a tap removes the notification and hands its payload to the tap handler', async () => {
    const notifier = new InMemoryLocalNotifier();
    const taps: (string | null)[] = [];
    await notifier.initialize({ onTap: (payload) => taps.push(payload) });
    await notifier.show({ id: 0, title: 'Alerta', body: 'b', payload: '{IdAlerta: 4}' });
    await notifier.show({ id: 1, title: 'Sin datos', body: 'b', payload: null });

    notifier.tap(0);
    notifier.tap(1);

    expect(taps).toEqual(['{IdAlerta: 4}', null]);
    expect(notifier.shown).toEqual([]);
    // The first tap already removed id 0, so a second one throws and the handler does not run
    // again.
    expect(() => notifier.tap(0)).toThrow('No notification 0 is shown');
  });
});
