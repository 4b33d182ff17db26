/*
 * Checks that stored records of places, supervision and incidents survive the binary format.
 * `escribir` and `leer` share one registry, so a nested record is written and read through the
 * adapter registered for its class. `muestras` pairs each record with what should come back; these
 * samples feed the round-trip tests and also the table of payloads that lack one field. The last
 * block works a level higher: it fills boxes over a memory file system, closes the store and opens
 * a second one on the same files.
 */
import { describe, expect, it } from 'vitest';
import {
  BinaryReaderImpl,
  BinaryWriterImpl,
  DateTimeWithTimezoneAdapter,
  KuvoImpl,
  MemoryFileSystem,
  TypeRegistryImpl,
} from '../kuvo';
import { ADAPTERS } from './adapters';
import { BOXES } from './boxes';
import { hex } from '../kuvo/testing/frame-bytes';
import { CategoriaModel } from './categoria-model';
import { CategoriaModelAdapter } from './categoria-model-adapter';
import { ClienteModel } from './cliente-model';
import { ClienteModelAdapter } from './cliente-model-adapter';
import { EstadoAlertaModel } from './estado-alerta-model';
import { EstadoAlertaModelAdapter } from './estado-alerta-model-adapter';
import { GrupoModel } from './grupo-model';
import { GrupoModelAdapter } from './grupo-model-adapter';
import { ImagenIncidenciaModel } from './imagen-incidencia-model';
import { ImagenIncidenciaModelAdapter } from './imagen-incidencia-model-adapter';
import { IncidenciaModel } from './incidencia-model';
import { IncidenciaModelAdapter } from './incidencia-model-adapter';
import { MotivoAlertaModel } from './motivo-alerta-model';
import { MotivoAlertaModelAdapter } from './motivo-alerta-model-adapter';
import { NivelRiesgoModel } from './nivel-riesgo-model';
import { NivelRiesgoModelAdapter } from './nivel-riesgo-model-adapter';
import { OperadorModel } from './operador-model';
import { OperadorModelAdapter } from './operador-model-adapter';
import { PerfilModel } from './perfil-model';
import { PerfilModelAdapter } from './perfil-model-adapter';
import { PermisoModel } from './permiso-model';
import { PermisoModelAdapter } from './permiso-model-adapter';
import { PuntoReferenciaModel } from './punto-referencia-model';
import { PuntoReferenciaModelAdapter } from './punto-referencia-model-adapter';
import { RegistroCumplimientoModel } from './registro-cumplimiento-model';
import { RegistroCumplimientoModelAdapter } from './registro-cumplimiento-model-adapter';
import { SubCategoriaModel } from './sub-categoria-model';
import { SubCategoriaModelAdapter } from './sub-categoria-model-adapter';
import { SubUsuarioGrupoModel } from './sub-usuario-grupo-model';
import { SubUsuarioGrupoModelAdapter } from './sub-usuario-grupo-model-adapter';
import { SubUsuarioModel } from './sub-usuario-model';
import { SubUsuarioModelAdapter } from './sub-usuario-model-adapter';
import { TiposUbicacionModel } from './tipos-ubicacion-model';
import { TiposUbicacionModelAdapter } from './tipos-ubicacion-model-adapter';
import { TotalModel } from './total-model';
import { TotalModelAdapter } from './total-model-adapter';
import { UbicacionModel } from './ubicacion-model';
import { UbicacionModelAdapter } from './ubicacion-model-adapter';
import { copyRecord, type AnyRecordClass, type RecordAdapter } from './toolkit';

/**
 * An adapter added here needs a sample in `muestras` too, or the first test below fails.
 */
