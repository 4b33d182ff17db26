/*
 * Checks how the records read server answers, refuse malformed ones with RecordReadError and write
 * their own JSON form. Builder functions give a fresh valid payload on each call, and the tests
 * vary it, so a failing case points at the varied key. A recurring rule is that nested records
 * take their ids from the enclosing record or the request, not from their own JSON. The other is
 * that one bad value fails the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { UtcDateTime } from '../kuvo';
import { BitacoraObservacionModel } from './bitacora-observacion-model';
import { DespachoVisitadorModel } from './despacho-visitador-model';
import { EmailModel } from './email-model';
import { ImagenModel } from './imagen-model';
import { LocalidadModel } from './localidad-model';
import { MotivoModel } from './motivo-model';
import { NotificacionModel } from './notificacion-model';
import { ParametroModel } from './parametro-model';
import { PendienteBitacoraObservacionModel } from './pendiente-bitacora-observacion-model';
import { PendienteImagenModel } from './pendiente-imagen-model';
import { ResponseArchivosDespachoModel } from './response-archivos-despacho-model';
import { ResponseDatosUsuarioModel } from './response-datos-usuario-model';
import { ResponseLocalidadModel } from './response-localidad-model';
import { ResponseNotificacionModel } from './response-notificacion-model';
import { RecordReadError, type JsonObject } from './toolkit';
import { UsuarioModel } from './usuario-model';

/**
 * Built anew on each call because a test below deletes keys from the result; a shared object would
 * lose them for the cases that follow.
 */
const usuarioJson = (): JsonObject => ({
  Error: false,
  Mensaje: '',
  IdUsuario: 101,
  IdSubUsuario: 7,
  Uid: 'u-101',
  TipoUsuario: 1,
  CategoriaUsuario: 2,
  Descripcion: 'Visitador',
  Sesion: 'abc',
  Usuario: 'VISITADOR',
  GestorAlertas: true,
  Nombres: 'Ana Pérez',
});

/**
 * The image text has 32 characters, more than the 20 kept in the written form, so that the cut is
 * visible.
 */
const imagenJson = (id = 1): JsonObject => ({
  IdImagen: id,
  Imagen: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB',
  Comentario: 'frente',
  FechaIngreso: '2024-03-05T16:07:09',
  // The photo's own ids are ignored: the enclosing point's win.
  IdDespacho: 999,
});

/**
 * Carries no dispatch, sequence or point id: the reader gets those as arguments.
 */
const observacionJson = (): JsonObject => ({
  IdBitacoraObservacion: 5,
  IdMotivo: 3,
  IdSubMotivo: 0,
  Observacion: 'Cliente ausente',
  FechaIngreso: '2024-03-05 16:07:09',
  Imagen: '',
});

/**
 * The size is a parameter because a dispatch holds two documents, here one of 35.5 and one of 0.
 */
const documentoJson = (tamanio: number): JsonObject => ({
  IdDocumento: 4,
  Nombre: 'guia',
  Documento: 'JVBERi0=',
  Extension: 'pdf',
  Tamanio: tamanio,
});

/**
 * "idDespacho" starts in lower case, unlike the keys around it. The place and the observations
 * carry no dispatch id or sequence, so the 120 and 3 found in them after reading can only come
 * from this level; the point id 55 comes from "Punto".
 */
const despachoJson = (): JsonObject => ({
  idDespacho: 120,
  Secuencial: 3,
  Estado: 'P',
  FechaLlegada: '2024-03-05',
  FechaModificacion: '2024-03-05',
  HoraLlegada: '08:30',
  Punto: {
    IdPunto: 55,
    Direccion: 'Av. 9 de Octubre',
    Latitud: -2.15,
    Longitud: -79.89,
    Celular: '0999',
    Email: 'a@b.ec',
    IdPuntoCliente: 'C-1',
  },
  NombreCliente: 'Tienda',
  Duracion: '15 min',
  FechaEmisionDocumento: '2024-03-01',
  NroDocumento: 778,
  Imagenes: [imagenJson(1), imagenJson(2)],
  FirmaConformidad: '',
  Visitas: [
    {
      FechaHoraLlegada: '2024-03-05T08:31:00',
      Secuencia: 1,
      Permanencia: '10',
      DistanciaRecorrida: 12.5,
      EstadoSeguimiento: 'A',
    },
  ],
  BitacoraObservaciones: [observacionJson()],
  Placa: 'GBA-1234',
  Documento: documentoJson(35.5),
  DocumentoDetalle: documentoJson(0),
  EstadoRuta: 'P',
  Cajas: 4,
});

