// The records the box store benchmarks move around: about 1 KB each, like a dispatch point with its
// observation, and now and then one carrying a 40 KB base64 signature, as the app's records do.
import { KuvoObject, TypeAdapter, type BinaryReader, type BinaryWriter } from '../src/app/kuvo/index';

export class BenchRecord extends KuvoObject {
  constructor(
    public id: number,
    public idDespacho: number,
    public secuencia: number,
    public cliente: string,
    public direccion: string,
    public observacion: string,
    public estado: string,
    public latitud: number,
    public longitud: number,
    public fecha: Date,
    public entregado: boolean,
    public firma: string,
  ) {
    super();
  }
}

/** The record as the other stores keep it (JSON or structured clone): plain fields, the date as text. */
export interface PlainRecord {
  id: number;
  idDespacho: number;
  secuencia: number;
  cliente: string;
  direccion: string;
  observacion: string;
  estado: string;
  latitud: number;
  longitud: number;
  fecha: string;
  entregado: boolean;
  firma: string;
}

export function toPlain(r: BenchRecord): PlainRecord {
  return {
    id: r.id,
    idDespacho: r.idDespacho,
    secuencia: r.secuencia,
    cliente: r.cliente,
    direccion: r.direccion,
    observacion: r.observacion,
    estado: r.estado,
    latitud: r.latitud,
    longitud: r.longitud,
    fecha: r.fecha.toISOString(),
    entregado: r.entregado,
    firma: r.firma,
  };
}

export function fromPlain(p: PlainRecord): BenchRecord {
  return new BenchRecord(p.id, p.idDespacho, p.secuencia, p.cliente, p.direccion, p.observacion, p.estado, p.latitud, p.longitud, new Date(p.fecha), p.entregado, p.firma);
}

/** The record of its fields, by field number. */
function recordOf(f: readonly unknown[]): BenchRecord {
  return new BenchRecord(
    f[0] as number,
    f[1] as number,
    f[2] as number,
    f[3] as string,
    f[4] as string,
    f[5] as string,
    f[6] as string,
    f[7] as number,
    f[8] as number,
    f[9] as Date,
    f[10] as boolean,
    f[11] as string,
  );
}

/** Field table of the record: number and kind, written in ascending number as the app's adapters do. */
export class BenchRecordAdapter extends TypeAdapter<BenchRecord> {
  readonly typeId = 7;

  read(reader: BinaryReader): BenchRecord {
    const count = reader.readByte();
    const f: unknown[] = [];
    for (let i = 0; i < count; i++) f[reader.readByte()] = reader.read();
    return recordOf(f);
  }

  write(writer: BinaryWriter, r: BenchRecord): void {
    writer.writeByte(12);
    writer.writeByte(0);
    writer.write(r.id, 'int');
    writer.writeByte(1);
    writer.write(r.idDespacho, 'int');
    writer.writeByte(2);
    writer.write(r.secuencia, 'int');
    writer.writeByte(3);
    writer.write(r.cliente, 'string');
    writer.writeByte(4);
    writer.write(r.direccion, 'string');
    writer.writeByte(5);
    writer.write(r.observacion, 'string');
    writer.writeByte(6);
    writer.write(r.estado, 'string');
    writer.writeByte(7);
    writer.write(r.latitud, 'double');
    writer.writeByte(8);
    writer.write(r.longitud, 'double');
    writer.writeByte(9);
    writer.write(r.fecha);
    writer.writeByte(10);
    writer.write(r.entregado, 'bool');
    writer.writeByte(11);
    writer.write(r.firma, 'string');
  }
}

const WORDS = ['entrega', 'cliente', 'recibió', 'conforme', 'portón', 'bodega', 'revisión', 'sello', 'guía', 'camión', 'ruta', 'norte', 'sur', 'observación', 'daño', 'caja'];
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function text(seed: number, length: number): string {
  let out = '';
  let i = seed;
  while (out.length < length) {
    i = (i * 1103515245 + 12345) >>> 0;
    out += WORDS[i % WORDS.length] + ' ';
  }
  return out.slice(0, length);
}

