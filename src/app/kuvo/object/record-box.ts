import type { KuvoKey } from './kuvo-key';

/**
 * What a stored record and an object list use of the box that holds them. Every open box is one; the
 * records know no more of it, so they stand below the boxes.
 */
export interface RecordBox<T = unknown> {
  readonly name: string;
  readonly isOpen: boolean;
  readonly lazy: boolean;
  containsKey(key: KuvoKey): boolean;
  get(key: KuvoKey): T | undefined;
  put(key: KuvoKey, value: T): Promise<void>;
  delete(key: KuvoKey): Promise<void>;
}
