/*
 * Checks the byte format of the stored records and the two start-up lists that go with them.
 * Builders make filled records, and `encode` and `decode` take them through the real writer and
 * reader over one shared registry, so a round trip tests model and adapter together. For fields
 * that are missing, repeated, unknown or of the wrong kind, `payload` writes records by hand and
 * `dropLastField` cuts encoded ones. The last group compares the adapters and the boxes with the
 * registration order.
 */
import { describe, expect, it } from 'vitest';
import {
  BinaryReaderImpl,
  BinaryWriterImpl,
  DateTimeAdapter,
  DateTimeWithoutTZ,
  DateTimeWithTimezoneAdapter,
  KuvoError,
  TypeRegistryImpl,
  type ValueKind,
} from '../kuvo';
import { ActivoModel } from './activo-model';
import { ActivoModelAdapter } from './activo-model-adapter';
import { ADAPTERS } from './adapters';
import { ArchivoSeleccionado } from './archivo-seleccionado';
import { BitacoraObservacionModel } from './bitacora-observacion-model';
import { BOXES, ORDEN_REGISTRO } from './boxes';
import { DespachoSupervisorModel } from './despacho-supervisor-model';
import { DespachoVisitadorModel } from './despacho-visitador-model';
import { DestinatarioModel } from './destinatario-model';
import { DocumentoModel } from './documento-model';
import { ImagenModel } from './imagen-model';
import { ImagenModelAdapter } from './imagen-model-adapter';
import { MotivoModel } from './motivo-model';
import { NotificacionModel } from './notificacion-model';
import { ParametroModel } from './parametro-model';
import { PendienteBitacoraObservacionModel } from './pendiente-bitacora-observacion-model';
import { PendienteDespachosVisitadorModel } from './pendiente-despachos-visitador-model';
import { PendienteImagenModel } from './pendiente-imagen-model';
import { PuntoModel } from './punto-model';
import { SubMotivoModel } from './sub-motivo-model';
import { UsuarioModel } from './usuario-model';
import { VisitaModel } from './visita-model';

/**
 * Builds a new registry per call, so the test that registers an adapter twice does not touch the
 * shared `store`.
 */
function registry(): TypeRegistryImpl {
  const r = new TypeRegistryImpl();
  r.registerAdapter(new DateTimeWithTimezoneAdapter(), Date, true);
  r.registerAdapter(new DateTimeAdapter(), DateTimeWithoutTZ, true);
  for (const adapter of ADAPTERS) r.registerAdapter(adapter, adapter.model);
  return r;
}

const store = registry();

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriterImpl(store);
  writer.write(value);
  // The copy gives the test bytes of its own, whatever the writer does with its buffer later.
  return writer.toBytes().slice();
}

const decode = (bytes: Uint8Array): unknown => new BinaryReaderImpl(bytes, store).read();

/** A record payload written by hand: tag, count, then (number, value, kind) pairs in the order given. */
function payload(typeId: number, pairs: readonly (readonly [number, unknown, ValueKind?])[]): Uint8Array {
  const writer = new BinaryWriterImpl(store);
  // A record's tag is its type id plus 32: id 28 becomes 60 (hex 3C), and id 3 becomes 35.
  writer.writeByte(typeId + 32);
  writer.writeByte(pairs.length);
  for (const [number, value, kind] of pairs) {
    writer.writeByte(number);
    // Without a kind the writer goes by the value itself, which is how the cases below pass dates,
    // booleans and null.
    writer.write(value, kind);
  }
  return writer.toBytes().slice();
}

/** The tag of each stored field of a record payload, by field number. */
function storedTags(bytes: Uint8Array): Map<number, number> {
  const reader = new BinaryReaderImpl(bytes, store);
  reader.readByte();
  const tags = new Map<number, number>();
  for (let i = reader.readByte(); i > 0; i--) {
    const number = reader.readByte();
    // Looks at the tag without consuming it: the offset already stands behind the field number,
    // and the `read` that follows needs the tag to get past the whole value to the next number.
    tags.set(number, bytes[reader.offset] as number);
    reader.read();
  }
  return tags;
}

