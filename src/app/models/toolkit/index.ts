/**
 * Records are declared once, as a field table, and everything else is derived from it:
 *
 *   const fields = {
 *     idActivo: f.text({ json: 'IdActivo', out: 'IdActivo', store: 0 }),   // JSON key read, written, store number
 *     seleccionado: f.bool({ initial: false }),                             // neither read nor stored
 *   };
 *   export class ActivoModel extends storedRecord(fields) {                 // plainRecord for non-stored records
 *     static fromJson(json: unknown) { return readJson(ActivoModel, json); }
 *   }
 *   export class ActivoModelAdapter extends RecordAdapter<ActivoModel> {
 *     readonly typeId = 28;
 *     readonly model = ActivoModel;
 *   }
 *
 * Row options: `jsonDefault`/`storeDefault` (taken when the key or store field is absent or null), `initial`
 * (the value when no source holds the field; also makes the constructor argument optional), `given` (handed
 * in by the reader: `readJson(Model, json, { idDespacho })`, and any value passed there overrides the JSON),
 * `readJson`/`writeJson` for a field whose JSON form needs more than its codec.
 */
import { bool, dateTime, int, listOf, nullable, optional, real, realFromText, text, type Codec } from './codecs';
import { field, recordOf, type AnyRecordClass, type Field } from './record';

export * from './codecs';
export * from './iso-date';
export * from './json';
export * from './record';
export * from './record-adapter';

type Options<T> = Omit<Field<T>, 'codec'>;

/** Field table rows by kind: `f.int({ json: 'IdUsuario', store: 0 })`. */
export const f = {
  int: <const O extends Options<number>>(o: O) => field(int, o),
  real: <const O extends Options<number>>(o: O) => field(real, o),
  realFromText: <const O extends Options<number>>(o: O) => field(realFromText, o),
  text: <const O extends Options<string>>(o: O) => field(text, o),
  textOrNull: <const O extends Options<string | null>>(o: O) => field(nullable(text), o),
  bool: <const O extends Options<boolean>>(o: O) => field(bool, o),
  dateTime: <const O extends Options<Date>>(o: O) => field(dateTime, o),
  record: <M extends AnyRecordClass, const O extends Options<InstanceType<M>>>(model: () => M, o: O) =>
    field(recordOf(model), o),
  list: <M extends AnyRecordClass, const O extends Options<InstanceType<M>[]>>(model: () => M, o: O) =>
    field(listOf(recordOf(model)), o),
  optionalList: <M extends AnyRecordClass, const O extends Options<InstanceType<M>[] | undefined>>(
    model: () => M,
    o: O,
  ) => field(optional(listOf(recordOf(model))), o),
  of: <T, const O extends Options<T>>(codec: Codec<T>, o: O) => field(codec, o),
};
