/**
 * Stored value kinds an adapter can ask for. JavaScript numbers cannot tell 3 from 3.0 and arrays carry
 * no element type, so adapters say which kind a field is: 'int' writes tag 1, 'double' tag 2 (also for
 * 3.0), 'intList' tag 6, and so on. 'list' is the generic list (tag 10), 'dynamic' lets the value decide.
 */
export type ValueKind =
  | 'int'
  | 'double'
  | 'bool'
  | 'string'
  | 'bytes'
  | 'intList'
  | 'doubleList'
  | 'boolList'
  | 'stringList'
  | 'list'
  | 'map'
  | 'dynamic';

/** The tag bytes of the box file format. */
export const Tag = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  kuvoList: 12,
  dateTimeWithoutTz: 16,
  bigInt: 17,
  dateTime: 18,
} as const;

/** The tag each kind stands for; 'dynamic' has none. */
export const KIND_TAG: Readonly<Record<Exclude<ValueKind, 'dynamic'>, number>> = {
  int: Tag.int,
  double: Tag.double,
  bool: Tag.bool,
  string: Tag.string,
  bytes: Tag.byteList,
  intList: Tag.intList,
  doubleList: Tag.doubleList,
  boolList: Tag.boolList,
  stringList: Tag.stringList,
  list: Tag.list,
  map: Tag.map,
};

/** Application adapters are stored from this tag on (type id + 32). */
export const FIRST_APP_TAG = 32;
