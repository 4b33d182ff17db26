import { KuvoObject } from '../../kuvo';
import { int, refuse, text, type Codec } from './codecs';
import { isJsonObject, RecordReadError, type Json, type JsonObject } from './json';

/**
 * One row of a record's field table: the JSON key it is read from, the key it is written under, its store
 * field number, its kind and its defaults.
 */
export interface Field<T> {
  readonly codec: Codec<T>;
  /** JSON key read; without one the field is not read from JSON (it is given, or takes `initial`). */
  readonly json?: string;
  /** JSON key written by `toJson`; without one the field is left out. */
  readonly out?: string;
  /** Store field number; without one the field is not stored (it reads back as `initial`). */
  readonly store?: number;
  /** Taken when the JSON key is absent or null. */
  readonly jsonDefault?: T;
  /** Taken when the store field is absent or null. */
  readonly storeDefault?: T;
  /** The value when no source holds the field, and the constructor's default when the field is left out. */
  readonly initial?: T;
  /** Handed in by whoever reads the record (an id of the enclosing record or of the request). */
  readonly given?: boolean;
  /** Reads the JSON value itself, for fields whose reading needs other keys of the same object. */
  readonly readJson?: (value: unknown, source: JsonSource) => T;
  /** Writes the JSON value itself, when it is not the codec's plain form. */
  writeJson?(value: T): Json;
}

export type Fields = Readonly<Record<string, Field<unknown>>>;

type ValueOf<S> = S extends Field<infer T> ? T : never;

/** The record's fields with their value types. */
export type Values<F extends Fields> = { -readonly [K in keyof F]: ValueOf<F[K]> };

type OptionalKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends { initial: unknown } ? K : undefined extends ValueOf<F[K]> ? K : never;
}[keyof F];

/** Constructor argument: every field by name; those with an initial value (or that may be absent) may be left out. */
export type Init<F extends Fields> = { [K in Exclude<keyof F, OptionalKeys<F>>]: ValueOf<F[K]> } & {
  [K in OptionalKeys<F>]?: ValueOf<F[K]>;
};

/** A field table row for a codec; `field(int, { json: 'Id', store: 0 })`. */
export function field<T, const O extends Omit<Field<T>, 'codec'>>(codec: Codec<T>, options: O): Field<T> & O {
  return { codec, ...options };
}

/** A record class made from a field table. */
export interface RecordClass<F extends Fields, I> {
  readonly fields: F;
  readonly prototype: I;
  new (init: Init<F>): I;
}

// Any record class, whatever its table; `never` lets every constructor argument type through.
export interface AnyRecordClass {
  readonly name: string;
  readonly fields: Fields;
  new (init: never): object;
}

type Instance<M extends AnyRecordClass> = InstanceType<M>;

function copyInitial<T>(value: T): T {
  return Array.isArray(value) ? (value.slice() as T) : value;
}

function assignFields(target: object, fields: Fields, init: Readonly<Record<string, unknown>>): void {
  const values: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(fields)) {
    const given = init[name];
    values[name] = given === undefined && spec.initial !== undefined ? copyInitial(spec.initial) : given;
  }
  Object.assign(target, values);
}

/** Base of a stored record (a box value that knows its box and key) built from its field table. */
export function storedRecord<F extends Fields>(fields: F): RecordClass<F, KuvoObject & Values<F>> {
  class StoredRecord extends KuvoObject {
    static readonly fields = fields;
    constructor(init: Init<F>) {
      super();
      assignFields(this, fields, init as Readonly<Record<string, unknown>>);
    }
  }
  return StoredRecord as unknown as RecordClass<F, KuvoObject & Values<F>>;
}

/** Base of a record that is not a stored object (an answer, a request part, or a value kept only inside a box). */
export function plainRecord<F extends Fields>(fields: F): RecordClass<F, Values<F>> {
  class PlainRecord {
    static readonly fields = fields;
    constructor(init: Init<F>) {
      assignFields(this, fields, init as Readonly<Record<string, unknown>>);
    }
  }
  return PlainRecord as unknown as RecordClass<F, Values<F>>;
}

function construct<M extends AnyRecordClass>(model: M, init: Record<string, unknown>): Instance<M> {
  return new (model as unknown as new (init: Record<string, unknown>) => Instance<M>)(init);
}

function withContext(error: unknown, context: string): unknown {
  if (error instanceof RecordReadError) return new RecordReadError(`${context}: ${error.message}`);
  return error;
}

/** Strict access to the keys of a JSON object, for readers that need other keys of the object they read. */
export class JsonSource {
  constructor(readonly json: JsonObject) {}