function base64(seed: number, length: number): string {
  const chars = new Array<string>(length);
  let i = seed >>> 0;
  for (let k = 0; k < length; k++) {
    i = (i * 1664525 + 1013904223) >>> 0;
    chars[k] = BASE64[i >>> 26]!;
  }
  return chars.join('');
}

/**
 * One record of about 1 KB, or with `signed` one that also carries a 40 KB base64 signature. It goes
 * through JSON as the app's records come from the server's answers, so that its texts are flat strings
 * as JSON.parse makes them (texts built by joining pieces are ropes, which every encoder first flattens).
 */
export function makeRecord(n: number, signed = false): BenchRecord {
  const plain: PlainRecord = {
    id: n,
    idDespacho: 100_000 + (n >> 4),
    secuencia: n & 15,
    cliente: `Cliente ${n} S.A.`,
    direccion: text(n, 60),
    observacion: text(n * 7 + 1, 720),
    estado: n % 3 === 0 ? 'T' : 'P',
    latitud: -0.18 - n / 1e6,
    longitud: -78.46 - n / 1e6,
    fecha: new Date(1_700_000_000_000 + n * 60_000).toISOString(),
    entregado: n % 3 === 0,
    firma: signed ? base64(n, 40_000) : '',
  };
  return fromPlain(JSON.parse(JSON.stringify(plain)) as PlainRecord);
}

/** W1's list: records of about 1 KB, one in 51 with a 40 KB signature (10,200 of them: 10,000 and 200 signed). */
export function replacementList(count = 10_200): BenchRecord[] {
  const list: BenchRecord[] = [];
  for (let i = 0; i < count; i++) list.push(makeRecord(i, i % 51 === 50));
  return list;
}

/** W3's boxes: `total` records spread over 36 boxes, one in 115 signed (41,400 of them: about 50 MB). */
export function boxContents(total = 41_400): BenchRecord[][] {
  const boxes: BenchRecord[][] = [];
  let n = 0;
  for (let b = 0; b < 36; b++) {
    const box: BenchRecord[] = [];
    const size = Math.floor(total / 36) + (b < total % 36 ? 1 : 0);
    for (let i = 0; i < size; i++) box.push(makeRecord(n++, i % 115 === 114));
    boxes.push(box);
  }
  return boxes;
}

/**
 * The 36 boxes of a signed-in field visitor after a day's download, in start-up order: a few dozen
 * records in most, photos (as 40 KB base64 texts) in the photo boxes and queues, and many empty.
 */
const VISITOR: readonly (readonly [count: number, photos: boolean])[] = [
  [12, false], [120, false], [8, false], [40, false], [0, false], [60, true], [0, false], [0, false], [6, false],
  [0, false], [10, true], [30, true], [8, false], [10, false], [25, false], [4, false], [40, false], [12, false],
  [15, false], [3, false], [2, false], [2, true], [1, false], [0, false], [20, false], [60, false], [0, false],
  [0, false], [0, false], [80, false], [0, false], [0, false], [6, false], [0, false], [90, false], [1, false],
];

export function visitorBoxes(): BenchRecord[][] {
  let n = 0;
  return VISITOR.map(([count, photos]) => Array.from({ length: count }, (_, i) => makeRecord(n++, photos || i % 115 === 114)));
}

/** Room enough for the frames of `records`: three bytes per code unit of their texts. */
export function encodedSizeBound(records: readonly BenchRecord[]): number {
  let size = 0;
  for (const r of records) size += 120 + 3 * (r.cliente.length + r.direccion.length + r.observacion.length + r.estado.length + r.firma.length);
  return size;
}

