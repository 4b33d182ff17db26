import type { ValueKind } from '../../kuvo';
import { describeValue, RecordReadError, type Json } from './json';
import { formatIsoDateTime, parseIsoDateTime } from './iso-date';

/**
 * How one kind of field value is read and written: from and to JSON, and from and to the box store.
 * `fromJson` and `fromStore` receive the raw value, which may be `undefined` (absent) or `null`; the plain
 * codecs refuse both, `nullable` and `optional` wrap them to accept.
 */
export interface Codec<T> {
  /** What the value must be, for error texts. */
  readonly label: string;
  /** The stored kind the store reader and writer check; none for records and date-times (their adapters decide). */
  readonly storeKind?: ValueKind;
  fromJson(value: unknown): T;
  toJson(value: T): Json;
  fromStore(value: unknown): T;
  toStore(value: T): unknown;
}

export function refuse(label: string, value: unknown): never {
  throw new RecordReadError(`expected ${label}, got ${describeValue(value)}`);
}

function primitive<T>(label: string, storeKind: ValueKind, accepts: (value: unknown) => value is T): Codec<T> {
  const check = (value: unknown): T => (accepts(value) ? value : refuse(label, value));
  return { label, storeKind, fromJson: check, toJson: (v) => v as Json, fromStore: check, toStore: (v) => v };
}

// After a JSON parse 5 and 5.0 are the same number, so an integer field takes any number with an integer
// value. A real field takes any number: a whole-number coordinate is still a coordinate.
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export const int: Codec<number> = primitive('an integer', 'int', isInteger);

export const text: Codec<string> = primitive('a text', 'string', (v): v is string => typeof v === 'string');

export const bool: Codec<boolean> = primitive('a boolean', 'bool', (v): v is boolean => typeof v === 'boolean');

/** A real number; any JSON number is taken. In the store it is always a floating-point value. */
export const real: Codec<number> = {
  ...primitive('a number', 'double', isNumber),
  fromStore: (v) => (typeof v === 'number' ? v : refuse('a floating-point number', v)),
};

/** A real whose JSON value is turned into text and read as a decimal: 12.5 and "12.5" both give 12.5. */
export const realFromText: Codec<number> = {
  ...real,
  label: 'a decimal number or its text',
  fromJson(value) {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) return Number(value);
    return refuse('a decimal number or its text', value);
  },
};

/** A local date-time: ISO 8601 text in JSON, the store's date-time value in a box. */
export const dateTime: Codec<Date> = {
  label: 'an ISO 8601 date-time text',
  fromJson: (v) => (typeof v === 'string' ? parseIsoDateTime(v) : refuse('an ISO 8601 date-time text', v)),
  toJson: (v) => formatIsoDateTime(v),
  fromStore: (v) => (v instanceof Date && !Number.isNaN(v.getTime()) ? v : refuse('a date-time', v)),
  toStore: (v) => v,
};

/** Accepts null (and an absent key) as null. */
export function nullable<T>(codec: Codec<T>): Codec<T | null> {
  return {
    label: `${codec.label} or null`,
    storeKind: codec.storeKind,
    fromJson: (v) => (v === null || v === undefined ? null : codec.fromJson(v)),
    toJson: (v) => (v === null ? null : codec.toJson(v)),
    fromStore: (v) => (v === null || v === undefined ? null : codec.fromStore(v)),
    toStore: (v) => (v === null ? null : codec.toStore(v)),
  };
}

/** A value that may be absent: null or missing reads as `undefined`, and `undefined` is stored as null. */
export function optional<T>(codec: Codec<T>): Codec<T | undefined> {
  return {
    label: `${codec.label} or nothing`,
    storeKind: codec.storeKind,
    fromJson: (v) => (v === null || v === undefined ? undefined : codec.fromJson(v)),
    toJson: (v) => (v === undefined ? null : codec.toJson(v)),
    fromStore: (v) => (v === null || v === undefined ? undefined : codec.fromStore(v)),
    toStore: (v) => (v === undefined ? null : codec.toStore(v)),
  };
}

/** A JSON list (stored as a tagged list) whose elements all go through the element codec. */
export function listOf<T>(element: Codec<T>): Codec<T[]> {
  return {
    label: `a list of ${element.label}`,
    storeKind: 'list',
    fromJson: (v) => (Array.isArray(v) ? v.map((e) => element.fromJson(e)) : refuse(`a list of ${element.label}`, v)),
    toJson: (v) => v.map((e) => element.toJson(e)),
    fromStore: (v) => (Array.isArray(v) ? v.map((e) => element.fromStore(e)) : refuse(`a list of ${element.label}`, v)),
    toStore: (v) => v.map((e) => element.toStore(e)),
  };
}
