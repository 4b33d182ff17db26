// The store's surface for Node (tests, benchmarks, tools): everything of index.ts plus the node:fs backend.
import { crc32 } from 'node:zlib';
import { Crc32 } from './crypto/crc32.ts';

export * from './index.ts';
export { NodeFileSystem, type NodeFileSystemOptions } from './backend/node-file-system.node.ts';

// zlib's CRC-32 is the same checksum, computed natively: box files open several times faster.
Crc32.useNative((bytes) => crc32(bytes));