/** The payload with its last field (the given number of bytes) cut off and its count lowered. */
function dropLastField(bytes: Uint8Array, size: number): Uint8Array {
  const cut = bytes.slice(0, bytes.length - size);
  // Byte 0 is the tag and byte 1 the count. Left as it was, the count would send the reader
  // looking for one more field behind the end. For a dispatch point it goes from 22 to 21.
  cut[1] = (cut[1] as number) - 1;
  return cut;
}

/**
 * Months count from zero, so this is 5 March 2024, 16:07:09.120 local time. The milliseconds would
 * show a loss of precision.
 */
const fecha = new Date(2024, 2, 5, 16, 7, 9, 120);

// One builder per kind of stored record.
const punto = () =>
  new PuntoModel({
    idPunto: 55,
    direccion: 'Av. 9',
    latitud: -2.15,
    longitud: 2,
    celular: '09',
    email: 'a@b.ec',
    idDespacho: 120,
    secuencial: 3,
    idPuntoCliente: 'C-1',
  });
/**
 * The test that removes field 7 works out its size from the text of `rutaLocal`, so a change to
 * the path here must be made there too.
 */
const imagen = () =>
  new ImagenModel({
    idImagen: -1,
    imagen: 'iVBOR',
    comentario: '',
    idDespacho: 120,
    secuencial: 3,
    idPunto: 55,
    fechaIngreso: fecha,
    rutaLocal: '/data/f.jpg',
  });
const observacion = () =>
  new BitacoraObservacionModel({
    idBitacoraObservacion: 0,
    idMotivo: 3,
    idSubMotivo: 2,
    observacion: 'x',
    fechaIngreso: fecha,
    idDespacho: 120,
    idSecuencia: 3,
    motivo: 'RECHAZO',
    subMotivo: 'Cerrado',
    idPunto: 55,
    imagen: '',
    imagenPath: '',
  });
const visita = () =>
  new VisitaModel({
    fechaHoraLlegada: fecha,
    secuencia: 1,
    permanencia: '10',
    distanciaRecorrida: 3,
    estadoSeguimiento: 'A',
  });
/**
 * `archivo` stays undefined because a picked file has no adapter and would make the write fail.
 * The size is a parameter so that a dispatch can hold a whole number, 0, in a field of reals.
 */
const documento = (tamanio = 35.5) =>
  new DocumentoModel({
    idDocumento: 4,
    nombre: 'guia',
    documento: 'JVBE',
    extension: 'pdf',
    tamanio,
    archivo: undefined,
  });
/**
 * Nests five other record kinds, so one round trip also covers adapters that run inside another.
 * `cajas` is 2 and not 0, so that the test of a missing field 22 can tell the default from a
 * stored value.
 */
const despacho = () =>
  new DespachoVisitadorModel({
    idDespacho: 120,
    secuencial: 3,
    estado: 'P',
    fechaLlegada: '',
    fechaModificacion: '',
    horaLlegada: '08:30',
    punto: punto(),
    nombreCliente: 'Tienda',
    duracion: '',
    fechaEmisionDocumento: '',
    nroDocumento: 7,
    imagenes: [imagen(), imagen()],
    firmaConformidad: '',
    visitas: [visita()],
    bitacoraObservaciones: [observacion()],
    placa: 'GBA',
    documento: documento(),
    documentoDetalle: documento(0),
    expandido: true,
    consultarImagenes: true,
    estadoRuta: 'I',
    cajas: 2,
  });
const usuario = () =>
  new UsuarioModel({
    idUsuario: 101,
    idSubUsuario: 7,
    uid: 'u',
    tipoUsuario: 1,
    categoriaUsuario: 2,
    descripcion: 'd',
    usuario: 'ana',
    sesion: 's',
    usuarioServidor: 'ANA',
    gestorAlertas: true,
    nombres: 'Ana',
  });
/**
 * Called with sub-motives, with an empty list and with none, since an empty list and a missing one
 * must stay different after a read.
 */
const motivo = (subMotivos?: SubMotivoModel[]) => new MotivoModel({ motivo: 'RECHAZO', id: 7, subMotivos });
const subMotivo = () => new SubMotivoModel({ subMotivo: 'Cerrado', idSubMotivo: 2, id: 7 });

/**
 * Pairs of a label for the test name and the record to take through the round trip.
 */
