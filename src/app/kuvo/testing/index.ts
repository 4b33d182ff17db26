// The store's tools for tests: the in-memory file system that fails, cuts short and crashes on demand, and
// the bytes of hand-made frames. Not part of the app: the app loads the file system through
// `loadMemoryFileSystem`, so that a build keeps it out of the main bundle.
export { MemoryFileSystem, CrashedError, type OperationCounts } from './memory-file-system';
export { concat, frameAround, fromHex, hex } from './frame-bytes';
