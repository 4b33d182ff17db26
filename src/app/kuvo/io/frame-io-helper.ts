import { FrameHelper, type FrameSink } from '../binary/frame-helper';
import type { KuvoFile } from '../backend/kuvo-file-system';
import type { KuvoListStore } from '../object/kuvo-list';
import type { TypeRegistry } from '../registry/type-registry-impl';

export const FrameIoHelper = {
  /** Reads the whole file with one read and parses it; returns the recovery offset, or -1. */
  async framesFromFile(file: KuvoFile, sink: FrameSink, registry: TypeRegistry, store?: KuvoListStore): Promise<number> {
    const bytes = await file.read(0, await file.size());
    return FrameHelper.framesFromBytes(bytes, sink, registry, store);
  },
};
