/** The UbicacionService endpoints, called for real against the stand-in server. */
import { expect } from 'vitest';
import { HttpStatus } from '../models/http-status';
import { ResponseUbicacionActivo } from '../models/response-ubicacion-activo';
import { ResponseUbicacionesModel } from '../models/response-ubicaciones-model';
import { UbicacionService } from './ubicacion-service';
import {
  SIN_SERVICIO,
  armarFalla,
  credenciales,
  world,
  ultimaLlamada,
  probarCasos,
  clienteDemo,
  despachoVisitador,
  usarStandIn,
} from './testing/stand-in.node';

// Registers the hooks that start the server, reset it before each test and close it. The server
// does not exist until those hooks run, so nothing at the top level of this file may read its
// data.
usarStandIn({ requestTimeoutMs: 2_000 });

// Each row is a name, a call, the expected triple from `visto` and an optional check. The demo
// credentials and ids are looked up inside the functions because the table is built while the file
// loads, before the server has started; looking them up directly in a row would fail on an
// undefined server.
probarCasos([
  [
    'localidad',
    () => new UbicacionService().obtenerLocalidad(),
    [HttpStatus.ok, 'ResponseLocalidadModel(false)', null],
  ],
  [
    'localidad refused',
    async () => {
      // This endpoint takes no body, so no bad input can provoke a refusal and the fault has to be
      // armed. It must be awaited before the call, since it applies to the next call of the
      // endpoint, and it belongs inside the case because the reset before each test comes first.
      await armarFalla('localidad', { status: 500 });
      return new UbicacionService().obtenerLocalidad();
    },
    [HttpStatus.unknown, null, SIN_SERVICIO],
  ],
  [
    'ubicaciones, the client id given as text',
    () =>
      new UbicacionService().obtenerUbicaciones({
        ...credenciales('cliente'),
        idEntidad: String(clienteDemo().IdEntidad),
      }),
    [HttpStatus.ok, 'ResponseUbicacionesModel', null],
    (r) => {
      // The cast holds because `probarCasos` compares the payload's class name before it runs this
      // check.
      const ubicaciones = (r.payload as ResponseUbicacionesModel).ubicaciones;
      // The length is compared separately because the set below collapses duplicates and would not
      // notice a missing location.
      expect(ubicaciones.length).toBe(clienteDemo().Ubicaciones.length);
      // One numeric id must remain for all locations. The request sent it as text and the answer
      // does not carry it, so this shows that the service parsed the text and stamped the number
      // on each location.
      expect(new Set(ubicaciones.map((u) => u.idEntidad))).toEqual(new Set([clienteDemo().IdEntidad]));
    },
  ],
  [
    'ubicaciones refused',
    () => new UbicacionService().obtenerUbicaciones({ ...credenciales('cliente'), idEntidad: 999_999 }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'createUbicacion converts the typed coordinates',
    () =>
      new UbicacionService().crearUbicacion({
        ...credenciales('cliente'),
        idEntidad: clienteDemo().IdEntidad,
        tipoUbicacion: 1,
        nombre: 'Patio',
        direccion: 'Km 10',
        coordenadas: '-2.15, -79',
      }),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
    async () => {
      // The call log is emptied before each test, so the last logged call is the one this case
      // made; with none logged, `ultimaLlamada` throws.
      const { body } = await ultimaLlamada('createUbicacion');
      // The typed "-2.15, -79" is split at the comma and each half is parsed and written back as
      // decimal text: the blank disappears and -79 becomes "-79.0". The numeric ids also travel as
      // text.
      expect(body).toEqual({
        ...credenciales('cliente'),
        id_entidad: String(clienteDemo().IdEntidad),
        tipo_ubicacion: '1',
        nombre_ubicacion: 'Patio',
        direccion_ubicacion: 'Km 10',
        latitud_ubicacion: '-2.15',
        longitud_ubicacion: '-79.0',
      });
      // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked
      // here on its own.
      expect(Object.keys(body)).toEqual([
        'usuario',
        'clave',
        'id_entidad',
        'tipo_ubicacion',
        'nombre_ubicacion',
        'direccion_ubicacion',
        'latitud_ubicacion',
        'longitud_ubicacion',
      ]);
    },
  ],
  [
    'createUbicacion refused',
    () =>
      new UbicacionService().crearUbicacion({
        ...credenciales('cliente'),
        idEntidad: clienteDemo().IdEntidad,
        tipoUbicacion: 999,
        nombre: 'Patio',
        direccion: '',
        coordenadas: '-2.15,-79.89',
      }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'updateUbicacion sends the coordinates as typed',
    () => {
      // Read once so that the client id and the location id belong to the same client. Index 0 is
      // present because `clienteDemo` picks a client that has at least one location.
      const c = clienteDemo();
      return new UbicacionService().actualizarUbicacion({
        ...credenciales('cliente'),
        idEntidad: c.IdEntidad,
        idUbicacion: c.Ubicaciones[0].IdUbicacion,
        tipoUbicacion: 2,
        nombre: 'Matriz',
        direccion: 'Centro',
        coordenadas: '-2.1, -79.9',
      });
    },
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
    async () => {
      const { body } = await ultimaLlamada('updateUbicacion');
      // Unlike the creation, the update only splits at the comma, so the blank typed after it
      // stays in " -79.9".
      expect([body['id_ubicacion'], body['latitud_ubicacion'], body['longitud_ubicacion']]).toEqual([
        String(clienteDemo().Ubicaciones[0].IdUbicacion),
        '-2.1',
        ' -79.9',
      ]);
    },
  ],
  [
    'updateUbicacion refused',
    () =>
      new UbicacionService().actualizarUbicacion({
        ...credenciales('cliente'),
        idEntidad: clienteDemo().IdEntidad,
        idUbicacion: 999_999,
        tipoUbicacion: 2,
        nombre: 'X',
        direccion: '',
        coordenadas: '1,2',
      }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'ubicacionActivoDespacho',
    () => new UbicacionService().obtenerUbicacionActivo({ idDespacho: despachoVisitador().IdDespacho }),
    [HttpStatus.ok, 'ResponseUbicacionActivo(false)', null],
    (r) =>
      expect((r.payload as ResponseUbicacionActivo).ubicacion.latitud).toBe(
        world().activos.find((a) => a.IdActivo === despachoVisitador().IdActivo)!.Latitud,
      ),
  ],
  [
    'ubicacionActivoDespacho refused',
    () => new UbicacionService().obtenerUbicacionActivo({ idDespacho: 999_999 }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
]);