const registros: [string, object][] = [
  ['ActivoModel', new ActivoModel({ idActivo: '12', alias: 'Camión', etiqueta: 'C-12' })],
  ['BitacoraObservacionModel', observacion()],
  [
    'DespachoSupervisorModel',
    new DespachoSupervisorModel({
      fecha: null,
      nombreDespachador: 'Luis',
      totalDespachosPlanificadas: '4',
      totalDespachosRealizados: null,
    }),
  ],
  ['DespachoVisitadorModel with its nested point, photos, visits, observations and documents', despacho()],
  ['DestinatarioModel', new DestinatarioModel({ idDespacho: 1, idPunto: 2, correo: 'a@b.ec', seleccionado: true })],
  ['DocumentoModel', documento()],
  ['ImagenModel', imagen()],
  ['MotivoModel with sub-motives', motivo([subMotivo()])],
  ['MotivoModel with an empty list', motivo([])],
  ['MotivoModel without a list', motivo()],
  [
    'NotificacionModel',
    new NotificacionModel({
      idNotificacion: 1,
      titulo: 't',
      contenido: 'c',
      fechaIngreso: fecha,
      remitente: 'r',
      leida: 0,
      data: '{"IdAlerta":1}',
    }),
  ],
  ['ParametroModel', new ParametroModel({ id: 1, parametro: 'radio', valor: '150' })],
  ['PendienteBitacoraObservacionModel', PendienteBitacoraObservacionModel.fromObject(observacion(), 'ses')],
  ['PendienteDespachosVisitadorModel', PendienteDespachosVisitadorModel.fromJson('firma', 120, 3)],
  ['PendienteImagenModel without a path', PendienteImagenModel.fromJson(true, false, imagen(), 'ses')],
  [
    'PendienteImagenModel with a path',
    new PendienteImagenModel({ ...PendienteImagenModel.fromJson(false, true, imagen(), 's'), path: '/p' }),
  ],
  ['PuntoModel', punto()],
  ['SubMotivoModel', subMotivo()],
  ['UsuarioModel', usuario()],
  ['VisitaModel', visita()],
];

