// The public surface of the box store. Nothing outside src/app/kuvo imports its internals.
import type { KuvoFileSystem } from './io/kuvo-file-system';

export { KuvoError } from './util/kuvo-error';
export type { ValueKind } from './binary/value-kind';
export type { BinaryWriter } from './binary/binary-writer';
export type { BinaryReader } from './binary/binary-reader';
export { BinaryWriterImpl } from './binary/binary-writer-impl';
export { BinaryReaderImpl } from './binary/binary-reader-impl';
export { Frame } from './binary/frame';
export type { KuvoKey } from './object/kuvo-key';
export { Crc32 } from './crypto/crc32';
export { TypeAdapter, type ValueType } from './registry/type-adapter';
export { TypeRegistryImpl, type ResolvedAdapter } from './registry/type-registry-impl';
export type { TypeRegistry } from './binary/type-registry';
export { DateTimeWithoutTZ } from './adapters/date-time-without-tz';
export { UtcDateTime } from './adapters/utc-date-time';
export { DateTimeAdapter } from './adapters/date-time-adapter';
export { DateTimeWithTimezoneAdapter } from './adapters/date-time-with-timezone-adapter';
export { BigIntAdapter } from './adapters/big-int-adapter';
export { KuvoObject } from './object/kuvo-object';
export { KuvoList } from './object/kuvo-list';
export { BoxEvent } from './box/box-event';
export type { Box, KuvoEntries, KuvoStream, KuvoSubscription } from './box/box';
export { KuvoImpl, Kuvo } from './box/kuvo-impl';
export { BoxListenable, listenable } from './box/box-listenable';
export { defaultKeyComparator } from './box/key-comparator';
export { defaultCompactionStrategy } from './box/compaction';
export type { KuvoFile, KuvoFileSystem, KuvoLock, KuvoOpenOptions, KuvoWriteOptions } from './io/kuvo-file-system';
export { OpfsFileSystem, type OpfsWorkerPort } from './backend/opfs-file-system';
// For tests that still take it from here rather than from `./testing`: as long as it is exported here, a
// build keeps it in the main bundle even when the app asks for it only through `loadMemoryFileSystem`.
export { MemoryFileSystem, CrashedError } from './testing/memory-file-system';

/** The in-memory file system of the tests, loaded when first asked for (a chunk of its own in a build). */
export async function loadMemoryFileSystem(): Promise<KuvoFileSystem> {
  const { MemoryFileSystem } = await import('./testing/memory-file-system');
  return new MemoryFileSystem();
}
