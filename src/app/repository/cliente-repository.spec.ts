/*
 * Runs ClienteRepository against a test server and checks what ends up in the "clientes" and
 * "ubicaciones" boxes. The tests read the boxes directly, because obtenerClientes returns an empty
 * list whether or not the refresh worked. The first group covers refreshing and reading back. The
 * second starts each test from a refreshed list and an emptied call log, then checks the answer,
 * the request or the stored records of one change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ClienteModel } from '../models/cliente-model';
import type { UbicacionModel } from '../models/ubicacion-model';
import { ClienteRepository } from './cliente-repository';
import { MENSAJE_TIEMPO_EXCEDIDO } from '../services/base-service';
import { conCredenciales, reabrirCajas, servidorEnLinea, valores } from './testing/entorno.node';

const servidor = servidorEnLinea();
let repositorio: ClienteRepository;

/** The demo visitor's clients on the server: 4011 with location 4110, 4012 with location 4111. */
const CLIENTES_DEL_SERVIDOR = [4011, 4012];

const idsClientes = () => valores<ClienteModel>('clientes').map((c) => c.idEntidad);
/**
 * Pairs each location with its client's id, so a location stored under the wrong client fails the
 * comparison too.
 */
const idsUbicaciones = () => valores<UbicacionModel>('ubicaciones').map((u) => [u.idEntidad, u.idUbicacion]);

/**
 * Its ids, 9999 and 9998, are not in the server's list, so finding them after a refresh means the
 * old records were kept.
 */
function clienteViejo(): ClienteModel {
  return ClienteModel.fromJson({
    IdUsuario: 101,
    IdEntidad: 9999,
    Nombre: 'Ya no existe',
    CategoriaEntidad: 1,
    SubCategoriaEntidad: 11,
    Identificacion: '1',
    IdentificacionFiscal: '1',
    CodigoInterno: null,
    Ubicaciones: [
      {
        TipoUbicacion: 1,
        IdUbicacion: 9998,
        Nombre: 'Vieja',
        StaticUrl: '',
        Direccion: '',
        IdPuntoReferencia: 0,
        Latitud: 0,
        Longitud: 0,
      },
    ],
  });
}

beforeEach(async () => {
  repositorio = new ClienteRepository();
});

describe('the client list', () => {
  it('a refresh replaces the clients and every location with what the server lists', async () => {
    // With `limpiar` left at true this replaces both boxes, leaving 9999 as the only client before
    // the refresh.
    await repositorio.guardarClientes([clienteViejo()]);
    await repositorio.obtenerClientes();
    expect(idsClientes()).toEqual(CLIENTES_DEL_SERVIDOR);
    expect(idsUbicaciones()).toEqual([
      [4011, 4110],
      [4012, 4111],
    ]);
  });

  it.each([
    ['the server refuses', () => servidor.rechazar('clientes')],
    ['the call fails', () => servidor.fallar('clientes', { kind: 'drop' })],
  ])('a refresh where %s keeps what is stored', async (_caso, armar) => {
    // Stored before the failure is armed; obtenerClientes reports no error, so the surviving 9999
    // is the evidence that nothing was overwritten.
    await repositorio.guardarClientes([clienteViejo()]);
    await armar();
    await repositorio.obtenerClientes();
    expect(idsClientes()).toEqual([9999]);
  });

  it('a client read back after a restart still shows its own locations', async () => {
    await repositorio.obtenerClientes();
    // Reopening makes the client come from the store; the object saved by the refresh could still
    // carry the locations it was downloaded with.
    await reabrirCajas();
    const [cliente] = valores<ClienteModel>('clientes');
    // Must be checked before ubicacionesDe, which fills this same list on the client object.
    expect(cliente.ubicaciones).toEqual([]);
    expect(repositorio.ubicacionesDe(cliente).map((u) => u.idUbicacion)).toEqual([4110]);
    expect(cliente.ubicaciones.map((u) => u.idUbicacion)).toEqual([4110]);
  });

  it('sends nothing without stored credentials', async () => {
    conCredenciales(null);
    await repositorio.obtenerClientes();
    expect(await servidor.llamadas('clientes')).toEqual([]);
  });
});