describe('record adapters', () => {
  it.each(registros)('%s reads back as written', (_name, record) => {
    const back = decode(encode(record));
    // `toEqual` ignores the class of an object, so a plain object with the same fields would pass
    // without this check.
    expect(back).toBeInstanceOf(record.constructor);
    expect(back).toEqual(record);
  });

  it('keeps whole-number reals as reals and dates in their frame', () => {
    // The decoded value cannot show the difference, as JavaScript has one number for 2 and 2.0, so
    // the test looks at the stored tag.
    const bytes = encode(punto());
    // Field 3 (longitude 2) is a floating-point value (tag 2), never an integer (tag 1).
    expect(storedTags(bytes).get(3)).toBe(2);
    // The same for nested records: the 2 comes from the dispatch's point and the 0 from its second
    // document.
    const back = decode(encode(despacho())) as DespachoVisitadorModel;
    expect([back.punto.longitud, back.documentoDetalle.tamanio]).toEqual([2, 0]);
    expect(back.visitas[0]?.fechaHoraLlegada).toEqual(fecha);
  });

  it('stores an asset as tag 60, three numbered texts', () => {
    const bytes = encode(new ActivoModel({ idActivo: '', alias: '', etiqueta: '' }));
    // After the tag and the count of 3, each empty text takes six bytes: its number, the string
    // tag 04 and a length of four zero bytes. That makes 2 + 3 × 6 = 20 bytes.
    expect(Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ')).toBe(
      '3C 03 00 04 00 00 00 00 01 04 00 00 00 00 02 04 00 00 00 00',
    );
    // The mark is set to true before writing and expected as false after reading, which proves
    // that it is not in the bytes.
    const full = decode(
      encode(new ActivoModel({ idActivo: '12', alias: 'Camión', etiqueta: 'C-12', seleccionado: true })),
    );
    expect(full).toMatchObject({ idActivo: '12', alias: 'Camión', etiqueta: 'C-12', seleccionado: false });
  });

  it('writes a dispatch point without field 13, and skips 13 or any unknown number when met', () => {
    const bytes = encode(despacho());
    // Numbers 0 to 22 are 23 fields, and leaving out 13 gives 22.
    expect(bytes[1]).toBe(22);
    // The known fields arrive as 2, 0, 1 with strangers between them. The reader has to consume a
    // stranger's value as well, or it would take the value's bytes for the next field number.
    const extra = payload(28, [
      [2, 'C-12', 'string'],
      [13, 'ignored', 'string'],
      [0, '12', 'string'],
      [99, 5, 'int'],
      [1, 'Camión', 'string'],
    ]);
    expect(decode(extra)).toEqual(new ActivoModel({ idActivo: '12', alias: 'Camión', etiqueta: 'C-12' }));
  });

  it('keeps the later value when a number is met twice', () => {
    const twice = payload(28, [
      [0, 'old', 'string'],
      [1, 'a', 'string'],
      [2, 'e', 'string'],
      [0, 'new', 'string'],
    ]);
    expect((decode(twice) as ActivoModel).idActivo).toBe('new');
  });

  // The stored fields of a user from 0 up to and including `last`: `usuarioHasta(8)` has nine
  // pairs and lacks fields 9 and 10. `slice(1)` on the result takes away field 0.
  const usuarioHasta = (last: number) =>
    [
      [0, 101, 'int'],
      [1, 7, 'int'],
      [2, 'u', 'string'],
      [3, 1, 'int'],
      [4, 2, 'int'],
      [5, 'd', 'string'],
      [6, 'ana', 'string'],
      [7, 's', 'string'],
      [8, 'ANA', 'string'],
    ].slice(0, last + 1) as [number, unknown, ValueKind][];

  // Older or sparser records must still load. A missing or null field 9 or 10 gets its default, a
  // missing list stays undefined instead of becoming empty, and the supervisor's nulls stay null.
  it.each([
    [
      'a user without fields 9 and 10',
      payload(3, usuarioHasta(8)),
      { gestorAlertas: false, nombres: '', error: false, mensaje: '' },
    ],
    [
      'a user with null in fields 9 and 10',
      payload(3, [...usuarioHasta(8), [9, null], [10, null]]),
      { gestorAlertas: false, nombres: '' },
    ],
    [
      'a notification without field 6',
      payload(13, [
        [0, 1, 'int'],
        [1, 't', 'string'],
        [2, 'c', 'string'],
        [3, fecha],
        [4, 'r', 'string'],
        [5, 0, 'int'],
      ]),
      { data: '' },
    ],
    [
      'a motive without field 2',
      payload(4, [
        [0, 'RECHAZO', 'string'],
        [1, 7, 'int'],
      ]),
      { subMotivos: undefined },
    ],
    [
      'a dispatch supervisor row of nulls',
      payload(6, [
        [0, null],
        [1, null],
        [2, null],
        [3, null],
      ]),
      { fecha: null, nombreDespachador: null, totalDespachosPlanificadas: null, totalDespachosRealizados: null },
    ],
  ])('reads %s with the stored-read defaults', (_case, bytes, expected) => {
    // Compares just the listed properties, so a case names the fields it is about and leaves the
    // others out.
    expect(decode(bytes)).toMatchObject(expected);
  });

  it('reads a dispatch point stored without field 22 with cajas 0', () => {
    // Field 22 is written last: its number, the integer tag and 8 bytes.
    const sinCajas = dropLastField(encode(despacho()), 1 + 1 + 8);
    // Makes sure that the cut took away field 22 and nothing else went unnoticed; `estadoRuta`
    // below shows that the text field is still whole.
    expect(storedTags(sinCajas).has(22)).toBe(false);
    expect(decode(sinCajas)).toMatchObject({ cajas: 0, estadoRuta: 'I' });
  });

  // These fields have no default to fall back on. The stored kind counts as well as the value: 101
  // written as a double is refused for an integer field, though both are the same number in
  // JavaScript. The photo loses 1 + 1 + 4 + 11 = 17 bytes: number, tag, length and the path's
  // text.
  it.each([
    ['a user without field 0', payload(3, usuarioHasta(8).slice(1))],
    ['a user with a text in an integer field', payload(3, [[0, '101', 'string'], ...usuarioHasta(8).slice(1)])],
    ['a user whose id was stored as 101.0', payload(3, [[0, 101, 'double'], ...usuarioHasta(8).slice(1)])],
    ['a photo without its local path (field 7)', dropLastField(encode(imagen()), 1 + 1 + 4 + '/data/f.jpg'.length)],
    [
      'a queued photo with a null flag',
      payload(26, [
        [0, 1, 'int'],
        [1, 'i', 'string'],
        [2, '', 'string'],
        [3, 1, 'int'],
        [4, 1, 'int'],
        [6, 1, 'int'],
        [7, null],
        [8, false],
        [9, false],
        [10, fecha],
        [11, 's', 'string'],
      ]),
    ],
  ])('fails to read %s', (_case, bytes) => {
    // `KuvoError` does not extend `TypeError`, so an error of the store itself would not pass
    // here.
    expect(() => decode(bytes)).toThrow(TypeError);
  });

  it('fails with a type error naming the missing field', () => {
    expect(() => decode(payload(3, usuarioHasta(8).slice(1)))).toThrow(TypeError);
    // The message must hold the property name that belongs to field number 0.
    expect(() => decode(payload(3, usuarioHasta(8).slice(1)))).toThrow(/idUsuario/);
  });

  it('refuses to write a document that holds a picked file, before writing anything of it', () => {
    // The spread keeps the document's other fields valid, so the picked file is the one thing the
    // writer can refuse.
    const conArchivo = new DocumentoModel({ ...documento(), archivo: new ArchivoSeleccionado('/sdcard/guia.pdf') });
    expect(() => encode(conArchivo)).toThrow(KuvoError);
    expect(() => encode(conArchivo)).toThrow(
      'Cannot write, unknown type: ArchivoSeleccionado. Did you forget to register an adapter?',
    );
  });

  it('treats two adapters of one class as equal, with one hash', () => {
    const [a, b, c] = [new ActivoModelAdapter(), new ActivoModelAdapter(), new ImagenModelAdapter()];
    // Equality goes by adapter class, not by instance. Another adapter and a plain string must
    // give false, the string without throwing.
    expect([a.equals(b), a.hashCode === b.hashCode, a.equals(c), a.equals('x')]).toEqual([true, true, false, false]);
  });

  it('fails a second registration at the first adapter', () => {
    // This registry already holds every entry of `ADAPTERS`, so registering the first one again
    // clashes on its id.
    const r = registry();
    const first = ADAPTERS[0]!;
    expect(() => r.registerAdapter(first, first.model)).toThrow('There is already a TypeAdapter for typeId 28.');
  });

  it('fails to read a record before its adapter is registered, naming the tag', () => {
    const bare = new TypeRegistryImpl();
    // The bytes are written with the full `store` and only the reading uses the empty registry.
    // The message gives the tag 35, which is the user's type id 3 plus 32.
    expect(() => new BinaryReaderImpl(encode(usuario()), bare).read()).toThrow(
      'Cannot read, unknown typeId: 35. Did you forget to register an adapter?',
    );
  });
});

