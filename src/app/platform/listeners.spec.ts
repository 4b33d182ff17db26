/*
 * Pins down how the listener set behaves when handlers throw, repeat or leave during an event.
 * Subscriptions are counted per add call rather than per function, and emit runs them
 * synchronously, so the results can be checked right after it.
 */
import { Listeners } from './listeners';

describe('Listeners', () => {
  it('a failing listener does not keep the others from hearing the event', () => {
    const listeners = new Listeners<number>();
    const heard: number[] = [];
    // Replaces console.error to keep the expected failure out of the test output and to count it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    listeners.add(() => {
      throw new Error('faulty screen');
    });
    listeners.add((n) => heard.push(n));

    listeners.emit(1);

    expect(heard).toEqual([1]);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it('the same function added twice hears twice and each unsubscribe ends one of them', () => {
    const listeners = new Listeners<string>();
    const heard: string[] = [];
    const listener = (s: string): number => heard.push(s);
    const first = listeners.add(listener);
    listeners.add(listener);

    listeners.emit('a');
    first();
    // The repeated call finds its own entry already gone and must not remove the twin: 'a' is
    // heard twice, 'b' once.
    first();
    listeners.emit('b');

    expect(heard).toEqual(['a', 'a', 'b']);
    expect(listeners.size).toBe(1);
  });

  it('a listener that unsubscribes while an event is handed out does not stop the others', () => {
    const listeners = new Listeners<number>();
    const heard: string[] = [];
    const stop = listeners.add(() => {
      heard.push('first');
      stop();
    });
    listeners.add(() => heard.push('second'));
    // Emit walks a copy of the set, so the first listener's removal takes effect from the next
    // event.
    listeners.emit(1);
    listeners.emit(2);
    expect(heard).toEqual(['first', 'second', 'second']);
  });
});