const adaptadores: readonly RecordAdapter<object>[] = [
  new CategoriaModelAdapter(),
  new ClienteModelAdapter(),
  new GrupoModelAdapter(),
  new ImagenIncidenciaModelAdapter(),
  new IncidenciaModelAdapter(),
  new PerfilModelAdapter(),
  new PermisoModelAdapter(),
  new PuntoReferenciaModelAdapter(),
  new RegistroCumplimientoModelAdapter(),
  new SubCategoriaModelAdapter(),
  new SubUsuarioModelAdapter(),
  new SubUsuarioGrupoModelAdapter(),
  new TiposUbicacionModelAdapter(),
  new TotalModelAdapter(),
  new UbicacionModelAdapter(),
  new EstadoAlertaModelAdapter(),
  new NivelRiesgoModelAdapter(),
  new MotivoAlertaModelAdapter(),
  new OperadorModelAdapter(),
];

/**
 * The cast gives access to the adapter's record class, whose `name` and `fields` table the tests
 * below work from.
 */
const modeloDe = (adapter: RecordAdapter<object>) => (adapter as unknown as { model: AnyRecordClass }).model;

const registro = new TypeRegistryImpl();
// Incidents hold a `Date` in `fecha`, so the registry needs an adapter for dates besides those for
// the records.
registro.registerAdapter(new DateTimeWithTimezoneAdapter(), Date, true);
// Nested classes need their own registration: writing a group leads to its members, then to their
// profiles and the permissions in them.
for (const adapter of adaptadores) registro.registerAdapter(adapter, modeloDe(adapter) as never);

/**
 * `slice` copies the bytes, so the result does not depend on the writer's buffer.
 */
function escribir(valor: unknown): Uint8Array {
  const writer = new BinaryWriterImpl(registro);
  writer.write(valor);
  return writer.toBytes().slice();
}

/**
 * No class is passed in: the reader picks the adapter from the type byte at the start of the data.
 */
const leer = (bytes: Uint8Array): unknown => new BinaryReaderImpl(bytes, registro).read();

// One fixture per stored record, nested records included.
const permiso = (idPermiso: number, idPerfil: number, seleccionado = false) =>
  new PermisoModel({ idPerfil, idPermiso, permiso: `Permiso ${idPermiso}`, valor: idPermiso % 2, seleccionado });
/**
 * One permission is selected and the other is not, and their values are 1 and 0 (`idPermiso % 2`),
 * so a mark or value lost in storage would show.
 */
const perfil = (id: number) =>
  new PerfilModel({ id, perfil: `Perfil ${id}`, permisos: [permiso(1, id, true), permiso(2, id)] });
/**
 * The deepest sample: a member holds a profile, which holds permissions. `idGrupo` has to match
 * the group the member is put in, as with 30 in the group sample.
 */
const miembro = (idGrupo: number) =>
  new SubUsuarioGrupoModel({
    idUsuario: 102,
    idSubUsuario: 2001,
    nombre: 'Ana Ríos',
    estado: 'A',
    perfiles: [perfil(7)],
    idGrupo,
    seleccionado: true,
  });
/**
 * `ruta` is filled in on purpose: it is not stored, and a record read back must have "" there.
 */
const foto = (id: number) =>
  new ImagenIncidenciaModel({ id, imagen: 'aGVsbG8=', comentario: 'Frente', idIncidencia: 801, ruta: '/tmp/foto.jpg' });

/**
 * Each entry is a name, the record to write and the record expected back. The last two are the
 * same object unless the class has something that is not stored.
 */