describe('start-up lists', () => {
  it('register the 36 adapters in start-up order, each for its own record class', () => {
    expect(ADAPTERS.map((a) => a.typeId)).toEqual(ORDEN_REGISTRO);
    // The comparison above would still pass if both lists repeated an id; the set shows that the
    // 36 are distinct.
    expect(new Set(ORDEN_REGISTRO).size).toBe(36);
    // Pairs by class name, `ActivoModel` with `ActivoModelAdapter`, which catches an adapter that
    // points to another record's model. It needs class names to survive the build of the tests.
    expect(ADAPTERS.map((a) => `${a.model.name}Adapter`)).toEqual(ADAPTERS.map((a) => a.constructor.name));
  });

  it('open 36 boxes: every typed one holds a registered record kind, and "pais" is untyped', () => {
    expect(BOXES).toHaveLength(36);
    expect(new Set(BOXES.map((b) => b.nombre)).size).toBe(36);
    // A null `typeId` marks a box without a fixed record kind.
    expect(BOXES.filter((b) => b.typeId === null).map((b) => b.nombre)).toEqual(['pais']);
    // Dropping the null leaves 35 ids, and 23 brings them to 36. Sorting removes the order but
    // keeps duplicates, so two boxes of one kind would fail the comparison.
    const typed = BOXES.flatMap((b) => (b.typeId === null ? [] : [b.typeId]));
    // Every record kind but the visit (stored only inside dispatch points) has a box.
    expect([...typed, 23].sort((x, y) => x - y)).toEqual([...ORDEN_REGISTRO].sort((x, y) => x - y));
  });
});
