import { KuvoError } from '../util/kuvo-error';
import type { KuvoKey } from './kuvo-key';
import type { RecordBox } from './record-box';

/** What a stored record's list links point at (the object lists that resolved it). */
export interface KuvoListLink {
  markInvalidated(): void;
  readonly isResolved: boolean;
}

/** The store's own operations on records; not part of the public surface. */
export interface KuvoObjectInternals {
  attach(object: KuvoObject, box: RecordBox, key: KuvoKey): void;
  detach(object: KuvoObject): void;
  link(object: KuvoObject, list: KuvoListLink): void;
  unlink(object: KuvoObject, list: KuvoListLink): void;
  isInList(object: KuvoObject, list: KuvoListLink): boolean;
  linkCount(object: KuvoObject, list: KuvoListLink): number;
  /**
   * Claims the object for `key` in the batch numbered `batch`; returns the key it was claimed for earlier
   * in the same batch, if it was (a batch checks that one object is not stored under two keys).
   */
  claim(object: KuvoObject, batch: number, key: KuvoKey): KuvoKey | undefined;
}

// Assigned in the class's static block, which alone can reach its private fields.
export let kuvoObjectInternals!: KuvoObjectInternals;

/** Base of stored records: knows its box and key once stored; `save` puts itself again under its key. */
export abstract class KuvoObject {
  #box: RecordBox | null = null;
  #key: KuvoKey | null = null;
  #links: Map<KuvoListLink, number> | null = null;
  #batch = 0;
  #batchKey: KuvoKey | null = null;

  get box(): RecordBox | null {
    return this.#box;
  }

  get key(): KuvoKey | null {
    return this.#key;
  }

  get isInBox(): boolean {
    return this.#box !== null;
  }

  /** Writes this record again under its own key; completes when the write has reached the file. */
  async save(): Promise<void> {
    const box = requireInitialized(this);
    return box.put(this.#key!, this);
  }

  /** Removes this record's entry from its box. */
  async delete(): Promise<void> {
    const box = requireInitialized(this);
    return box.delete(this.#key!);
  }

  static {
    kuvoObjectInternals = {
      attach(object, box, key) {
        object.#box = box;
        object.#key = key;
      },
      detach(object) {
        if (object.#links) {
          for (const list of object.#links.keys()) if (list.isResolved) list.markInvalidated();
          object.#links = null;
        }
        object.#box = null;
        object.#key = null;
      },
      link(object, list) {
        requireInitialized(object);
        object.#links ??= new Map();
        object.#links.set(list, (object.#links.get(list) ?? 0) + 1);
      },
      unlink(object, list) {
        const count = object.#links?.get(list);
        if (count === undefined) return;
        if (count <= 1) object.#links!.delete(list);
        else object.#links!.set(list, count - 1);
      },
      isInList(object, list) {
        return object.#links?.has(list) ?? false;
      },
      linkCount(object, list) {
        return object.#links?.get(list) ?? 0;
      },
      claim(object, batch, key) {
        if (object.#batch === batch) return object.#batchKey!;
        object.#batch = batch;
        object.#batchKey = key;
        return undefined;
      },
    };
  }
}

function requireInitialized(object: KuvoObject): RecordBox {
  const box = object.box;
  if (box === null) throw new KuvoError('This object is currently not in a box.');
  return box;
}