const muestras: readonly (readonly [string, object, object])[] = [
  (() => {
    // Has one location, so that the empty list expected back proves the locations were left out.
    // `codigoInterno` is null to take a null value through the format as well.
    const cliente = new ClienteModel({
      idUsuario: 103,
      idEntidad: 4001,
      nombre: 'Importadora',
      categoriaEntidad: 1,
      subCategoriaEntidad: 11,
      identificacion: '0992345678001',
      identificacionFiscal: '0992345678001',
      codigoInterno: null,
      estado: 1,
      ubicaciones: [
        new UbicacionModel({
          tipoUbicacion: 1,
          idUbicacion: 4101,
          nombre: 'Matriz',
          staticUrl: '',
          direccion: 'Boyacá',
          idPuntoReferencia: 0,
          latitud: -2,
          longitud: -79.9,
          idEntidad: 4001,
        }),
      ],
    });
    // The locations are stored apart, in their own box.
    return ['ClienteModel', cliente, copyRecord(cliente, { ubicaciones: [] })] as const;
  })(),
  ...[
    new UbicacionModel({
      tipoUbicacion: 1,
      idUbicacion: 4101,
      nombre: 'Matriz',
      staticUrl: 'https://m',
      direccion: 'Boyacá',
      idPuntoReferencia: 3008,
      latitud: -2,
      longitud: -79.921551,
      idEntidad: null,
    }),
    new CategoriaModel({
      idCategoria: 1,
      categoria: 'COMERCIAL',
      subCategorias: [
        new SubCategoriaModel({ idSubCategoria: 11, subCategoria: 'MAYORISTA' }),
        new SubCategoriaModel({ idSubCategoria: 12, subCategoria: 'MINORISTA' }),
      ],
    }),
    new SubCategoriaModel({ idSubCategoria: 11, subCategoria: '' }),
    new TiposUbicacionModel({ idTipoUbicacion: 1, tipoUbicacion: 'MATRIZ' }),
    new EstadoAlertaModel({ idEstadoAlerta: 1, estadoAlerta: 'En curso' }),
    new NivelRiesgoModel({ idNivelRiesgo: 2, nivelRiesgo: 'Alto' }),
    new MotivoAlertaModel({ idMotivoAlerta: 3, motivoAlerta: 'Desvío' }),
    new RegistroCumplimientoModel({
      fecha: '2026-03-05',
      alias: 'GYE-01',
      viaje: 1,
      planificados: 5,
      real: 3,
      graficar: 'S',
      idActivo: 501,
      noVisitados: 2,
      cumplimiento: 60,
      idDespacho: 245,
      latitud: -2,
      longitud: -79.9,
      idPunto: 9,
      nombrePunto: 'Bodega',
      secuencia: 4,
      latitudSiguiente: 0,
      longitudSiguiente: -79.8,
    }),
    new TotalModel({
      viajes: 3,
      vehiculosAsignados: 2,
      puntoReal: 7,
      puntosNoVisitados: 1,
      puntosPlanificados: 8,
      cumplimientoFlota: 100,
    }),
    perfil(7),
    permiso(4, 0, true),
    new GrupoModel({ id: 30, grupo: 'Norte', subUsuarios: [miembro(30), miembro(30)] }),
    miembro(31),
    new SubUsuarioModel({ idUsuario: 102, idSubUsuario: 2001, nombreCompleto: 'Ana Ríos' }),
  ].map((r) => [r.constructor.name, r, r] as const),
  ...[
    new PuntoReferenciaModel({ idPunto: 3008, nombre: 'Bodega', codParada: 0, seleccionado: true }),
    new OperadorModel({ idOperador: 3, operador: 'Claro', seleccionado: true }),
  ].map((r) => [r.constructor.name, r, copyRecord(r as PuntoReferenciaModel, { seleccionado: false })] as const),
  (() => {
    // The date has 345 milliseconds, so a format that kept whole seconds would fail the
    // comparison.
    const incidencia = new IncidenciaModel({
      id: 801,
      tipo: 'Retraso',
      comentario: 'Cierre vial',
      latitud: -2.16,
      longitud: -79,
      fecha: new Date(2026, 2, 5, 9, 40, 12, 345),
      imagenes: [foto(811), foto(812)],
      idDespacho: 245,
      direccion: 'Av. de las Américas',
      cantidadImagenes: 2,
      consultarImagenes: true,
    });
    // The incident's own fields come back unchanged; what differs is the `ruta` of each nested
    // photo, which is emptied just as in a photo stored alone.
    return [
      'IncidenciaModel',
      incidencia,
      copyRecord(incidencia, { imagenes: [foto(811), foto(812)].map((f) => copyRecord(f, { ruta: '' })) }),
    ] as const;
  })(),
  ['ImagenIncidenciaModel', foto(811), copyRecord(foto(811), { ruta: '' })],
];

