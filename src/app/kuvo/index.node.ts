// The store's surface for Node (tests, benchmarks, tools): everything of index.ts plus the node:fs backend.
import { Buffer } from 'node:buffer';
import { crc32 } from 'node:zlib';
import { Utf8 } from './binary/utf8.ts';
import { Crc32 } from './crypto/crc32.ts';

export * from './index.ts';
export { NodeFileSystem, type NodeFileSystemOptions } from './backend/node-file-system.node.ts';

// zlib's CRC-32 is the same checksum, computed natively: box files open several times faster.
Crc32.useNative((bytes) => crc32(bytes));

// Node's own UTF-8 slicing and writing take no view of the bytes and cost less per text than
// TextDecoder and TextEncoder.encodeInto.
const utf8Slice = Buffer.prototype.utf8Slice as (this: Uint8Array, start: number, end: number) => string;
const utf8Write = Buffer.prototype.utf8Write as (this: Uint8Array, text: string, offset: number) => number;
Utf8.useNative(
  (bytes, start, end) => utf8Slice.call(bytes, start, end),
  (text, bytes, at) => utf8Write.call(bytes, text, at),
);
