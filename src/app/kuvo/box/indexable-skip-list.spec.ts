/*
 * Tests the list from the state right after buildFromSorted, when it still searches the sorted
 * array, and across the first change, which builds the nodes. Lookups, positions, replacement and
 * walks have to hold on both sides of that switch.
 */
import { IndexableSkipList } from './indexable-skip-list';

const byNumber = (a: number, b: number): number => a - b;

/** A list filled in one go with keys 10, 20, …, 10 × count (each value is its key as text). */
function filled(count: number): IndexableSkipList<number, string> {
  const list = new IndexableSkipList<number, string>(byNumber);
  list.buildFromSorted(Array.from({ length: count }, (_, i) => String(10 * (i + 1))), Number);
  return list;
}

const contents = (list: IndexableSkipList<number, string>): [number, string][] => [...list.entries()];

describe('an indexable skip list filled in one go', () => {
  it.each([
    ['as filled', (_: IndexableSkipList<number, string>) => undefined, [10, 20, 30, 40]],
    ['after a new key', (l: IndexableSkipList<number, string>) => void l.insert(25, '25'), [10, 20, 25, 30, 40]],
    ['after a deletion', (l: IndexableSkipList<number, string>) => void l.delete(10), [20, 30, 40]],
  ])('finds every key and position %s', (_, change, keys) => {
    const list = filled(4);
    change(list);
    expect(list.length).toBe(keys.length);
    keys.forEach((key, i) => {
      expect([list.get(key), list.has(key), list.keyAt(i), list.valueAt(i)]).toEqual([String(key), true, key, String(key)]);
    });
    // 45 lies past the last key and 5 before the first; 15 falls between 10 and 20, or before the
    // first key once 10 is deleted.
    expect([list.get(15), list.has(45), list.get(5)]).toEqual([undefined, false, undefined]);
    expect(() => list.keyAt(keys.length)).toThrow(RangeError);
    expect(contents(list).map(([key]) => key)).toEqual(keys);
  });

  it('replaces a value in place and gives the old one back', () => {
    const list = filled(3);
    expect(list.insert(20, 'twenty')).toBe('20');
    expect(contents(list)).toEqual([[10, '10'], [20, 'twenty'], [30, '30']]);
  });

  it('a walk begun before a change goes on with the keys after the last one it gave', () => {
    const list = filled(4);
    const walk = list.keys()[Symbol.iterator]();
    expect([walk.next().value, walk.next().value]).toEqual([10, 20]);
    // This builds the nodes while the walk still stands on the array at 20. Its next step looks
    // for the first node above 20, so 30 is gone, 35 is met and 15 lies behind it.
    list.delete(30);
    list.insert(35, '35');
    list.insert(15, '15');
    expect([...{ [Symbol.iterator]: () => walk }]).toEqual([35, 40]);
  });

  it('never changes the array it was filled from', () => {
    const values = ['10', '20'];
    const list = new IndexableSkipList<number, string>(byNumber);
    // The list keeps a reference to this very array, so later changes must go to nodes built from
    // it.
    list.buildFromSorted(values, Number);
    list.insert(30, '30');
    list.delete(10);
    list.clear();
    expect(values).toEqual(['10', '20']);
    expect(list.length).toBe(0);
  });
});
