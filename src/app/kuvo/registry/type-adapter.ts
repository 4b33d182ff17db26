import type { BinaryReader } from '../binary/binary-reader';
import type { BinaryWriter } from '../binary/binary-writer';

/** Reads and writes the values of one type. Application adapters have type ids 0 to 223. */
export abstract class TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, obj: T): void;
}

/** The class of the values an adapter is registered for. */
export type ValueType<T> = abstract new (...args: never[]) => T;