  private take<T>(key: string, codec: Codec<T>): T {
    try {
      return codec.fromJson(this.json[key]);
    } catch (error) {
      throw withContext(error, `"${key}"`);
    }
  }

  int(key: string): number {
    return this.take(key, int);
  }

  text(key: string): string {
    return this.take(key, text);
  }

  object(key: string): JsonSource {
    const value = this.json[key];
    return isJsonObject(value) ? new JsonSource(value) : refuse(`an object under "${key}"`, value);
  }
}

/**
 * Reads a record from a decoded JSON object by its table. Every key is checked against its kind; a missing
 * key, a null where the table allows none, or a value of another kind fails with `RecordReadError`. Given
 * values are taken instead of the JSON.
 */
export function readJson<M extends AnyRecordClass>(
  model: M,
  json: unknown,
  given: Partial<Record<keyof Instance<M>, unknown>> = {},
): Instance<M> {
  if (!isJsonObject(json))
    throw new RecordReadError(`${model.name}: expected an object, got ${JSON.stringify(json)?.slice(0, 40)}`);
  const source = new JsonSource(json);
  const givenValues = given as Record<string, unknown>;
  const init: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(model.fields)) {
    if (givenValues[name] !== undefined) {
      init[name] = givenValues[name];
    } else if (spec.given) {
      throw new Error(`${model.name}.${name} must be given to its reader`);
    } else if (spec.json !== undefined) {
      const raw = json[spec.json];
      try {
        if ((raw === undefined || raw === null) && spec.jsonDefault !== undefined)
          init[name] = copyInitial(spec.jsonDefault);
        else init[name] = spec.readJson ? spec.readJson(raw, source) : spec.codec.fromJson(raw);
      } catch (error) {
        throw withContext(error, `${model.name} "${spec.json}"`);
      }
    }
  }
  return construct(model, init);
}

/** Writes the keys of the table's written-key column, in table order (or in the order given). */
export function writeJson(model: AnyRecordClass, record: object, order?: readonly string[]): JsonObject {
  const values = record as Record<string, unknown>;
  const rows = Object.entries(model.fields).filter(([, spec]) => spec.out !== undefined);
  if (order) rows.sort(([, a], [, b]) => order.indexOf(a.out ?? '') - order.indexOf(b.out ?? ''));
  const out: JsonObject = {};
  for (const [name, spec] of rows) {
    const value = values[name];
    out[spec.out as string] = spec.writeJson ? spec.writeJson(value) : spec.codec.toJson(value);
  }
  return out;
}

/** A nested record: read from its JSON object by its own table; in the store, the record itself. */
export function recordOf<M extends AnyRecordClass>(model: () => M): Codec<Instance<M>> {
  return {
    get label() {
      return `an object (${model().name})`;
    },
    fromJson: (value) => readJson(model(), value),
    toJson: (value) => writeJson(model(), value),
    fromStore: (value) =>
      value instanceof model() ? (value as Instance<M>) : refuse(`a stored ${model().name}`, value),
    toStore: (value) => value,
  };
}

/** Reads a JSON list whose elements must all be objects, each by the reader given. */
export function readObjectList<T>(value: unknown, read: (element: JsonObject, index: number) => T): T[] {
  if (!Array.isArray(value)) return refuse('a list of objects', value);
  return value.map((element, index) => {
    if (!isJsonObject(element)) return refuse(`an object at position ${index}`, element);
    return read(element, index);
  });
}

/** A copy of a record with some fields replaced. */
export function copyRecord<R extends object>(record: R, changes: NoInfer<Partial<R>> = {}): R {
  const model = record.constructor as AnyRecordClass;
  const values: Record<string, unknown> = {};
  for (const name of Object.keys(model.fields)) values[name] = (record as Record<string, unknown>)[name];
  return construct(model, { ...values, ...changes }) as R;
}

/** Builds a record from the store's field-number map by its table (see `RecordAdapter`). */
export function readStoreFields<M extends AnyRecordClass>(model: M, stored: ReadonlyMap<number, unknown>): Instance<M> {
  const init: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(model.fields)) {
    if (spec.store === undefined) {
      init[name] = copyInitial(spec.initial);
      continue;
    }
    const raw = stored.get(spec.store);
    try {
      if ((raw === undefined || raw === null) && spec.storeDefault !== undefined)
        init[name] = copyInitial(spec.storeDefault);
      else init[name] = spec.codec.fromStore(raw);
    } catch (error) {
      throw withContext(error, `${model.name} field ${spec.store} (${name})`);
    }
  }
  return construct(model, init);
}
