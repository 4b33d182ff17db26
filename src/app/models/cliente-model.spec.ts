/*
 * Checks how clients, locations, reference points, categories and asset positions are read from
 * server answers: which id a location gets, how null or missing values are taken, what is written
 * back and which answers fail as a whole. Small builders give valid JSON and a case changes only
 * what it is about. Those that go through `objeto` can also remove a key, by setting it to
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { CategoriaModel } from './categoria-model';
import { ClienteModel } from './cliente-model';
import { PuntoReferenciaModel } from './punto-referencia-model';
import { PuntoReferenciaUsuarioModel } from './punto-referencia-usuario-model';
import { ResponseClienteModel } from './response-cliente-model';
import { ResponsePuntoReferenciaUsuarioModel } from './response-punto-referencia-usuario-model';
import { ResponseUbicacionActivo } from './response-ubicacion-activo';
import { ResponseUbicacionesModel } from './response-ubicaciones-model';
import type { Json, JsonObject } from './toolkit';

/** A JSON object as the parser gives it: keys set to undefined are absent. */
const objeto = (o: Record<string, Json | undefined>): JsonObject => JSON.parse(JSON.stringify(o)) as JsonObject;

/**
 * The changes are spread last, so they win over the defaults. Their type admits null but not
 * undefined, so a case can blank a coordinate but not remove its key.
 */
const ubicacion = (cambios: JsonObject = {}): JsonObject => ({
  TipoUbicacion: 1,
  IdUbicacion: 4101,
  Nombre: 'Matriz',
  StaticUrl: '',
  Direccion: 'Boyacá 359',
  IdPuntoReferencia: 3008,
  Latitud: -2.165328,
  Longitud: -79.921551,
  ...cambios,
});

/**
 * The second location carries an "IdEntidad" of 99, unlike the client's 4001, to show which of the
 * two ends up in the record.
 */
const cliente = (cambios: Record<string, Json | undefined> = {}): JsonObject =>
  objeto({
    IdUsuario: 103,
    IdEntidad: 4001,
    Nombre: 'Importadora del Pacífico',
    CategoriaEntidad: 1,
    SubCategoriaEntidad: 11,
    Identificacion: '0992345678001',
    IdentificacionFiscal: '0992345678001',
    CodigoInterno: 'IMP-001',
    Ubicaciones: [ubicacion(), ubicacion({ IdUbicacion: 4102, IdEntidad: 99 })],
    ...cambios,
  });

const resultado = (cambios: JsonObject = {}): JsonObject => ({
  IdPunto: 3008,
  Nombre: 'Bodega',
  Direccion: 'Norte',
  Latitud: -2.1,
  Longitud: -79.9,
  ...cambios,
});

/**
 * Passing through `objeto` is what lets `pagina({ Total: undefined })` stand for a page that has
 * no "Total" key at all.
 */
const pagina = (cambios: Record<string, Json | undefined> = {}): JsonObject =>
  objeto({
    Error: false,
    Mensaje: '',
    PuntosReferencia: [resultado()],
    PaginaActual: 1,
    TotalPaginas: 3,
    Total: 25,
    ...cambios,
  });

describe('clients and their locations', () => {
  it("give every location the client's own id, whatever the location objects hold", () => {
    const leido = ClienteModel.fromJson(cliente());
    // Both locations get 4001 from the client: the first has no "IdEntidad" of its own and the 99
    // of the second is ignored. The record's `id` stays null for both.
    expect(leido.ubicaciones.map((u) => [u.idUbicacion, u.idEntidad, u.id])).toEqual([
      [4101, 4001, null],
      [4102, 4001, null],
    ]);
    expect(leido.estado).toBeNull();
  });

  it('take the client id of the request for a location list', () => {
    const leidas = ResponseUbicacionesModel.fromJson(
      { Error: false, Mensaje: '', Ubicaciones: [ubicacion(), ubicacion()] },
      15,
    );
    // A location list names no client, so the caller passes the id, here 15, as the second
    // argument and every location in the answer gets it.
    expect(leidas.ubicaciones.map((u) => u.idEntidad)).toEqual([15, 15]);
  });

  it('read a whole-number coordinate as that number', () => {
    // JSON does not tell 2 from 2.0, so a coordinate that falls on a whole degree arrives without
    // decimals and must not be refused.
    expect(ClienteModel.fromJson(cliente({ Ubicaciones: [ubicacion({ Latitud: 2 })] })).ubicaciones[0].latitud).toBe(2);
    expect(PuntoReferenciaUsuarioModel.fromJson(resultado({ Latitud: 2 })).latitud).toBe(2);
  });

  it('take a null internal code as none', () => {
    // Null stays null here and does not become '', unlike the address of a search result.
    expect(ClienteModel.fromJson(cliente({ CodigoInterno: null })).codigoInterno).toBeNull();
  });
});

