const MAX_HEIGHT = 12;

class SkipNode<K, V> {
  readonly next: (SkipNode<K, V> | null)[];
  /** Per level: the number of level-0 steps from this node's predecessor on that level to this node. */
  readonly width: number[];

  constructor(
    readonly key: K,
    public value: V,
    levels: number,
  ) {
    this.next = new Array<SkipNode<K, V> | null>(levels).fill(null);
    this.width = new Array<number>(levels).fill(0);
  }
}

/**
 * An ordered map with lookup by position: a skip list whose links carry their width (how many entries
 * they jump over), so that both a key and the i-th entry are found in expected logarithmic time.
 */
export class IndexableSkipList<K, V> {
  private readonly head = new SkipNode<K, V>(undefined as K, undefined as V, MAX_HEIGHT);
  private height = 1;
  private count = 0;
  /** Reused for the predecessors of an insert or delete. */
  private readonly update = new Array<SkipNode<K, V>>(MAX_HEIGHT);
  /** Level-0 position of each predecessor in `update`. */
  private readonly positions = new Array<number>(MAX_HEIGHT).fill(0);

  constructor(
    private readonly compare: (a: K, b: K) => number,
    private readonly random: () => number = Math.random,
  ) {}

  get length(): number {
    return this.count;
  }

  private findNode(key: K): SkipNode<K, V> | null {
    let node = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = node.next[level];
      while (next && this.compare(next.key, key) < 0) {
        node = next;
        next = node.next[level];
      }
    }
    const candidate = node.next[0];
    return candidate && this.compare(candidate.key, key) === 0 ? candidate : null;
  }

  get(key: K): V | undefined {
    return this.findNode(key)?.value;
  }

  has(key: K): boolean {
    return this.findNode(key) !== null;
  }

  /** Inserts or replaces; returns the previous value of an existing key, or undefined for a new key. */
  insert(key: K, value: V): { existed: boolean; previous: V | undefined } {
    const update = this.update;
    const positions = this.positions;
    let node = this.head;
    let position = -1;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = node.next[level];
      while (next && this.compare(next.key, key) < 0) {
        position += next.width[level]!;
        node = next;
        next = node.next[level];
      }
      update[level] = node;
      positions[level] = position;
    }
    const existing = node.next[0];
    if (existing && this.compare(existing.key, key) === 0) {
      const previous = existing.value;
      existing.value = value;
      return { existed: true, previous };
    }

    let levels = 1;
    while (levels < MAX_HEIGHT && this.random() < 0.5) levels++;
    if (levels > this.height) {
      levels = this.height + 1;
      update[this.height] = this.head;
      positions[this.height] = -1;
      this.height = levels;
    }
    const created = new SkipNode(key, value, levels);
    const newPosition = positions[0]! + 1;
    for (let level = 0; level < this.height; level++) {
      const predecessor = update[level]!;
      const successor = predecessor.next[level] ?? null;
      if (level < levels) {
        created.next[level] = successor;
        predecessor.next[level] = created;
        created.width[level] = newPosition - positions[level]!;
        if (successor) successor.width[level] = successor.width[level]! - created.width[level]! + 1;
      } else if (successor) {
        successor.width[level] = successor.width[level]! + 1;
      }
    }
    this.count++;
    return { existed: false, previous: undefined };
  }

  /** Removes the key; returns whether it was there and its value. */
  delete(key: K): { existed: boolean; previous: V | undefined } {
    const update = this.update;
    let node = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = node.next[level];
      while (next && this.compare(next.key, key) < 0) {
        node = next;
        next = node.next[level];
      }
      update[level] = node;
    }
    const target = node.next[0];
    if (!target || this.compare(target.key, key) !== 0) return { existed: false, previous: undefined };
    const levels = target.next.length;
    for (let level = 0; level < this.height; level++) {
      const predecessor = update[level]!;
      if (level < levels) {
        const successor = target.next[level] ?? null;
        predecessor.next[level] = successor;
        if (successor) successor.width[level] = successor.width[level]! + target.width[level]! - 1;
      } else {
        const successor = predecessor.next[level];
        if (successor) successor.width[level] = successor.width[level]! - 1;
      }
    }
    while (this.height > 1 && this.head.next[this.height - 1] === null) this.height--;
    this.count--;
    return { existed: true, previous: target.value };
  }

  private nodeAt(index: number): SkipNode<K, V> {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) {
      throw new RangeError(`Index out of range: ${index} (length ${this.count}).`);
    }
    let node = this.head;
    let remaining = index + 1;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = node.next[level];
      while (next && remaining >= next.width[level]!) {
        remaining -= next.width[level]!;
        node = next;
        next = node.next[level];
      }
      if (remaining === 0) break;
    }
    return node;
  }

  keyAt(index: number): K {
    return this.nodeAt(index).key;
  }

  valueAt(index: number): V {
    return this.nodeAt(index).value;
  }

  clear(): void {
    this.head.next.fill(null);
    this.height = 1;
    this.count = 0;
  }

  /** The entries in key order, each mapped through `pick`; walks the level-0 links as it is iterated. */
  walk<R>(pick: (key: K, value: V) => R): Iterable<R> {
    const head = this.head;
    return {
      [Symbol.iterator]: (): Iterator<R> => {
        let node = head.next[0] ?? null;
        return {
          next: (): IteratorResult<R> => {
            if (node === null) return { done: true, value: undefined };
            const current = node;
            node = current.next[0] ?? null;
            return { done: false, value: pick(current.key, current.value) };
          },
        };
      },
    };
  }

  values(): Iterable<V> {
    return this.walk((_, value) => value);
  }

  keys(): Iterable<K> {
    return this.walk((key) => key);
  }

  entries(): Iterable<[K, V]> {
    return this.walk((key, value) => [key, value]);
  }
}
