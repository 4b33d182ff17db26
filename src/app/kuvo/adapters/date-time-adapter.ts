/*
 * Converts a local date-time to a number of milliseconds and back, with the same range check in
 * both directions.
 */
import type { BinaryReaderImpl } from '../binary/binary-reader-impl';
import type { BinaryWriterImpl } from '../binary/binary-writer-impl';
import { TypeAdapter } from '../registry/type-adapter';
import { checkedMilliseconds, millisecondsOf } from './date-time-check';
import { DateTimeWithoutTZ } from './date-time-without-tz';

/** Tag 16: milliseconds since the epoch as binary64, read back as a local date-time. */
export class DateTimeAdapter extends TypeAdapter<DateTimeWithoutTZ> {
  readonly typeId = 16;

  read(reader: BinaryReaderImpl): DateTimeWithoutTZ {
    // Exactly 8.64e15 ms still passes, while one more throws instead of giving an Invalid Date.
    return new DateTimeWithoutTZ(checkedMilliseconds(reader.readInt()));
  }

  write(writer: BinaryWriterImpl, obj: DateTimeWithoutTZ): void {
    // An invalid date has the time NaN, so this throws before anything is written.
    writer.writeInt(millisecondsOf(obj));
  }
}
