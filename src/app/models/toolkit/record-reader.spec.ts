/*
 * Pins down the JSON side of the record toolkit with one sample record that has a field of each
 * basic kind. Most cases start from one valid object, change or drop a single key, and read it
 * through `Muestra.fromJson`, so a failure can be traced to that key. The remaining cases cover
 * writing with `writeJson` and reading lists with `readObjectList`.
 */
import { describe, expect, it } from 'vitest';
import { f, plainRecord, readJson, readObjectList, RecordReadError, writeJson } from '.';

// A small table with one field of each kind, to show how the strict reader treats each kind.
const fields = {
  entero: f.int({ json: 'Entero', out: 'entero' }),
  real: f.real({ json: 'Real', out: 'real' }),
  texto: f.text({ json: 'Texto', out: 'texto' }),
  flag: f.bool({ json: 'Flag' }),
  fecha: f.dateTime({ json: 'Fecha', out: 'fecha' }),
  nulo: f.textOrNull({ json: 'Nulo' }),
  conDefecto: f.real({ json: 'ConDefecto', jsonDefault: 0 }),
  padre: f.int({ given: true, out: 'padre' }),
  marca: f.bool({ initial: false }),
};

class Muestra extends plainRecord(fields) {
  static fromJson(json: unknown, padre: number): Muestra {
    // `padre` is marked `given`, so it has to be handed in here; without it `readJson` throws a
    // plain `Error`, not a `RecordReadError`.
    return readJson(Muestra, json, { padre });
  }
}

/**
 * Holds a valid value for each field that has a JSON key; `padre` and `marca` have none and are
 * filled from elsewhere.
 */
const valido = {
  Entero: 5,
  Real: 2.5,
  Texto: 'a',
  Flag: true,
  Fecha: '2024-03-05T16:07:09',
  Nulo: null,
  ConDefecto: 1.5,
};

/**
 * Copies the valid object without the key, so the key is truly absent and not just set to
 * undefined.
 */
const sin = (key: string) => Object.fromEntries(Object.entries(valido).filter(([k]) => k !== key));

describe('the strict JSON reader', () => {
  it('reads every kind, takes given values and leaves unread fields at their initial value', () => {
    const m = Muestra.fromJson(valido, 77);
    expect(m).toMatchObject({
      entero: 5,
      real: 2.5,
      texto: 'a',
      flag: true,
      nulo: null,
      conDefecto: 1.5,
      padre: 77,
      marca: false,
    });
    // Months count from 0, so 2 is March. The text has no zone, hence the local constructor.
    expect(m.fecha).toEqual(new Date(2024, 2, 5, 16, 7, 9));
  });

  // An undefined value in a row stands for a missing key, which the test body turns into an object
  // without it.
  it.each([
    ['Entero', 'missing', undefined],
    ['Entero', 'null', null],
    ['Entero', 'a real number', 5.5],
    ['Entero', 'a text', '5'],
    ['Real', 'missing', undefined],
    ['Real', 'a text', '2.5'],
    ['Texto', 'null', null],
    ['Texto', 'a number', 3],
    ['Flag', 'a text', 'true'],
    ['Flag', 'a number', 1],
    ['Fecha', 'a date day first with slashes', '05/03/2024 16:07'],
    ['Fecha', 'an impossible day', '2024-02-30'],
    ['Fecha', 'a number', 20240305],
    ['Nulo', 'a number', 4],
  ])('fails when %s is %s', (key, _case, value) => {
    const json = value === undefined ? sin(key) : { ...valido, [key]: value };
    expect(() => Muestra.fromJson(json, 1)).toThrow(RecordReadError);
    // The reader puts the quoted JSON key in front of the codec's message, so the error names the
    // key that failed.
    expect(() => Muestra.fromJson(json, 1)).toThrow(`"${key}"`);
  });

  // Here the key stays present with the value undefined, which the reader treats like an absent
  // one because it only looks at `json[key]`.
  it.each([
    [
      'an integer field given 5.0 (the same number after a JSON parse)',
      { Entero: JSON.parse('5.0') as number },
      { entero: 5 },
    ],
    ['a real field given a whole number', { Real: 2 }, { real: 2 }],
    ['a nullable text left out', { Nulo: undefined }, { nulo: null }],
    ['a defaulted number left out', { ConDefecto: undefined }, { conDefecto: 0 }],
    ['a defaulted number given null', { ConDefecto: null }, { conDefecto: 0 }],
  ])('accepts %s', (_case, changes, expected) => {
    expect(Muestra.fromJson({ ...valido, ...changes }, 1)).toMatchObject(expected);
  });

  // With offset -05:00 the local 16:07 is 21:07 in UTC, and the fraction .123456 is cut down to
  // 123 milliseconds.
  it.each([
    ['a space instead of the T, read as local time', '2024-03-05 16:07:09', new Date(2024, 2, 5, 16, 7, 9)],
    ['a bare date, read as local midnight', '2024-03-05', new Date(2024, 2, 5)],
    ['a fraction of a second', '2024-03-05T16:07:09.123456', new Date(2024, 2, 5, 16, 7, 9, 123)],
    ['a zone', '2024-03-05T16:07:09Z', new Date(Date.UTC(2024, 2, 5, 16, 7, 9))],
    ['an offset', '2024-03-05T16:07:09-05:00', new Date(Date.UTC(2024, 2, 5, 21, 7, 9))],
  ])('reads a date-time with %s', (_case, texto, expected) => {
    expect(Muestra.fromJson({ ...valido, Fecha: texto }, 1).fecha).toEqual(expected);
  });

  it('refuses anything but an object', () => {
    // null and lists need their own check in the reader, because `typeof` reports both as objects.
    for (const json of [null, [], 'x', 3]) expect(() => Muestra.fromJson(json, 1)).toThrow(RecordReadError);
  });

  it('writes the written-key column in table order, or in the order asked', () => {
    const m = Muestra.fromJson(valido, 9);
    // `flag`, `nulo`, `conDefecto` and `marca` have no `out` key, so they are read but never
    // written.
    expect(Object.keys(writeJson(Muestra, m))).toEqual(['entero', 'real', 'texto', 'fecha', 'padre']);
    expect(writeJson(Muestra, m, ['padre', 'fecha', 'texto', 'real', 'entero'])).toEqual({
      padre: 9,
      fecha: '2024-03-05T16:07:09.000',
      texto: 'a',
      real: 2.5,
      entero: 5,
    });
  });

  it('reads a list of objects element by element and refuses a list of other things', () => {
    // The callback receives the element and its index from 0, so the second element gives "2@1".
    expect(readObjectList([{ a: 1 }, { a: 2 }], (e, i) => `${String(e['a'])}@${i}`)).toEqual(['1@0', '2@1']);
    // One element that is not an object fails the whole list; nothing is skipped.
    expect(() => readObjectList([{ a: 1 }, 2], (e) => e)).toThrow(RecordReadError);
    expect(() => readObjectList(null, (e) => e)).toThrow(RecordReadError);
  });
});
