import type { BinaryReader } from './binary-reader';
import type { BinaryWriter } from './binary-writer';

/** An adapter as the encoder and decoder use it: the tag written before its values, and their coding. */
export interface RegisteredAdapter {
  readonly typeId: number;
  readonly adapter: {
    read(reader: BinaryReader): unknown;
    write(writer: BinaryWriter, value: unknown): void;
  };
}

/** What the encoder and decoder need of a registry of adapters. */
export interface TypeRegistry {
  findAdapterForTypeId(typeId: number): RegisteredAdapter | undefined;
  findAdapterForValue(value: unknown): RegisteredAdapter | undefined;
}

/** A registry without adapters. */
export const NO_ADAPTERS: TypeRegistry = { findAdapterForTypeId: () => undefined, findAdapterForValue: () => undefined };
