/*
 * Runs `UbicacionRepository` against a test server and checks both sides of each operation: the
 * request bodies the server received and what the box "ubicaciones" holds afterwards. Every test
 * starts with a new repository and the demo clients already loaded, so it can count on client 4011
 * having one stored location. Failures are armed on the server by call name, before the repository
 * call they are meant to hit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { UbicacionModel } from '../models/ubicacion-model';
import { ClienteRepository } from './cliente-repository';
import { prepararCredenciales, servidorEnLinea, valores } from './testing/entorno.node';
import { UbicacionRepository } from './ubicacion-repository';

const servidor = servidorEnLinea();
let repositorio: UbicacionRepository;

const ubicacionesDe = (idEntidad: number) =>
  valores<UbicacionModel>('ubicaciones')
    .filter((u) => u.idEntidad === idEntidad)
    .map((u) => u.nombre);

// The repository is rebuilt because the clients awaiting a refresh are remembered in the instance.
// The recorded calls are forgotten last, so that loading the clients does not show up in a test's
// own call checks.
beforeEach(async () => {
  repositorio = new UbicacionRepository();
  // The demo visitor's clients: 4011 ("Matriz ..." 4110) and 4012 (4111).
  await new ClienteRepository().obtenerClientes();
  await servidor.olvidarLlamadas();
});

describe('creating a location', () => {
  it("sends the coordinates as decimal text and then stores the client's list once, leaving other clients alone", async () => {
    const antes4012 = ubicacionesDe(4012);
    // The latitude is a whole number on purpose: the repository joins the coordinates as
    // "-2,-79.9", yet the body must carry "-2.0".
    const resultado = await repositorio.crearUbicacion('Av. Quito 1', 4011, 2, -2, -79.9, 'Bodega Norte');
    expect(resultado).toMatchObject({ estado: true, mensaje: '' });
    const [creacion] = await servidor.llamadas('createUbicacion');
    expect(creacion.body).toMatchObject({
      id_entidad: '4011',
      tipo_ubicacion: '2',
      latitud_ubicacion: '-2.0',
      longitud_ubicacion: '-79.9',
    });
    expect((await servidor.llamadas('ubicaciones'))[0].body).toMatchObject({ id_entidad: 4011 });
    const delCliente = ubicacionesDe(4011);
    // One location from the setup plus the new one. Appending the fetched list without first
    // deleting the client's old records would leave three.
    expect(delCliente).toHaveLength(2);
    expect(delCliente.at(-1)).toBe('Bodega Norte');
    expect(ubicacionesDe(4012)).toEqual(antes4012);
  });

  it('a creation the server refuses carries its message and asks for no list', async () => {
    await servidor.rechazar('createUbicacion');
    expect(await repositorio.crearUbicacion('Av. Quito 1', 4011, 2, -2.1, -79.9, 'X')).toMatchObject({
      estado: false,
      mensaje: 'Rechazado por la prueba',
    });
    expect(await servidor.llamadas('ubicaciones')).toEqual([]);
  });

  it.each([
    ['refuses the list', () => servidor.rechazar('ubicaciones')],
    ['drops the list call', () => servidor.fallar('ubicaciones', { kind: 'drop' })],
  ])(
    'a creation whose following list the server %s is reported created, and the next load fetches the list',
    async (_caso, armar) => {
      // Armed inside the test, after the setup has made its own calls. Either failure must reach
      // the repository as an unusable response: an exception would end in the catch of
      // `crearUbicacion` and report the creation as failed.
      await armar();
      expect((await repositorio.crearUbicacion('Av. Quito 1', 4011, 2, -2.1, -79.9, 'Bodega Norte')).estado).toBe(true);
      expect(ubicacionesDe(4011)).toHaveLength(1);
      // This has to be the same instance that created the location, since only it knows that 4011
      // still needs its list.
      expect(await repositorio.refrescarPendientes(4011)).toBe(true);
      expect(ubicacionesDe(4011).at(-1)).toBe('Bodega Norte');
      // Once fetched, nothing is pending.
      expect(await repositorio.refrescarPendientes(4011)).toBe(false);
    },
  );

  it('sends nothing when the credentials cannot be read', async () => {
    prepararCredenciales('ilegibles');
    expect((await repositorio.crearUbicacion('Av. Quito 1', 4011, 2, -2.1, -79.9, 'X')).estado).toBe(false);
    expect(await servidor.llamadas('createUbicacion')).toEqual([]);
  });
});

describe('editing a location', () => {
  it('sends the coordinate texts exactly as the form gives them and stores the numbers they spell', async () => {
    const [ubicacion] = repositorio.obtenerUbicaciones(4011);
    // The blanks around the longitude must reach the server untouched, while the stored value
    // becomes the number -79.91.
    const resultado = await repositorio.actualizaUbicacion(
      'AV. NUEVA 2',
      3,
      '-2.18',
      ' -79.91 ',
      'Matriz Nueva',
      ubicacion,
    );
    expect(resultado.estado).toBe(true);
    const [llamada] = await servidor.llamadas('updateUbicacion');
    expect(llamada.body).toMatchObject({
      id_ubicacion: String(ubicacion.idUbicacion),
      latitud_ubicacion: '-2.18',
      longitud_ubicacion: ' -79.91 ',
    });
    expect(repositorio.buscarUbicacion(4011, ubicacion.idUbicacion)).toMatchObject({
      nombre: 'Matriz Nueva',
      direccion: 'AV. NUEVA 2',
      tipoUbicacion: 3,
      latitud: -2.18,
      longitud: -79.91,
    });
  });

  it('an edit the server refuses carries its message and changes nothing', async () => {
    const [ubicacion] = repositorio.obtenerUbicaciones(4011);
    // The name is copied beforehand because an accepted edit assigns into the stored record
    // itself, which `ubicacion` may be.
    const nombre = ubicacion.nombre;
    await servidor.rechazar('updateUbicacion');
    expect(await repositorio.actualizaUbicacion('X', 3, '-2.18', '-79.91', 'Otro', ubicacion)).toMatchObject({
      estado: false,
      mensaje: 'Rechazado por la prueba',
    });
    expect(repositorio.buscarUbicacion(4011, ubicacion.idUbicacion)?.nombre).toBe(nombre);
  });
});

describe("the position of a dispatch's asset", () => {
  it('is where the server last saw it', async () => {
    const posicion = await repositorio.obtenerUbicacionActivo(246);
    // Zero is the fallback for an unknown position, so a nonzero value shows that the server's
    // answer was used.
    expect(posicion.latitude).not.toBe(0);
    expect(posicion.longitude).not.toBe(0);
  });

  it.each([
    ['the dispatch is unknown', async () => undefined, 999999],
    ['the call fails', () => servidor.fallar('ubicacionActivoDespacho', { kind: 'drop' }), 246],
  ])('is (0, 0) when %s', async (_caso, armar, idDespacho) => {
    await armar();
    expect(await repositorio.obtenerUbicacionActivo(idDespacho)).toEqual({ latitude: 0, longitude: 0 });
  });
});
