import type { ValueKind } from './value-kind';

/** What an adapter reads its record with. */
export interface BinaryReader {
  readByte(): number;
  /**
   * One tagged value. With a kind, a non-null value whose tag is not that kind's fails with a TypeError
   * (so a stored 3.0 read as 'int' or a text read as 'double' fails the read); null is always accepted
   * and the adapter decides about nullability. 'list' accepts tag 10 only; 'dynamic' accepts anything.
   */
  read(kind?: ValueKind): unknown;
}