/**
 * Lays the changes over a valid place, so the keys not named stay valid. "Punto" must follow the
 * outer spread, or the unchanged place would win.
 */
const conPunto = (changes: JsonObject) => ({
  ...despachoJson(),
  Punto: { ...(despachoJson()['Punto'] as JsonObject), ...changes },
});
/**
 * Does the same for the first visit and leaves it as the only one in the list.
 */
const conVisita = (changes: JsonObject) => ({
  ...despachoJson(),
  Visitas: [{ ...((despachoJson()['Visitas'] as JsonObject[])[0] as JsonObject), ...changes }],
});

describe('session and inbox records', () => {
  it('reads a login answer whole, with the user name left empty', () => {
    // The key "Usuario" fills usuarioServidor, so its text must not turn up in usuario.
    expect(UsuarioModel.fromJson(usuarioJson())).toMatchObject({
      idUsuario: 101,
      usuario: '',
      usuarioServidor: 'VISITADOR',
      nombres: 'Ana Pérez',
    });
  });

  // The key is deleted rather than set to null, so this covers absence. Even "Error" and "Mensaje"
  // are required.
  it.each(['Nombres', 'GestorAlertas', 'Error', 'Mensaje', 'Sesion'])('a login answer without "%s" fails', (key) => {
    const json = usuarioJson();
    delete json[key];
    expect(() => UsuarioModel.fromJson(json)).toThrow(RecordReadError);
  });

  it('reads a notification date with a blank and no zone as local time, and refuses a day-first date', () => {
    const base = { IdNotificacion: 1, Titulo: 't', Contenido: 'c', Remitente: 'r', Leida: 0, Data: '{}' };
    // Months count from 0 in Date, so 2 is March. The expected value is built in local time too,
    // which keeps the test independent of the machine's time zone.
    expect(NotificacionModel.fromJson({ ...base, FechaIngreso: '2024-03-05 16:07:09' }).fechaIngreso).toEqual(
      new Date(2024, 2, 5, 16, 7, 9),
    );
    expect(() => NotificacionModel.fromJson({ ...base, FechaIngreso: '05/03/2024 16:07:09' })).toThrow(RecordReadError);
    const answer = ResponseNotificacionModel.fromJson({
      Error: false,
      Mensaje: '',
      Notificaciones: [{ ...base, FechaIngreso: '2024-03-05T16:07:09' }],
    });
    // "Leida" and "Data" are read but not written. A local time is written with three millisecond
    // digits and no zone.
    expect(answer.toJson()).toEqual({
      Error: false,
      Mensaje: '',
      Notificaciones: [
        { IdNotificacion: 1, Titulo: 't', Contenido: 'c', FechaIngreso: '2024-03-05T16:07:09.000', Remitente: 'r' },
      ],
    });
  });

  it('keeps a zoned date-time in UTC and writes it back with its zone', () => {
    const base = { IdNotificacion: 1, Titulo: 't', Contenido: 'c', Remitente: 'r', Leida: 0, Data: '' };
    const n = NotificacionModel.fromJson({ ...base, FechaIngreso: '2024-03-05T16:07:09-05:00' });
    // The class of the value records that the text named a zone; a plain Date holds only an
    // instant and could not tell the writer to add one.
    expect(n.fechaIngreso).toBeInstanceOf(UtcDateTime);
    // 16:07:09 at five hours behind UTC is 21:07:09 in UTC. The original offset is not kept, only
    // the instant.
    expect(n.toJson()['FechaIngreso']).toBe('2024-03-05T21:07:09.000Z');
  });

  it('writes a parameter under "ParametroModel"', () => {
    // The name is read from "Parametro" but written under another key, so reading and writing are
    // not mirror images here.
    expect(ParametroModel.fromJson({ Id: 1, Parametro: 'radio', Valor: '150' }).toJson()).toEqual({
      Id: 1,
      ParametroModel: 'radio',
      Valor: '150',
    });
  });

  it('reads the locality, whose coordinates are texts, and has an empty one for a failed lookup', () => {
    const localidad = {
      ip: '1.2.3.4',
      countryName: 'Peru',
      countryCode: 'PE',
      regionCode: 'LIM',
      regionName: 'Lima',
      cityName: 'Lima',
      zipCode: '15001',
      latitude: '-12.04',
      longitude: '-77.04',
      areaCode: '01',
      timezone: 'America/Lima',
    };
    expect(
      ResponseLocalidadModel.fromJson({ Error: false, Mensaje: '', Localidad: localidad }).localidad.countryCode,
    ).toBe('PE');
    // The same latitude as a number is refused, not turned into text.
    expect(() =>
      ResponseLocalidadModel.fromJson({ Error: false, Mensaje: '', Localidad: { ...localidad, latitude: -12.04 } }),
    ).toThrow(RecordReadError);
    expect(Object.values(LocalidadModel.vacia().toJson()).every((v) => v === '')).toBe(true);
  });
});