describe('creating, editing and deleting a client', () => {
  beforeEach(async () => {
    await repositorio.obtenerClientes();
    // The refresh above calls the server too; clearing the log lets a test take entry 0 as its own
    // call.
    await servidor.olvidarLlamadas();
  });

  it('a new client is appended to the stored ones, its ids sent as text', async () => {
    // The arguments go by position: code, category, fiscal id, subcategory, id, name. Swapping two
    // of the same type still compiles.
    const resultado = await repositorio.crearCliente('NC-1', 2, '0991234567001', 21, '0912345678', 'Nuevo Cliente');
    expect(resultado).toMatchObject({ estado: true, mensaje: '' });
    const [llamada] = await servidor.llamadas('nuevoCliente');
    expect(llamada.body).toMatchObject({
      categoria: '2',
      subcategoria: '21',
      identificacion_fiscal: '0991234567001',
      codigo_interno: 'NC-1',
    });
    const clientes = valores<ClienteModel>('clientes');
    // A creation appends instead of replacing, so the two downloaded clients keep their places and
    // the new one is at index 2.
    expect(clientes.slice(0, 2).map((c) => c.idEntidad)).toEqual(CLIENTES_DEL_SERVIDOR);
    expect(clientes[2]).toMatchObject({ nombre: 'Nuevo Cliente', categoriaEntidad: 2, subCategoriaEntidad: 21 });
  });

  it('a creation the server refuses stores nothing', async () => {
    await servidor.rechazar('nuevoCliente');
    // The message is empty even on a refusal, since crearCliente does not copy the server's text
    // as an edit does.
    expect(await repositorio.crearCliente('NC-1', 2, '1', 21, '1', 'Nuevo')).toMatchObject({
      estado: false,
      mensaje: '',
    });
    expect(idsClientes()).toEqual(CLIENTES_DEL_SERVIDOR);
  });

  it('an edit changes the stored client and carries the server message', async () => {
    const resultado = await repositorio.actualizarCliente(
      'X-9',
      3,
      4011,
      '0990000000001',
      32,
      '0900000000',
      'Ahorro Renovado',
    );
    expect(resultado.estado).toBe(true);
    expect(resultado.mensaje).not.toBe('');
    // Client 4011 is still at index 0 because the edit saves the stored object in place.
    expect(valores<ClienteModel>('clientes')[0]).toMatchObject({
      nombre: 'Ahorro Renovado',
      categoriaEntidad: 3,
      subCategoriaEntidad: 32,
      identificacion: '0900000000',
      identificacionFiscal: '0990000000001',
      codigoInterno: 'X-9',
    });
  });

  // Each row takes its message from a different source: the refusal's payload, the service's
  // time-out text, or nothing when the connection drops.
  it.each([
    ['the server refuses it', () => servidor.rechazar('editarCliente'), 'Rechazado por la prueba'],
    [
      'the server does not answer in time',
      () => servidor.fallar('editarCliente', { kind: 'hang' }),
      MENSAJE_TIEMPO_EXCEDIDO,
    ],
    ['the connection drops', () => servidor.fallar('editarCliente', { kind: 'drop' }), ''],
  ])('an edit fails with its message when %s, and nothing changes', async (_caso, armar, mensaje) => {
    await armar();
    expect(await repositorio.actualizarCliente('X', 3, 4011, '1', 32, '1', 'Otro')).toMatchObject({
      estado: false,
      mensaje,
    });
    expect(valores<ClienteModel>('clientes')[0].nombre).not.toBe('Otro');
  });

  it('a deletion removes the client and leaves its locations until the next refresh', async () => {
    const resultado = await repositorio.eliminarCliente(4011);
    expect(resultado.estado).toBe(true);
    expect(idsClientes()).toEqual([4012]);
    // Deleting touches only the "clientes" box, so the pair 4011 and 4110 remains.
    expect(idsUbicaciones()).toContainEqual([4011, 4110]);
    expect((await servidor.llamadas('eliminarCliente'))[0].body).toMatchObject({ idEntidad: 4011 });
  });

  it.each([
    ['the server refuses it', () => servidor.rechazar('eliminarCliente'), 'Rechazado por la prueba'],
    ['the connection drops', () => servidor.fallar('eliminarCliente', { kind: 'drop' }), ''],
  ])('a deletion fails with its message when %s, and the client stays', async (_caso, armar, mensaje) => {
    await armar();
    expect(await repositorio.eliminarCliente(4011)).toMatchObject({ estado: false, mensaje });
    expect(idsClientes()).toEqual(CLIENTES_DEL_SERVIDOR);
  });
});
