// The store's surface for Node (tests, benchmarks, tools): everything of index.ts plus the node:fs backend.
export * from './index.ts';
export { NodeFileSystem, type NodeFileSystemOptions } from './backend/node-file-system.node.ts';