describe('dispatch points', () => {
  it('hand the point, its photos and its observations the ids of the point', () => {
    const d = DespachoVisitadorModel.fromJson(despachoJson());
    expect(d.punto).toMatchObject({ idPunto: 55, idDespacho: 120, secuencial: 3 });
    // The photos show 120 although their own JSON says 999. The local path is not in the payload
    // and starts empty.
    expect(d.imagenes.map((i) => [i.idDespacho, i.secuencial, i.idPunto, i.rutaLocal])).toEqual([
      [120, 3, 55, ''],
      [120, 3, 55, ''],
    ]);
    // An observation calls the dispatch sequence idSecuencia, where the place and the photos call
    // it secuencial. Its payload has motive ids but no motive texts, so those start empty.
    expect(d.bitacoraObservaciones[0]).toMatchObject({
      idDespacho: 120,
      idSecuencia: 3,
      idPunto: 55,
      motivo: '',
      subMotivo: '',
      imagenPath: '',
    });
    expect(d).toMatchObject({ expandido: false, consultarImagenes: false, cajas: 4 });
    // The written form holds ids only, with the dispatch and the sequence each under two keys.
    expect(d.toJson()).toEqual({ despacho: 120, secuencia: 3, punto: 55, idDespachoPunto: 120, idSecuenciaPunto: 3 });
  });

  // Missing and null both take the default 0. Setting undefined leaves the key in place, yet it
  // reads like an absent one; the double cast is there because JsonObject does not admit
  // undefined.
  it.each([
    ['without "Latitud"', conPunto({ Latitud: undefined as unknown as null }), 0],
    ['with a null "Latitud"', conPunto({ Latitud: null }), 0],
    ['with an integer "Latitud"', conPunto({ Latitud: 2 }), 2],
  ])('a place %s reads its latitude as %d', (_case, json, latitud) => {
    expect(DespachoVisitadorModel.fromJson(json).punto.latitud).toBe(latitud);
  });

  // The distance is lenient about its kind, taking a number or a numeric text, but has no default:
  // the next table shows null and "doce" failing.
  it.each([
    ['the number 12.5', 12.5],
    ['the text 12.5', '12.5'],
  ])('a visit distance given as %s reads 12.5', (_case, value) => {
    expect(
      DespachoVisitadorModel.fromJson(conVisita({ DistanciaRecorrida: value })).visitas[0]?.distanciaRecorrida,
    ).toBe(12.5);
  });

  // A fault at any of these depths refuses the whole dispatch, so no half-filled record comes out.
  // The signature case uses the spelling of the files answer, because the two payloads spell that
  // key differently. "Cajas" shows that the leniency of the visit distance does not extend to
  // other numbers.
  it.each([
    ['a null visit distance', conVisita({ DistanciaRecorrida: null })],
    ['a visit distance that is no number', conVisita({ DistanciaRecorrida: 'doce' })],
    ['a place without "IdPunto"', conPunto({ IdPunto: null })],
    [
      'the signature under the answer key "FirmaConfirmidad"',
      { ...despachoJson(), FirmaConformidad: undefined, FirmaConfirmidad: '' },
    ],
    ['a photo list holding something else', { ...despachoJson(), Imagenes: [1] }],
    ['"Cajas" as text', { ...despachoJson(), Cajas: '4' }],
  ])('fails as a whole with %s', (_case, json) => {
    expect(() => DespachoVisitadorModel.fromJson(json)).toThrow(RecordReadError);
  });

  it('reads a document size of 0 as 0 and a fractional one unchanged', () => {
    const d = DespachoVisitadorModel.fromJson(despachoJson());
    // Zero is a real size and must survive as a number, not be taken for a missing value.
    expect([d.documento.tamanio, d.documentoDetalle.tamanio]).toEqual([35.5, 0]);
    // Reading from JSON leaves archivo unset.
    expect(d.documento.archivo).toBeUndefined();
  });

  it('takes the photos of the files answer with the ids of the request', () => {
    // The ids go in as dispatch, point, sequence: 120, 55, 3. ImagenModel.fromJson takes dispatch,
    // sequence, point instead. All of them are plain numbers, so the type checker would not notice
    // a swap.
    const a = ResponseArchivosDespachoModel.fromJson(
      { Error: false, Mensaje: '', FirmaConfirmidad: 'sig', Imagenes: [imagenJson()] },
      120,
      55,
      3,
    );
    expect([a.firmaConfirmidad, a.imagenes[0]?.idDespacho, a.imagenes[0]?.idPunto, a.imagenes[0]?.secuencial]).toEqual([
      'sig',
      120,
      55,
      3,
    ]);
    // The dispatch payload's spelling of the signature key is refused here, the reverse of the
    // case above.
    expect(() =>
      ResponseArchivosDespachoModel.fromJson(
        { Error: false, Mensaje: '', FirmaConformidad: 'sig', Imagenes: [] },
        1,
        1,
        1,
      ),
    ).toThrow(RecordReadError);
  });

  it('copies a recipient, replacing the selection only when asked', () => {
    const e = new EmailModel({ idDespacho: 1, idPunto: 2, secuencia: 3, correo: 'a@b.ec', nombreCliente: 'Tienda' });
    // Without an argument copy keeps the current selection, so copying a selected recipient leaves
    // it selected.
    expect([e.seleccionado, e.copy(true).seleccionado, e.copy(true).copy().seleccionado]).toEqual([false, true, true]);
    // The customer name and the selection stay out of the written form.
    expect(Object.keys(e.toJson())).toEqual(['idDespacho', 'idPunto', 'secuencia', 'correo']);
  });
});

