import type { Codec } from './codecs';
import type { Json } from './json';

/** Any JSON value, taken over unchanged (the elements of lists whose content nobody reads). */
export const jsonValue: Codec<Json> = {
  label: 'a JSON value',
  storeKind: 'dynamic',
  fromJson: (value) => (value === undefined ? null : (value as Json)),
  toJson: (value) => value,
  fromStore: (value) => (value === undefined ? null : (value as Json)),
  toStore: (value) => value,
};