/**
 * The frame-writing floor: the frames of `records` under the keys 0 upwards, byte for byte as the store
 * writes them, by a plain loop that knows the record's fields (no registry, no value kinds, no pooled
 * chunks), into one buffer (`into`, when given, reused from one call to the next). `utf8` writes a text at a position and gives its byte count; `crc` is the
 * checksum of a range.
 */
export function encodeRecords(
  records: readonly BenchRecord[],
  utf8: (text: string, bytes: Uint8Array, at: number) => number,
  crc: (bytes: Uint8Array) => number,
  into?: Uint8Array,
): Uint8Array {
  const bytes = into ?? new Uint8Array(encodedSizeBound(records));
  const view = new DataView(bytes.buffer);
  let p = 0;
  const text = (field: number, value: string): void => {
    bytes[p] = field;
    bytes[p + 1] = 4;
    const count = utf8(value, bytes, p + 6);
    view.setUint32(p + 2, count, true);
    p += 6 + count;
  };
  const number = (field: number, tag: number, value: number): void => {
    bytes[p] = field;
    bytes[p + 1] = tag;
    view.setFloat64(p + 2, value, true);
    p += 10;
  };
  records.forEach((r, key) => {
    const start = p;
    p += 4;
    bytes[p] = 0;
    view.setUint32(p + 1, key, true);
    // The record's tag (type id 7 + 32) and its field count.
    bytes[p + 5] = 39;
    bytes[p + 6] = 12;
    p += 7;
    number(0, 1, r.id);
    number(1, 1, r.idDespacho);
    number(2, 1, r.secuencia);
    text(3, r.cliente);
    text(4, r.direccion);
    text(5, r.observacion);
    text(6, r.estado);
    number(7, 2, r.latitud);
    number(8, 2, r.longitud);
    number(9, 18, r.fecha.getTime());
    bytes[p++] = 0;
    bytes[p++] = 10;
    bytes[p++] = 3;
    bytes[p++] = r.entregado ? 1 : 0;
    text(11, r.firma);
    view.setUint32(start, p - start + 4, true);
    view.setUint32(p, crc(bytes.subarray(start, p)), true);
    p += 4;
  });
  return bytes.subarray(0, p);
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The decoding floor of a box file of bench records: a plain loop over the frames that makes the same
 * objects the store makes (strict UTF-8 texts, dates), with the frame checksums checked when `crc` is
 * given, but no key index, no registry and no general value decoder. Stops at the first bad frame.
 * `text` decodes the UTF-8 of a range strictly; by default the standard decoder.
 */
export function decodeRecords(
  bytes: Uint8Array,
  crc: ((frame: Uint8Array) => number) | null,
  text: (bytes: Uint8Array, start: number, end: number) => string = (b, start, end) => strictUtf8.decode(b.subarray(start, end)),
): BenchRecord[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const records: BenchRecord[] = [];
  let at = 0;
  while (at + 4 <= bytes.length) {
    const length = view.getUint32(at, true);
    if (length < 8 || at + length > bytes.length) break;
    if (crc && crc(bytes.subarray(at, at + length - 4)) !== view.getUint32(at + length - 4, true)) break;
    // Length, an integer key (kind byte and uint32), the record's tag and its field count.
    let p = at + 4 + 5 + 2;
    const f: unknown[] = [];
    for (let i = 0; i < 12; i++) {
      const field = bytes[p++]!;
      const tag = bytes[p++]!;
      if (tag === 1) {
        f[field] = Math.trunc(view.getFloat64(p, true));
        p += 8;
      } else if (tag === 2) {
        f[field] = view.getFloat64(p, true);
        p += 8;
      } else if (tag === 3) {
        f[field] = bytes[p++] !== 0;
      } else if (tag === 4) {
        const count = view.getUint32(p, true);
        f[field] = text(bytes, p + 4, p + 4 + count);
        p += 4 + count;
      } else {
        // Tag 18: milliseconds and the UTC flag.
        f[field] = new Date(view.getFloat64(p, true));
        p += 9;
      }
    }
    records.push(recordOf(f));
    at += length;
  }
  return records;
}
