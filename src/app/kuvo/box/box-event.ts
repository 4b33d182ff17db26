import type { KuvoKey } from '../object/kuvo-key';

/** One change of a box: a key with its new value, or with `deleted` set when the key was removed. */
export class BoxEvent<T = unknown> {
  constructor(
    readonly key: KuvoKey,
    readonly value: T | undefined,
    readonly deleted: boolean,
  ) {}

  equals(other: BoxEvent<unknown>): boolean {
    return this.key === other.key && Object.is(this.value, other.value) && this.deleted === other.deleted;
  }
}
