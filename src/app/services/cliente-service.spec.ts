/** The ClienteService endpoints, called for real against the stand-in server. */
import { describe, expect, it } from 'vitest';
import { HttpStatus } from '../models/http-status';
import { ResponseClienteModel } from '../models/response-cliente-model';
import { ClienteService, type FormularioCliente } from './cliente-service';
import {
  SIN_SERVICIO,
  TIEMPO,
  credenciales,
  malaClave,
  ultimaLlamada,
  armarFalla,
  probarCasos,
  clienteDemo,
  usarStandIn,
  visto,
} from './testing/stand-in.node';

/**
 * Runs the client list, creation, edit and deletion with accepted and refused answers, then arms
 * broken answers to see how each call reports them. This builder gives the creation and edit cases
 * a complete form; the overrides are spread last, so a case such as the blank name changes one
 * field and keeps the rest. The edit and delete cases take their id from the demo client, or use
 * 999999 to be refused. Armed failures must be set before the call they are meant for.
 */
const formularioCliente = (cambios: Partial<FormularioCliente> = {}): FormularioCliente => ({
  ...credenciales('cliente'),
  nombre: 'Distribuidora Los Ríos',
  categoria: 1,
  subcategoria: 11,
  identificacion: '0990000000001',
  identificacionFiscal: '0990000000001',
  codigoInterno: 'DLR-9',
  ...cambios,
});

usarStandIn({ requestTimeoutMs: 2_000 });

// A refusal still has status ok, because it travels in the answer's "Error" flag. The payload
// class differs by endpoint: a refused list comes back as RespuestEstandarModel, while a refused
// creation stays a ResponseClienteModel with its error set, since the creation reads one shape
// either way.
probarCasos([
  [
    'clientes',
    () => new ClienteService().obtenerClientes(credenciales('cliente')),
    [HttpStatus.ok, 'ResponseClienteModel(false)', null],
    (r) => expect((r.payload as ResponseClienteModel).clientes.length).toBeGreaterThan(0),
  ],
  [
    'clientes refused',
    () => new ClienteService().obtenerClientes(malaClave('cliente')),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'nuevoCliente',
    () => new ClienteService().crearCliente(formularioCliente()),
    [HttpStatus.ok, 'ResponseClienteModel(false)', null],
    async (r) => {
      // The answer to a creation lists just the new client, not the user's whole list.
      expect((r.payload as ResponseClienteModel).clientes.map((c) => c.nombre)).toEqual(['Distribuidora Los Ríos']);
      const llamada = await ultimaLlamada('nuevoCliente');
      // Object.keys keeps the order in which the keys were received, so this fixes the order as
      // well as the names. Two names change on the way out: identificacionFiscal becomes
      // identificacion_fiscal and codigoInterno becomes codigo_interno.
      expect(Object.keys(llamada.body)).toEqual([
        'usuario',
        'clave',
        'nombre',
        'categoria',
        'subcategoria',
        'identificacion',
        'identificacion_fiscal',
        'codigo_interno',
      ]);
      // camposFormulario turns the numbers into text, so 11 arrives as '11'.
      expect([llamada.body['categoria'], llamada.body['subcategoria']]).toEqual(['1', '11']);
    },
  ],
  [
    'nuevoCliente refused',
    () => new ClienteService().crearCliente(formularioCliente({ nombre: ' ' })),
    [HttpStatus.ok, 'ResponseClienteModel(true)', null],
  ],
  [
    'editarCliente',
    () => new ClienteService().actualizarCliente({ ...formularioCliente(), idEntidad: clienteDemo().IdEntidad }),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
    async () =>
      expect(Object.keys((await ultimaLlamada('editarCliente')).body).slice(0, 4)).toEqual([
        'usuario',
        'clave',
        'id_entidad',
        'nombre',
      ]),
  ],
  [
    'editarCliente refused',
    () => new ClienteService().actualizarCliente({ ...formularioCliente(), idEntidad: 999_999 }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'eliminarCliente',
    () => new ClienteService().eliminarCliente({ ...credenciales('cliente'), idEntidad: clienteDemo().IdEntidad }),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
  ],
  [
    'eliminarCliente refused',
    () => new ClienteService().eliminarCliente({ ...credenciales('cliente'), idEntidad: 999_999 }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
]);

describe('the client edit and delete fail their own way', () => {
  // Kept as functions so that the request starts only after the failure is armed. The client
  // exists, so the result comes from the armed failure and not from a refusal.
  const editar = () =>
    new ClienteService().actualizarCliente({ ...formularioCliente(), idEntidad: clienteDemo().IdEntidad });
  const eliminar = () =>
    new ClienteService().eliminarCliente({ ...credenciales('cliente'), idEntidad: clienteDemo().IdEntidad });

  // Each row holds a title, the call, the endpoint to break, the failure and the expected status,
  // payload and message. The two 408 rows differ only in the flag given to
  // respuestaClienteModificado: the edit passes the call's own message up, the delete replaces it.
  // The last three have status 200 but cannot be read: an array and a string fail the object
  // check, and a text "Error" fails inside fromJson. The catch turns them all into
  // noInternetConnection with no message.
  it.each([
    [
      'an edit answered 408 passes the time-out text up',
      editar,
      'editarCliente',
      { kind: 'status', status: 408 },
      [HttpStatus.requestTimeout, null, TIEMPO],
    ],
    [
      'a delete answered 408 gives the service text',
      eliminar,
      'eliminarCliente',
      { kind: 'status', status: 408 },
      [HttpStatus.requestTimeout, null, SIN_SERVICIO],
    ],
    [
      'an edit whose answer is not an object reads as no connection',
      editar,
      'editarCliente',
      { kind: 'body', status: 200, body: [1, 2] },
      [HttpStatus.noInternetConnection, null, null],
    ],
    [
      'a delete whose answer is not an object reads as no connection',
      eliminar,
      'eliminarCliente',
      { kind: 'body', status: 200, body: 'hola' },
      [HttpStatus.noInternetConnection, null, null],
    ],
    [
      'an edit whose "Error" is text reads as no connection',
      editar,
      'editarCliente',
      { kind: 'body', status: 200, body: { Error: 'false' } },
      [HttpStatus.noInternetConnection, null, null],
    ],
  ] as const)('%s', async (_nombre, llamar, endpoint, falla, esperado) => {
    // Must come before llamar(), which sends the request at once.
    await armarFalla(endpoint, falla);
    expect(visto(await llamar())).toEqual(esperado);
  });

  it('other services read an unreadable answer as exceptionError', async () => {
    // "Error" is a proper boolean here, but the client list is absent, so
    // ResponseClienteModel.fromJson cannot read the body.
    await armarFalla('nuevoCliente', { kind: 'body', status: 200, body: { Error: true, Mensaje: 'Sin lista' } });
    // The server's 'Sin lista' is not passed on; the general service text takes its place. An
    // unreadable edit would give noInternetConnection and null instead.
    expect(visto(await new ClienteService().crearCliente(formularioCliente()))).toEqual([
      HttpStatus.exceptionError,
      null,
      SIN_SERVICIO,
    ]);
  });
});
