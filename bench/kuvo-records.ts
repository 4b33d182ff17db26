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

/** W1's list: 10,000 records of about 1 KB and 200 with a 40 KB signature, interleaved. */
export function replacementList(): BenchRecord[] {
  const list: BenchRecord[] = [];
  for (let i = 0; i < 10_200; i++) list.push(makeRecord(i, i % 51 === 50));
  return list;
}

/** W3's boxes: 36 of them, about 50 MB in all. */
export function boxContents(): BenchRecord[][] {
  const boxes: BenchRecord[][] = [];
  let n = 0;
  for (let b = 0; b < 36; b++) {
    const box: BenchRecord[] = [];
    for (let i = 0; i < 1_150; i++) box.push(makeRecord(n++, i % 115 === 114));
    boxes.push(box);
  }
  return boxes;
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
