const MAX_HEIGHT = 12;

/**
 * A node: its level-0 link is a field, and only the half of the nodes that reach above level 0 carry an
 * array, holding link and width of each level above, since a box opening makes one node per entry and
 * the garbage collector pays for every object of them.
 */
class SkipNode<K, V> {
  next0: SkipNode<K, V> | null = null;
  /**
   * For levels 1 and up, at 2 × (level - 1): the link, and after it the width (the number of level-0
   * steps from this node's predecessor on that level to this node); null for a node of one level.
   */
  readonly up: (SkipNode<K, V> | number | null)[] | null;

  constructor(
    readonly key: K,
    public value: V,
    levels: number,
  ) {
    if (levels > 1) {
      this.up = [];
      for (let level = 1; level < levels; level++) this.up.push(null, 0);
    } else {
      this.up = null;
    }
  }

  get levels(): number {
    return this.up === null ? 1 : (this.up.length >> 1) + 1;
  }
}

function nextOf<K, V>(node: SkipNode<K, V>, level: number): SkipNode<K, V> | null {
  return level === 0 ? node.next0 : (node.up![2 * level - 2] as SkipNode<K, V> | null);
}

function setNext<K, V>(node: SkipNode<K, V>, level: number, next: SkipNode<K, V> | null): void {
  if (level === 0) node.next0 = next;
  else node.up![2 * level - 2] = next;
}

function widthOf<K, V>(node: SkipNode<K, V>, level: number): number {
  return level === 0 ? 1 : (node.up![2 * level - 1] as number);
}

function setWidth<K, V>(node: SkipNode<K, V>, level: number, width: number): void {
  if (level > 0) node.up![2 * level - 1] = width;
}

/**
 * An ordered map with lookup by position: a skip list whose links carry their width (how many entries
 * they jump over), so that both a key and the i-th entry are found in expected logarithmic time.
 *
 * Filled in one go from sorted values (a box file that opens, a replacement), it first keeps just
 * that array, searched by halving, and builds its nodes only when it is first changed: a box that is
 * opened and read makes no node at all, and the garbage collector has that much less to trace.
 */
export class IndexableSkipList<K, V> {
  private readonly head = new SkipNode<K, V>(undefined as K, undefined as V, MAX_HEIGHT);
  private height = 1;
  private count = 0;
  /** The values in key order while no node has been built for them, with the key of each. */
  private sorted: readonly V[] | null = null;
  private keyOf: ((value: V) => K) | null = null;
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

  /** Position of the key in `sorted`, or -(insertion point) - 1. */
  private search(sorted: readonly V[], key: K): number {
    const keyOf = this.keyOf!;
    let low = 0;
    let high = sorted.length - 1;
    while (low <= high) {
      const mid = (low + high) >>> 1;
      const order = this.compare(keyOf(sorted[mid]!), key);
      if (order < 0) low = mid + 1;
      else if (order > 0) high = mid - 1;
      else return mid;
    }
    return -low - 1;
  }

  /** Builds the nodes of values kept as a sorted array, before a change. */
  private thaw(): void {
    const sorted = this.sorted;
    if (sorted === null) return;
    this.sorted = null;
    this.link(sorted, this.keyOf!);
    this.keyOf = null;
  }

  private findNode(key: K): SkipNode<K, V> | null {
    let node = this.head;
    for (let level = this.height - 1; level > 0; level--) {
      let next = nextOf(node, level);
      while (next && this.compare(next.key, key) < 0) {
        node = next;
        next = nextOf(node, level);
      }
    }
    let candidate = node.next0;
    while (candidate && this.compare(candidate.key, key) < 0) candidate = candidate.next0;
    return candidate && this.compare(candidate.key, key) === 0 ? candidate : null;
  }

  /**
   * Fills an empty list with values whose keys ascend strictly, in one pass: the nodes get their levels
   * as if inserted one after the other, but are linked at the end without a search.
   */
  buildFromSorted(values: readonly V[], keyOf: (value: V) => K): void {
    if (this.count !== 0) throw new Error('The list is not empty.');
    // The array is the caller's: it is only read, never changed.
    this.sorted = values;
    this.keyOf = keyOf;
    this.count = values.length;
  }

  private link(values: readonly V[], keyOf: (value: V) => K): void {
    const tails = this.update;
    const tailPositions = this.positions;
    tails.fill(this.head);
    tailPositions.fill(-1);
    for (let i = 0; i < values.length; i++) {
      const value = values[i]!;
      let levels = 1;
      while (levels < MAX_HEIGHT && this.random() < 0.5) levels++;
      if (levels > this.height) levels = ++this.height;
      const node = new SkipNode(keyOf(value), value, levels);
      for (let level = 0; level < levels; level++) {
        setNext(tails[level]!, level, node);
        setWidth(node, level, i - tailPositions[level]!);
        tails[level] = node;
        tailPositions[level] = i;
      }
    }
    this.count = values.length;
  }

  get(key: K): V | undefined {
    const sorted = this.sorted;
    if (sorted !== null) {
      const at = this.search(sorted, key);
      return at >= 0 ? sorted[at] : undefined;
    }
    return this.findNode(key)?.value;
  }

  has(key: K): boolean {
    if (this.sorted !== null) return this.search(this.sorted, key) >= 0;
    return this.findNode(key) !== null;
  }

