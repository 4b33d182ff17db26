import type { KuvoListStore } from '../object/kuvo-list';
import type { TypeRegistry } from './type-registry';
import { BinaryReaderImpl } from './binary-reader-impl';
import type { Frame } from './frame';

/** Where the frames of a file go while it loads (the key index, without change events). */
export interface FrameSink {
  insertLoaded(frame: Frame): void;
  /** Every frame of the file has been handed over. */
  endLoad?(): void;
}

export const FrameHelper = {
  /**
   * Parses a whole box file into the sink. Returns the offset of the first frame that is cut short or
   * damaged (where the valid part of the file ends), or -1 when the whole file is valid. A frame whose
   * checksum is right but whose contents cannot be decoded throws. The first `checked` bytes are known to
   * hold whole frames with right checksums (`checkedLength`): their checksums are not computed again.
   */
  framesFromBytes(bytes: Uint8Array, sink: FrameSink, registry: TypeRegistry, store?: KuvoListStore, checked = 0): number {
    const reader = new BinaryReaderImpl(bytes, registry, store);
    reader.trustChecked(checked);
    let recoveryOffset = -1;
    while (reader.offset < bytes.length) {
      const offset = reader.offset;
      const frame = reader.readFrame(offset);
      if (frame === null) {
        recoveryOffset = offset;
        break;
      }
      sink.insertLoaded(frame);
    }
    sink.endLoad?.();
    return recoveryOffset;
  },
};