describe('reference points', () => {
  it('read a search result without address as an empty address', () => {
    expect(PuntoReferenciaUsuarioModel.fromJson(resultado({ Direccion: null })).direccion).toBe('');
    // `resultado` cannot drop a key, so the address is taken out by destructuring; this covers the
    // missing key, next to the null one above.
    const { Direccion: _sinDireccion, ...sinDireccion } = resultado();
    expect(PuntoReferenciaUsuarioModel.fromJson(sinDireccion).direccion).toBe('');
  });

  it('turn a picked search result into the chosen point, and know the empty choice', () => {
    // A search result has no stop code, so the chosen point gets 0 and is marked as selected.
    const elegido = PuntoReferenciaModel.deBusqueda(PuntoReferenciaUsuarioModel.fromJson(resultado()));
    expect([elegido.idPunto, elegido.nombre, elegido.codParada, elegido.seleccionado]).toEqual([
      3008,
      'Bodega',
      0,
      true,
    ]);
    // The empty choice has -1 for both the point id and the stop code, which keeps it apart from a
    // picked point, whose stop code is 0.
    const vacio = PuntoReferenciaModel.vacio();
    expect([vacio.idPunto, vacio.nombre, vacio.codParada, vacio.seleccionado]).toEqual([-1, 'Seleccione', -1, false]);
  });
});

describe('catalogues and the asset position write their JSON form', () => {
  it('a category with its sub-categories', () => {
    const json = {
      IdCategoria: 1,
      Categoria: 'COMERCIAL',
      SubCategorias: [{ IdSubCategoria: 11, SubCategoria: 'MAYORISTA' }],
    };
    // `toEqual` compares keys and values but not key order; the nested sub-category must come back
    // as a plain object as well.
    expect(CategoriaModel.fromJson(json).toJson()).toEqual(json);
  });

  it('the position of an asset', () => {
    const json = { Error: false, Mensaje: '', Ubicacion: { Latitud: -2.1, Longitud: -79 } };
    // Comparing the texts checks the key order too, and that -79 is written without decimals.
    expect(JSON.stringify(ResponseUbicacionActivo.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });
});

describe('an answer that does not fit fails whole', () => {
  // Each entry holds a function and not a result, because reading while the table is built would
  // throw before any case runs. Where a list holds a good item and a bad one, as in the page with
  // two results, the failure shows that the good item is not kept. Page numbers must be whole, so
  // 1.5 fails although it is a number.
  it.each([
    [
      'a client without "IdEntidad"',
      () => ResponseClienteModel.fromJson({ Error: false, Mensaje: '', Clientes: [cliente({ IdEntidad: undefined })] }),
    ],
    ['a client id given as text', () => ClienteModel.fromJson(cliente({ IdEntidad: '4001' }))],
    [
      'a location whose latitude is null',
      () => ClienteModel.fromJson(cliente({ Ubicaciones: [ubicacion({ Latitud: null })] })),
    ],
    ['a location that is not an object', () => ClienteModel.fromJson(cliente({ Ubicaciones: ['x'] }))],
    ['a client answer without its list', () => ResponseClienteModel.fromJson({ Error: true, Mensaje: 'No' })],
    [
      'a client answer whose "Mensaje" is a number',
      () => ResponseClienteModel.fromJson({ Error: false, Mensaje: 1, Clientes: [] }),
    ],
    [
      'a search page whose one result has a null latitude',
      () =>
        ResponsePuntoReferenciaUsuarioModel.fromJson(
          pagina({ PuntosReferencia: [resultado(), resultado({ Latitud: null })] }),
        ),
    ],
    [
      'a search page whose page number is a fraction',
      () => ResponsePuntoReferenciaUsuarioModel.fromJson(pagina({ PaginaActual: 1.5 })),
    ],
    ['a search page without "Total"', () => ResponsePuntoReferenciaUsuarioModel.fromJson(pagina({ Total: undefined }))],
    [
      'a location list whose "Error" is text',
      () => ResponseUbicacionesModel.fromJson({ Error: 'false', Mensaje: '', Ubicaciones: [] }, 15),
    ],
  ])('%s', (_caso, leer) => {
    // `leer` is passed without being called, so that `expect` makes the call and catches the
    // error.
    expect(leer).toThrow(TypeError);
  });
});