  /** Inserts or replaces; returns the previous value of an existing key, or undefined for a new key. */
  insert(key: K, value: V): V | undefined {
    this.thaw();
    const update = this.update;
    const positions = this.positions;
    let node = this.head;
    let position = -1;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = nextOf(node, level);
      while (next && this.compare(next.key, key) < 0) {
        position += widthOf(next, level);
        node = next;
        next = nextOf(node, level);
      }
      update[level] = node;
      positions[level] = position;
    }
    const existing = node.next0;
    if (existing && this.compare(existing.key, key) === 0) {
      const previous = existing.value;
      existing.value = value;
      return previous;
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
      const successor = nextOf(predecessor, level);
      if (level < levels) {
        setNext(created, level, successor);
        setNext(predecessor, level, created);
        const width = newPosition - positions[level]!;
        setWidth(created, level, width);
        if (successor) setWidth(successor, level, widthOf(successor, level) - width + 1);
      } else if (successor) {
        setWidth(successor, level, widthOf(successor, level) + 1);
      }
    }
    this.count++;
    return undefined;
  }

  /** Removes the key; returns its value, or undefined when it was not there. */
  delete(key: K): V | undefined {
    this.thaw();
    const update = this.update;
    let node = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = nextOf(node, level);
      while (next && this.compare(next.key, key) < 0) {
        node = next;
        next = nextOf(node, level);
      }
      update[level] = node;
    }
    const target = node.next0;
    if (!target || this.compare(target.key, key) !== 0) return undefined;
    const levels = target.levels;
    for (let level = 0; level < this.height; level++) {
      const predecessor = update[level]!;
      if (level < levels) {
        const successor = nextOf(target, level);
        setNext(predecessor, level, successor);
        if (successor) setWidth(successor, level, widthOf(successor, level) + widthOf(target, level) - 1);
      } else {
        const successor = nextOf(predecessor, level);
        if (successor) setWidth(successor, level, widthOf(successor, level) - 1);
      }
    }
    while (this.height > 1 && nextOf(this.head, this.height - 1) === null) this.height--;
    this.count--;
    return target.value;
  }

  private checkIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) {
      throw new RangeError(`Index out of range: ${index} (length ${this.count}).`);
    }
  }

  private nodeAt(index: number): SkipNode<K, V> {
    this.checkIndex(index);
    let node = this.head;
    let remaining = index + 1;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = nextOf(node, level);
      while (next && remaining >= widthOf(next, level)) {
        remaining -= widthOf(next, level);
        node = next;
        next = nextOf(node, level);
      }
      if (remaining === 0) break;
    }
    return node;
  }

  keyAt(index: number): K {
    if (this.sorted !== null) {
      this.checkIndex(index);
      return this.keyOf!(this.sorted[index]!);
    }
    return this.nodeAt(index).key;
  }

  valueAt(index: number): V {
    if (this.sorted !== null) {
      this.checkIndex(index);
      return this.sorted[index]!;
    }
    return this.nodeAt(index).value;
  }

  /** The first node whose key is greater than `key`. */
  private nodeAfter(key: K): SkipNode<K, V> | null {
    let node = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = nextOf(node, level);
      while (next && this.compare(next.key, key) <= 0) {
        node = next;
        next = nextOf(node, level);
      }
    }
    return node.next0;
  }

  clear(): void {
    this.sorted = null;
    this.keyOf = null;
    this.head.next0 = null;
    for (let level = 1; level < MAX_HEIGHT; level++) setNext(this.head, level, null);
    this.height = 1;
    this.count = 0;
  }

  /** The entries in key order, each mapped through `pick`; walks the level-0 links as it is iterated. */
  walk<R>(pick: (key: K, value: V) => R): Iterable<R> {
    const head = this.head;
    return {
      [Symbol.iterator]: (): Iterator<R> => {
        const sorted = this.sorted;
        if (sorted !== null) return this.walkSorted(sorted, this.keyOf!, pick);
        let node = head.next0;
        return {
          next: (): IteratorResult<R> => {
            if (node === null) return { done: true, value: undefined };
            const current = node;
            node = current.next0;
            return { done: false, value: pick(current.key, current.value) };
          },
        };
      },
    };
  }

  /**
   * Walks a sorted array; once the list has been changed and got its nodes, it goes on with the entries
   * after the last key it gave, as a walk along the nodes does.
   */
  private walkSorted<R>(sorted: readonly V[], keyOf: (value: V) => K, pick: (key: K, value: V) => R): Iterator<R> {
    let i = 0;
    let node: SkipNode<K, V> | null = null;
    let onNodes = false;
    return {
      next: (): IteratorResult<R> => {
        // A list cleared and filled again meanwhile is not followed, as a walk along old nodes would not.
        if (!onNodes && this.sorted === null) {
          onNodes = true;
          node = i === 0 ? this.head.next0 : this.nodeAfter(keyOf(sorted[i - 1]!));
        }
        if (onNodes) {
          if (node === null) return { done: true, value: undefined };
          const current: SkipNode<K, V> = node;
          node = current.next0;
          return { done: false, value: pick(current.key, current.value) };
        }
        if (i >= sorted.length) return { done: true, value: undefined };
        const value = sorted[i++]!;
        return { done: false, value: pick(keyOf(value), value) };
      },
    };
  }

  /** The values in key order, as a new array. */
  toArray(): V[] {
    if (this.sorted !== null) return this.sorted.slice();
    const values = new Array<V>(this.count);
    let node = this.head.next0;
    for (let i = 0; node !== null; i++, node = node.next0) values[i] = node.value;
    return values;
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