describe('photos, observations and motives', () => {
  it('write the start of the photo in their JSON form', () => {
    const foto = ImagenModel.fromJson(imagenJson(), 1, 2, 3);
    // The image is cut to its first 20 characters. The ids are the arguments 1, 2, 3 in the order
    // dispatch, sequence, point, and again replace the 999 in the JSON.
    expect(foto.toJson()).toEqual({
      id: 1,
      imagen: 'iVBORw0KGgoAAAANSUhE',
      comentario: 'frente',
      idDespacho: 1,
      secuencial: 2,
      idPunto: 3,
    });
    // A text shorter than the limit is written whole, without padding.
    const corta = new ImagenModel({ ...foto, imagen: 'abc' });
    expect(corta.toJson()['imagen']).toBe('abc');
    // The two flags are crear and actualizar, in that order. There is no argument for eliminar,
    // which starts false, nor for path, which stays undefined.
    const pendiente = PendienteImagenModel.fromJson(true, false, foto, 'ses');
    expect(pendiente).toMatchObject({
      id: 1,
      crear: true,
      actualizar: false,
      eliminar: false,
      path: undefined,
      sesion: 'ses',
    });
    expect(pendiente.toJson()).toEqual({
      id: 1,
      imagen: 'iVBORw0KGgoAAAANSUhE',
      comentario: 'frente',
      idDespacho: 1,
      secuencial: 2,
      idPunto: 3,
    });
  });

  it('write an observation in its own key order, with a blank in the date', () => {
    // The ids follow as dispatch, sequence, point, the same order as for a photo.
    const o = BitacoraObservacionModel.fromJson(observacionJson(), 120, 3, 55);
    const expected = {
      idBitacoraObservacion: 5,
      idMotivo: 3,
      idSubMotivo: 0,
      observacion: 'Cliente ausente',
      idDespacho: 120,
      idSecuencia: 3,
      motivo: '',
      subMotivo: '',
      fechaIngreso: '2024-03-05 16:07:09.000',
      idPunto: 55,
    };
    // Comparing entry arrays makes the key order count; toEqual on the objects themselves would
    // ignore it.
    expect(Object.entries(o.toJson())).toEqual(Object.entries(expected));
    // The pending form must write the same keys in the same order as the observation it was made
    // from.
    expect(Object.entries(PendienteBitacoraObservacionModel.fromObject(o, 's').toJson())).toEqual(
      Object.entries(expected),
    );
  });

  it('give each sub-motive the id of its motive, whatever its own object holds', () => {
    // The sub-motive's own "Id" of 99 loses to the 7 of the enclosing motive, while its
    // "IdSubMotivo" is kept.
    const m = MotivoModel.fromJson({
      Motivo: 'RECHAZO',
      Id: 7,
      SubMotivos: [{ SubMotivo: 'Cerrado', IdSubMotivo: 2, Id: 99 }],
    });
    expect(m.subMotivos?.map((s) => [s.id, s.idSubMotivo, s.subMotivo])).toEqual([[7, 2, 'Cerrado']]);
  });

  // An absent list is an error and is not read as a motive without sub-motives.
  it.each([
    ['without "SubMotivos"', { Motivo: 'X', Id: 1 }],
    ['with "SubMotivos" null', { Motivo: 'X', Id: 1, SubMotivos: null }],
    ['with a sub-motive that is not an object', { Motivo: 'X', Id: 1, SubMotivos: ['a'] }],
  ])('refuse a motive %s', (_case, json) => {
    expect(() => MotivoModel.fromJson(json)).toThrow(RecordReadError);
  });
});

