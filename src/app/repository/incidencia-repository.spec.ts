/*
 * Checks how incidents are created, stored and refreshed, and when their photos are downloaded, by
 * running the repositories against a test server. Before each test a new repository downloads the
 * incident list, so the boxes start with incidents 801 and 802. The tests then act through the
 * repository and compare two things: what the boxes hold and which calls the server recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Kuvo } from '../kuvo';
import { EmailModel } from '../models/email-model';
import { ImagenIncidenciaModel } from '../models/imagen-incidencia-model';
import type { IncidenciaModel } from '../models/incidencia-model';
import { ImagenIncidenciaRepository } from './imagen-incidencia-repository';
import { IncidenciaRepository } from './incidencia-repository';
import { conectar, PNG, servidorEnLinea, valores } from './testing/entorno.node';

const servidor = servidorEnLinea();
let repositorio: IncidenciaRepository;

beforeEach(async () => {
  repositorio = new IncidenciaRepository();
  await repositorio.obtenerIncidenciaDespachos();
  // The download above is itself a call; unless it is forgotten, the offline test could not expect
  // an empty call list.
  await servidor.olvidarLlamadas();
});

const ids = () => valores<IncidenciaModel>('incidencias').map((i) => i.id);

/**
 * The upload takes its file name from `ruta`, so id 2 arrives as "foto-2.jpg" and not under the
 * repository's fallback "imagen-2.jpg".
 */
const foto = (id: number, comentario: string) =>
  new ImagenIncidenciaModel({ id, imagen: PNG, comentario, idIncidencia: 0, ruta: `archivos/foto-${id}.jpg` });

const destinatario = (idDespacho: number, secuencia: number, idPunto: number, correo: string) =>
  new EmailModel({ idDespacho, idPunto, secuencia, correo, nombreCliente: correo, seleccionado: true });

describe('creating an incident', () => {
  it('sends each photo with its comment in order, point recipients in "detalle", typed ones in "correos"', async () => {
    const resultado = await repositorio.crearIncidencia(
      'Dos cajas mojadas',
      245,
      [
        destinatario(245, 1, 3001, 'compras@elahorro.example'),
        destinatario(0, 0, 0, 'jefe@flota.example'),
        destinatario(245, 2, 3002, 'bodega@cruzazul.example'),
      ],
      [foto(0, 'Primera'), foto(2, 'Segunda')],
      'Mercadería dañada',
    );
    expect(resultado).toMatchObject({ estado: true, mensaje: '' });
    const [llamada] = await servidor.llamadas('crearIncidenciaDespacho');
    expect(JSON.parse(String(llamada.body['comentarios']))).toEqual(['Primera', 'Segunda']);
    // Two of the three recipients carry a dispatch and point; the one built with zeros is expected
    // under "correos" instead.
    expect(JSON.parse(String(llamada.body['detalle']))).toHaveLength(2);
    expect(JSON.parse(String(llamada.body['correos']))).toEqual(['jefe@flota.example']);
    expect(llamada.files.map((f) => [f.field, f.filename])).toEqual([
      ['imagenes[]', 'foto-0.jpg'],
      ['imagenes[]', 'foto-2.jpg'],
    ]);
    // The new incident is added to those already stored.
    expect(ids()).toEqual([801, 802, servidor.standIn.state.world.incidencias.at(-1)!.Id]);
  });

  // Both failures end in the same preset result, because `crearIncidencia` returns it for an error
  // answer as well as from its catch. The second case drops the call itself and does not switch
  // the device offline.
  it.each([
    ['refused by the server', async () => void (await servidor.rechazar('crearIncidenciaDespacho'))],
    ['made without network', () => servidor.fallar('crearIncidenciaDespacho', { kind: 'drop' })],
  ])('%s, it fails with its message and nothing is stored', async (_caso, armar) => {
    await armar();
    expect(await repositorio.crearIncidencia('Sin red', 245, [], [], 'Retraso')).toMatchObject({
      estado: false,
      mensaje: 'No se logró crear la incidencia, intente nuevamente',
    });
    expect(ids()).toEqual([801, 802]);
  });
});

describe("an incident's photos", () => {
  const imagenes = new ImagenIncidenciaRepository();

  /** What the incident screen does when it opens an incident. */
  async function ver(id: number): Promise<void> {
    // The mark is set only after a successful download, so a failed one leaves the incident
    // unmarked and the next view asks again.
    if (repositorio.verificarConsultaArchivos(id)) return;
    if ((await imagenes.obtenerArchivosIncidencia(id)).success) await repositorio.setearConsultaArchivo(id);
  }

  it('are downloaded the first time it is viewed, and again after the next incident list download', async () => {
    await ver(801);
    await ver(801);
    expect(repositorio.obtenerImagenesPorIncidencia(801).map((i) => [i.id, i.idIncidencia])).toEqual([
      [811, 801],
      [812, 801],
    ]);
    expect(await servidor.llamadas('imagenesIncidencia')).toHaveLength(1);
    // A new list replaces the incident records, and their marks with them, and empties the photo
    // box. Both must happen together: a surviving mark over an empty box would leave 801 without
    // photos.
    await repositorio.obtenerIncidenciaDespachos();
    expect(Kuvo.box('imagenesIncidencia').length).toBe(0);
    await ver(801);
    expect(await servidor.llamadas('imagenesIncidencia')).toHaveLength(2);
  });

  it('offline nothing is downloaded and the next view tries again', async () => {
    await conectar(false);
    await ver(801);
    expect(repositorio.verificarConsultaArchivos(801)).toBe(false);
    expect(await servidor.llamadas()).toEqual([]);
  });

  it('a refused list download keeps the stored incidents', async () => {
    await servidor.rechazar('obtenerIncidencias');
    await repositorio.obtenerIncidenciaDespachos();
    // The refusal returns before `guardarIncidencia` is reached, so the box is never emptied.
    expect(ids()).toEqual([801, 802]);
  });
});
