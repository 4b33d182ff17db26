import { TypeAdapter, type BinaryReader, type BinaryWriter, type ValueType } from '../../kuvo';
import { readStoreFields, type AnyRecordClass, type Field } from './record';

interface StoredField {
  readonly name: string;
  readonly number: number;
  readonly spec: Field<unknown>;
}

const layouts = new WeakMap<AnyRecordClass, { ordered: StoredField[]; byNumber: Map<number, StoredField> }>();

function layoutOf(model: AnyRecordClass) {
  let layout = layouts.get(model);
  if (!layout) {
    const ordered: StoredField[] = [];
    for (const [name, spec] of Object.entries(model.fields)) {
      if (spec.store !== undefined) ordered.push({ name, number: spec.store, spec });
      else if (spec.initial === undefined)
        throw new Error(`${model.name}.${name} is neither stored nor has an initial value`);
    }
    ordered.sort((a, b) => a.number - b.number);
    layout = { ordered, byNumber: new Map(ordered.map((f) => [f.number, f])) };
    layouts.set(model, layout);
  }
  return layout;
}

/**
 * The adapter family of the stored records: a record is its field count, then per field its number and its
 * tagged value, in ascending field number. Reading collects number → value pairs (a number met twice keeps
 * the later value, unknown numbers are skipped) and builds the record by its table, so the order of the
 * pairs does not matter and the table's store defaults apply to absent or null fields.
 */
export abstract class RecordAdapter<R extends object> extends TypeAdapter<R> {
  /** The record class, which start-up registers the adapter for. */
  abstract readonly model: AnyRecordClass & ValueType<R>;

  override read(reader: BinaryReader): R {
    const { byNumber } = layoutOf(this.model);
    const count = reader.readByte();
    const stored = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      stored.set(number, reader.read(byNumber.get(number)?.spec.codec.storeKind));
    }
    return readStoreFields(this.model, stored) as R;
  }

  override write(writer: BinaryWriter, record: R): void {
    const { ordered } = layoutOf(this.model);
    const values = record as Record<string, unknown>;
    writer.writeByte(ordered.length);
    for (const { name, number, spec } of ordered) {
      writer.writeByte(number);
      writer.write(spec.codec.toStore(values[name]), spec.codec.storeKind);
    }
  }

  /** Adapters of one class are interchangeable: they hold nothing but their type id. */
  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
