/*
 * Stores a big integer as decimal text behind its length, so -120 is written as the byte 4 and
 * then the four characters of "-120".
 */
import type { BinaryReaderImpl } from '../binary/binary-reader-impl';
import type { BinaryWriterImpl } from '../binary/binary-writer-impl';
import { TypeAdapter } from '../registry/type-adapter';

/** Tag 17: one length byte, then the decimal text of the integer in ASCII. */
export class BigIntAdapter extends TypeAdapter<bigint> {
  readonly typeId = 17;

  read(reader: BinaryReaderImpl): bigint {
    const text = reader.readString(reader.readByte());
    // BigInt would also accept text such as "0x1F" or padded digits, which `write` does not
    // produce.
    if (!/^-?\d+$/.test(text)) throw new SyntaxError(`Invalid big integer text: "${text}".`);
    return BigInt(text);
  }

  write(writer: BinaryWriterImpl, obj: bigint): void {
    const text = obj.toString();
    // The length has to fit one byte, and a minus sign counts towards it.
    if (text.length > 255) throw new RangeError('A big integer of more than 255 digits cannot be stored.');
    writer.writeByte(text.length);
    writer.writeString(text, false);
  }
}
