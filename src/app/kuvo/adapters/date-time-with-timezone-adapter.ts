/*
 * Stores a date as its milliseconds and then a flag, which `read` must take in that same order.
 */
import type { BinaryReaderImpl } from '../binary/binary-reader-impl';
import type { BinaryWriterImpl } from '../binary/binary-writer-impl';
import { TypeAdapter } from '../registry/type-adapter';
import { checkedMilliseconds, millisecondsOf } from './date-time-check';
import { UtcDateTime } from './utc-date-time';

/** Tag 18: milliseconds since the epoch as binary64, then 1 for UTC or 0 for local. */
export class DateTimeWithTimezoneAdapter extends TypeAdapter<Date> {
  readonly typeId = 18;

  read(reader: BinaryReaderImpl): Date {
    const ms = checkedMilliseconds(reader.readInt());
    // Any byte other than 0 counts as UTC, not just 1.
    return reader.readByte() !== 0 ? new UtcDateTime(ms) : new Date(ms);
  }

  write(writer: BinaryWriterImpl, obj: Date): void {
    writer.writeInt(millisecondsOf(obj));
    // The class decides, not the time: a plain `Date` at midnight UTC is still flagged local.
    writer.writeBool(obj instanceof UtcDateTime);
  }
}
