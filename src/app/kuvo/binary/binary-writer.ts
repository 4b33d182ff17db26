import type { ValueKind } from './value-kind';

/** What an adapter writes its record with. */
export interface BinaryWriter {
  /** One raw byte (an adapter's field count and field numbers). */
  writeByte(byte: number): void;
  /**
   * Tag + payload. With a kind, that kind's tag is written (null always as tag 0); 'int' refuses a
   * non-integer; 'list' writes tag 10 with every element through write(); a record value (an object with
   * a registered adapter) is written through its adapter (tag typeId + 32). Without a kind the tag is
   * chosen from the value (integral number → int, other number → double, Uint8Array → bytes, array →
   * list, Map/plain object → map, registered class → its adapter).
   */
  write(value: unknown, kind?: ValueKind): void;
}