/**
 * The list keys that datosVacios fills with empty arrays. A list the record comes to require must
 * be added here too, or the accepted cases below would start to fail.
 */
const LISTAS = [
  'Permisos',
  'Notificaciones',
  'Motivos',
  'Activos',
  'Incidencias',
  'Parametros',
  'DespachosV',
  'DespachosS',
  'Clientes',
  'SubUsuarios',
  'Grupos',
  'Perfiles',
  'Categorias',
  'TiposUbicacion',
  'EstadoAlerta',
  'NivelRiesgo',
  'MotivoAlerta',
  'Operadores',
];

/**
 * The base answer with no rows. Tests spread their changes after it, so a change replaces the
 * empty list or the date.
 */
const datosVacios = (): JsonObject => ({
  Error: false,
  Mensaje: '',
  ...Object.fromEntries(LISTAS.map((k) => [k, []])),
  fechaConsulta: '2024-03-05',
});

describe('the user data set', () => {
  // "fechaConsulta" may be missing or null, but not of another kind: a number is refused further
  // down.
  it.each([
    ['every list empty', {}],
    ['no "fechaConsulta"', { fechaConsulta: undefined }],
    ['a null "fechaConsulta"', { fechaConsulta: null }],
  ])('is accepted with %s', (_case, changes) => {
    expect(ResponseDatosUsuarioModel.fromJson({ ...datosVacios(), ...changes }).clientes).toEqual([]);
  });

  it('reads each list by its record, the permissions with no profile', () => {
    const datos = ResponseDatosUsuarioModel.fromJson({
      ...datosVacios(),
      DespachosV: [despachoJson()],
      Activos: [{ IdActivo: '5001', Alias: 'Camión', Etiqueta: 'C-1' }],
    });
    // The 120 on the nested place shows that list elements pass through the full dispatch reader,
    // ids handed down included.
    expect([datos.despachosV[0]?.punto.idDespacho, datos.activos[0]?.idActivo]).toEqual([120, '5001']);
  });

  // Unlike the date, a list may be neither null nor missing, and one bad element fails the whole
  // set. The asset id is text in this record, so 5001 as a number is refused; a page of available
  // assets takes a number instead.
  it.each([
    ['"Clientes" null', { Clientes: null }],
    ['"Clientes" missing', { Clientes: undefined }],
    ['a "fechaConsulta" that is a number', { fechaConsulta: 20240305 }],
    ['one element that is not an object', { Operadores: [1] }],
    ['one asset whose id is a number', { Activos: [{ IdActivo: 5001, Alias: 'x', Etiqueta: 'y' }] }],
  ])('fails as a whole with %s', (_case, changes) => {
    expect(() => ResponseDatosUsuarioModel.fromJson({ ...datosVacios(), ...changes })).toThrow(RecordReadError);
  });
});
