/*
 * Pins down the firing rules of the fake clock: order by due time, timers set while firing,
 * clearing, and jumps that fire nothing.
 */
import { FakeClock } from './fake-clock';

describe('FakeClock', () => {
  it('fires due timers in the order of their due times, each seeing its own moment', () => {
    const clock = new FakeClock(new Date(0));
    const fired: string[] = [];
    // This timer is set before the 100 ms one yet fires after it; 'b' and 'c' are both due at 200
    // and keep the order they were set in.
    clock.setTimeout(() => fired.push(`b@${clock.now().getTime()}`), 200);
    clock.setTimeout(() => fired.push(`a@${clock.now().getTime()}`), 100);
    clock.setTimeout(() => fired.push(`c@${clock.now().getTime()}`), 200);
    clock.setTimeout(() => fired.push('late'), 301);

    clock.advance(300);

    expect(fired).toEqual(['a@100', 'b@200', 'c@200']);
    expect(clock.now().getTime()).toBe(300);
    // Only the timer due at 301 is left, one past the target of 300.
    expect(clock.pendingTimers).toBe(1);
  });

  it('fires a timer set by a firing timer when it falls inside the same advance', () => {
    const clock = new FakeClock(new Date(0));
    const fired: number[] = [];
    clock.setTimeout(() => {
      fired.push(clock.now().getTime());
      clock.setTimeout(() => fired.push(clock.now().getTime()), 50);
    }, 100);

    // The inner timer is due at 100 + 50 = 150, so 149 leaves it pending and one more millisecond
    // fires it.
    clock.advance(149);
    expect(fired).toEqual([100]);
    clock.advance(1);
    expect(fired).toEqual([100, 150]);
  });

  it('never fires a cleared timer, and a jump of the clock fires nothing', () => {
    const clock = new FakeClock(new Date(0));
    const callback = vi.fn();
    const handle = clock.setTimeout(callback, 10);
    clock.clearTimeout(handle);
    clock.advance(100);
    expect(callback).not.toHaveBeenCalled();

    clock.setTimeout(callback, 10);
    // The clock stands at 100 here, so the timer is due at 110; the jump passes that moment
    // without firing it.
    clock.set(new Date(10_000));
    expect(callback).not.toHaveBeenCalled();
    expect(clock.now().getTime()).toBe(10_000);
  });
});