describe('stored records of places, supervision and incidents', () => {
  it('every adapter of these records has a fixture', () => {
    // Compared as sets, the names may come in any order, but a sample without an adapter fails as
    // surely as an adapter without a sample.
    expect(new Set(muestras.map(([nombre]) => nombre))).toEqual(new Set(adaptadores.map((a) => modeloDe(a).name)));
  });

  it.each(muestras)(
    'a %s written and read back is the same record, its nested records through their own adapters',
    (_nombre, registroGuardado, esperado) => {
      // `toStrictEqual` compares classes too, so a nested record that came back as a plain object
      // would not pass.
      expect(leer(escribir(registroGuardado))).toStrictEqual(esperado);
    },
  );

  it('what the record keeps only in memory is not written at all', () => {
    const operador = new OperadorModel({ idOperador: 3, operador: 'A', seleccionado: true });
    // Read from the left: 45 is 69, type id 37 plus 32; 02 is the number of fields. Field 00 has
    // kind 01 and the eight bytes of the double 3, lowest byte first. Field 01 has kind 04, the
    // length 1 in four bytes, and 41 for "A". `seleccionado` is true in the record and leaves no
    // trace.
    expect(hex(escribir(operador))).toBe('45 02 00 01 00 00 00 00 00 00 08 40 01 04 01 00 00 00 41');
  });

  it('a client stored without its state reads state 2, one stored with null too', () => {
    // Relies on the client being the first sample. Its state is 1, so a 2 read back can come only
    // from the default.
    const cliente = muestras[0][1] as ClienteModel;
    expect((leer(escribir(copyRecord(cliente, { estado: null }))) as ClienteModel).estado).toBe(2);
    // Field 8 is the state. Here it is absent from the payload, whereas the line above writes it
    // as null.
    expect((leer(bytesSin(new ClienteModelAdapter(), cliente, 8)) as ClienteModel).estado).toBe(2);
  });
});

/** The record's payload with every stored field but one, written as its adapter writes them. */
function bytesSin(adapter: RecordAdapter<object>, valor: object, omitido: number): Uint8Array {
  const valores = valor as Record<string, unknown>;
  // Fields without a store number live in memory only, so they are dropped along with the omitted
  // one.
  const filas = Object.entries(modeloDe(adapter).fields).filter(
    ([, f]) => f.store !== undefined && f.store !== omitido,
  );
  const writer = new BinaryWriterImpl(registro);
  // The type byte is the type id plus 32, so an operator, id 37, starts with 69.
  writer.writeByte(adapter.typeId + 32);
  // The count is taken after filtering. A client without field 8 thus gives a well-formed payload
  // that is one field short, not one that ends too early.
  writer.writeByte(filas.length);
  for (const [nombre, f] of filas) {
    writer.writeByte(f.store as number);
    // The codec turns the value into its stored form and names the kind to write. Leaving the kind
    // to be guessed from the JavaScript value could not tell a whole real from an integer.
    writer.write(f.codec.toStore(valores[nombre]), f.codec.storeKind);
  }
  return writer.toBytes().slice();
}

// Only these stored fields may be missing; every other one fails the read (and with it its box's opening).
const PUEDEN_FALTAR: Readonly<Record<string, Readonly<Record<number, unknown>>>> = {
  ClienteModel: { 7: null, 8: 2 },
  UbicacionModel: { 0: null, 9: null },
};

/**
 * Makes one test row for each stored field of each sample. An operator gives two rows, for fields
 * 0 and 1, and none for `seleccionado`.
 */
const faltantes = muestras.flatMap(([nombre, valor]) => {
  const adapter = adaptadores.find((a) => modeloDe(a).name === nombre)!;
  return Object.entries(modeloDe(adapter).fields)
    .filter(([, f]) => f.store !== undefined)
    .map(([campo, f]) => [nombre, f.store as number, campo, adapter, valor] as const);
});

