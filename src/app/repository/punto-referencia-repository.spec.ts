import { beforeEach, describe, expect, it } from 'vitest';
import { PuntoModel } from '../models/punto-model';
import { PuntoReferenciaRepository } from './punto-referencia-repository';
import { prepararCredenciales, servidorEnLinea, valores } from './testing/entorno.node';

const servidor = servidorEnLinea();
/** The demo visitor: 14 reference points, 10 to a page. */
const ID_VISITADOR = 101;
let repositorio: PuntoReferenciaRepository;

beforeEach(() => {
  repositorio = new PuntoReferenciaRepository();
});

describe('the reference point search', () => {
  // With 14 points at 10 to a page, page 1 holds 10 and page 2 the remaining 4, and both report 2
  // pages in total.
  it.each([
    [1, { paginaActual: 1, totalPaginas: 2 }, 10],
    [2, { paginaActual: 2, totalPaginas: 2 }, 4],
  ])('server page %i comes with the counters and its points', async (pagina, contadores, cuantos) => {
    const encontrada = await repositorio.buscarPuntosUsuario('', ID_VISITADOR, pagina);
    expect(encontrada).toMatchObject(contadores);
    expect(encontrada?.puntos).toHaveLength(cuantos);
    const [llamada] = await servidor.llamadas('buscarPuntoReferencia');
    // An exact comparison: the search body carries the user's id and the criterion only, so
    // credentials or a page number added to it would fail here.
    expect(llamada.body).toEqual({ idUsuario: ID_VISITADOR, criterio: '' });
  });

  it('finds by name, one page that is the last', async () => {
    const encontrada = await repositorio.buscarPuntosUsuario('farmacia', ID_VISITADOR, 1);
    expect(encontrada).toMatchObject({ paginaActual: 1, totalPaginas: 1 });
    expect(encontrada?.puntos.map((p) => p.idPunto)).toEqual([3002]);
  });

  // A refusal and an HTTP 500 both end as null, since a page is built only from an ok status with
  // a readable page of points.
  it.each([
    ['the server refuses the page', () => servidor.rechazar('buscarPuntoReferencia')],
    ['the call fails', () => servidor.fallar('buscarPuntoReferencia', { kind: 'status', status: 500 })],
  ])('nothing comes back when %s', async (_caso, armar) => {
    await armar();
    expect(await repositorio.buscarPuntosUsuario('', ID_VISITADOR, 1)).toBeNull();
  });
});

describe('the reference point edit', () => {
  it('sends the coordinate texts as the form gives them, and the server keeps the new values', async () => {
    // The arguments run address, id, latitude, longitude, name; four of them are strings, so a
    // swap would still compile.
    const resultado = await repositorio.actualizarPuntoReferencia(
      'Av. Quito 1',
      3002,
      '-2.17',
      ' -79.92 ',
      'Farmacia Renovada',
    );
    expect(resultado).toMatchObject({ estado: true, mensaje: 'Punto de referencia actualizado correctamente' });
    const [llamada] = await servidor.llamadas('editarPuntoReferencia');
    // The repository joins the two texts with a comma, here "-2.17, -79.92 ", and the request
    // carries them apart again with the blanks around the longitude intact.
    expect(llamada.body).toMatchObject({
      idPunto: 3002,
      nombre: 'Farmacia Renovada',
      latitud: '-2.17',
      longitud: ' -79.92 ',
    });
    // "renovada" occurs only in the new name, so a hit shows that the server kept the edit. The
    // coordinates now come back as numbers, without the blanks.
    const encontrada = await repositorio.buscarPuntosUsuario('renovada', ID_VISITADOR, 1);
    expect(encontrada?.puntos).toEqual([
      expect.objectContaining({
        idPunto: 3002,
        nombre: 'Farmacia Renovada',
        direccion: 'Av. Quito 1',
        latitud: -2.17,
        longitud: -79.92,
      }),
    ]);
  });

  // A refusal is an answer and brings its message; a dropped connection brings none, so the
  // message stays empty.
  it.each([
    ['the server refuses it', () => servidor.rechazar('editarPuntoReferencia'), 'Rechazado por la prueba'],
    ['the call fails', () => servidor.fallar('editarPuntoReferencia', { kind: 'drop' }), ''],
  ])('a failure when %s carries the message the server gave, if any', async (_caso, armar, mensaje) => {
    await armar();
    expect(await repositorio.actualizarPuntoReferencia('Av. Quito 1', 3002, '-2.17', '-79.92', 'X')).toMatchObject({
      estado: false,
      mensaje,
    });
  });

  // Unreadable and incomplete credentials must look the same to the caller: the result as it was
  // created, a failure without a message.
  it.each(['ilegibles', 'incompletas'] as const)('sends nothing when the credentials are %s', async (caso) => {
    prepararCredenciales(caso);
    expect(await repositorio.actualizarPuntoReferencia('Av. Quito 1', 3002, '-2.17', '-79.92', 'X')).toMatchObject({
      estado: false,
      mensaje: '',
    });
    // A dropped call gives the same empty failure, so only the list of calls proves that nothing
    // was sent.
    expect(await servidor.llamadas('editarPuntoReferencia')).toEqual([]);
  });
});

describe("the places of the visitor's dispatch points", () => {
  // Only the fields that the recipient filter and the order depend on vary; the rest are fixed
  // fillers.
  const lugar = (idPunto: number, idDespacho: number, email: string) =>
    new PuntoModel({
      idPunto,
      idDespacho,
      secuencial: 1,
      email,
      direccion: '',
      celular: '',
      idPuntoCliente: '',
      latitud: 0,
      longitud: 0,
    });

  it("offers as recipients only that dispatch's places with an address, in their order", async () => {
    await repositorio.guardarPuntosDespacho([
      lugar(1, 246, 'a@correo.ec'),
      lugar(2, 246, ''),
      lugar(3, 245, 'c@correo.ec'),
      lugar(4, 246, 'd@correo.ec'),
    ]);
    // Place 2 has no address and place 3 belongs to dispatch 245, which leaves 1 and 4.
    expect((await repositorio.obtenerPuntosConCorreo(246)).map((p) => p.idPunto)).toEqual([1, 4]);
  });

  it('a new list replaces the stored one, an empty list empties it', async () => {
    // Gives the empty list something to remove; an implementation that only added or overwrote
    // entries would leave this place behind.
    await repositorio.guardarPuntosDespacho([lugar(1, 246, 'a@correo.ec')]);
    await repositorio.guardarPuntosDespacho([]);
    expect(valores('puntos')).toEqual([]);
  });
});