describe('a stored record lacking a field', () => {
  it.each(faltantes)('%s without field %i (%s)', (nombre, numero, campo, adapter, valor) => {
    // The other fields keep valid values, so the outcome depends on the omitted one alone.
    const bytes = bytesSin(adapter, valor, numero);
    // Null is a permitted result in the table, so it must be told apart from undefined, which
    // means there is no entry. Field 7 of a client gives null and may be absent; field 0 of a
    // client gives undefined, and the read has to throw.
    const permitido = PUEDEN_FALTAR[nombre]?.[numero];
    if (permitido === undefined) {
      expect(() => leer(bytes)).toThrow(TypeError);
    } else {
      expect((leer(bytes) as Record<string, unknown>)[campo]).toBe(permitido);
    }
  });

  // The payload is written by hand because an adapter would choose the right kind itself.
  it('a stored value of another kind fails the read', () => {
    const writer = new BinaryWriterImpl(registro);
    writer.writeByte(22 + 32);
    writer.writeByte(3);
    writer.writeByte(0);
    writer.write(102, 'int');
    writer.writeByte(1);
    // The digits 2001 are written as text. The read must reject them and not convert them to a
    // number.
    writer.write('2001', 'string');
    writer.writeByte(2);
    writer.write('Ana', 'string');
    expect(() => leer(writer.toBytes().slice())).toThrow(TypeError);
  });
});

describe('nested records in their boxes', () => {
  // Starts a store as the application would. Adapters are registered before the boxes open,
  // because opening a box that already has records reads them. Calling this twice with the same
  // `fs` stands for a restart.
  async function arrancar(fs: MemoryFileSystem): Promise<KuvoImpl> {
    const store = new KuvoImpl();
    store.init('/data/kuvo', fs);
    for (const adapter of ADAPTERS) store.registerAdapter(adapter, adapter.model);
    for (const { nombre } of BOXES) await store.openBox(nombre);
    return store;
  }

  it('survive a restart: a group inline with its members, the members apart, an incident saved in place', async () => {
    const fs = new MemoryFileSystem();
    const store = await arrancar(fs);
    const grupo = new GrupoModel({ id: 30, grupo: 'Norte', subUsuarios: [miembro(30)] });
    // The group is stored with its members inside it; the next line stores the same members again
    // as entries of their own box.
    await store.box<GrupoModel>('grupos').add(grupo);
    await store.box<SubUsuarioGrupoModel>('subusuariosGrupo').addAll(grupo.subUsuarios);
    const incidencias = store.box<IncidenciaModel>('incidencias');
    await incidencias.add(muestras.find(([n]) => n === 'IncidenciaModel')![1] as IncidenciaModel);
    // `getAt` gives the record held by the box, which is what allows `save` to write it back under
    // its existing key.
    const guardada = incidencias.getAt(0)!;
    // The sample has true here, so the false read after the restart proves that the saved change
    // reached the files.
    guardada.consultarImagenes = false;
    await guardada.save();
    // The first store is closed before a second one opens the same files.
    await store.close();

    const otra = await arrancar(fs);
    const leido = otra.box<GrupoModel>('grupos').getAt(0)!;
    expect(leido.subUsuarios[0]).toStrictEqual(miembro(30));
    // This member was read as part of its group, so it belongs to no box, even though an equal one
    // is an entry in "subusuariosGrupo".
    expect(leido.subUsuarios[0].isInBox).toBe(false);
    // The selection marks of permissions are stored, unlike those of operators, and they survive
    // two levels down.
    expect(
      otra
        .box<SubUsuarioGrupoModel>('subusuariosGrupo')
        .getAt(0)
        ?.perfiles[0].permisos.map((p) => p.seleccionado),
    ).toEqual([true, false]);
    const incidencia = otra.box<IncidenciaModel>('incidencias').getAt(0)!;
    // Three things at once: the saved change, the photo paths that are not stored, and the key,
    // which saving in place must leave as it was.
    expect([incidencia.consultarImagenes, incidencia.imagenes.map((f) => f.ruta), incidencia.key]).toEqual([
      false,
      ['', ''],
      guardada.key,
    ]);
    await otra.close();
  });
});
