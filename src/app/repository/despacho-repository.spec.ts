import { beforeEach, describe, expect, it } from 'vitest';
import { Kuvo } from '../kuvo';
import type { BitacoraObservacionModel } from '../models/bitacora-observacion-model';
import { DespachoSupervisorModel } from '../models/despacho-supervisor-model';
import type { DespachoVisitadorModel } from '../models/despacho-visitador-model';
import type { ImagenModel } from '../models/imagen-model';
import { MotivoModel } from '../models/motivo-model';
import type { PendienteDespachosVisitadorModel } from '../models/pendiente-despachos-visitador-model';
import type { PuntoModel } from '../models/punto-model';
import { ResponseDespachoVisitadorModel } from '../models/response-despacho-visitador-model';
import { DespachoRepository } from './despacho-repository';
import { MotivoRepository } from './motivo-repository';
import {
  conectar,
  servidorEnLinea,
  nuevaImagen,
  PNG,
  prepararCredenciales,
  reabrirCajas,
  VISITADOR,
  valores,
  type Credenciales,
  type Servidor,
} from './testing/entorno.node';

const servidor = servidorEnLinea();
let repositorio: DespachoRepository;

beforeEach(() => {
  repositorio = new DespachoRepository();
});

/** The visitor's dispatch points as the server sends them now. */
async function despachosDelServidor(): Promise<DespachoVisitadorModel[]> {
  const { body } = await servidor.standIn.post('v8', 'despachosVisitador', {
    usuario: VISITADOR.us,
    clave: VISITADOR.pwd,
  });
  await servidor.olvidarLlamadas();
  return ResponseDespachoVisitadorModel.fromJson(body).despachos;
}

async function guardarMotivos(): Promise<void> {
  await new MotivoRepository().guardarMotivos(
    servidor.standIn.state.world.catalogos.Motivos.map((m) => MotivoModel.fromJson(m)),
  );
}

const estado = (idDespacho: number, secuencial: number) => {
  const punto = valores<DespachoVisitadorModel>('despachosV').find(
    (p) => p.idDespacho === idDespacho && p.secuencial === secuencial,
  );
  return punto && { estado: punto.estado, firma: punto.firmaConformidad };
};
const cola = () =>
  valores<PendienteDespachosVisitadorModel>('despachosp').map((p) => [p.idDespacho, p.secuencia, p.firma]);
const estadoEnServidor = (idDespacho: number, secuencial: number) =>
  servidor.standIn.state.world.despachos
    .find((d) => d.IdDespacho === idDespacho)
    ?.Puntos.find((p) => p.Secuencial === secuencial)?.Estado;

describe('closing a point', () => {
  beforeEach(async () => {
    await repositorio.guardarDespachosVisitador(await despachosDelServidor());
  });

  it('offline, the closing is queued and the point shows finished with its signature at once', async () => {
    await conectar(false);
    await repositorio.terminarDespacho(PNG, 246, 1);
    expect(cola()).toEqual([[246, 1, PNG]]);
    expect(estado(246, 1)).toEqual({ estado: 'T', firma: PNG });
    expect(await servidor.llamadas()).toEqual([]);
  });

  it('online, an accepted closing marks the point and sends the ids as text', async () => {
    await repositorio.terminarDespacho(PNG, 246, 1);
    expect(estado(246, 1)).toEqual({ estado: 'T', firma: PNG });
    expect(cola()).toEqual([]);
    const [llamada] = await servidor.llamadas('terminarDespacho');
    expect(llamada.body).toEqual({
      usuario: 'visitador',
      clave: VISITADOR.pwd,
      idDespacho: '246',
      secuencia: '1',
      firma: PNG,
    });
  });

  it('online, a refused closing leaves the point open and queues nothing', async () => {
    await servidor.rechazar('terminarDespacho');
    await repositorio.terminarDespacho(PNG, 246, 1);
    expect(estado(246, 1)).toEqual({ estado: 'P', firma: '' });
    expect(cola()).toEqual([]);
  });

  it('online, a closing that gets no answer is queued as if made offline', async () => {
    await servidor.fallar('terminarDespacho', { kind: 'drop' });
    await repositorio.terminarDespacho(PNG, 246, 1);
    expect(estado(246, 1)).toEqual({ estado: 'T', firma: PNG });
    expect(cola()).toEqual([[246, 1, PNG]]);
  });

  it('online without credentials nothing is sent or changed', async () => {
    prepararCredenciales('ilegibles');
    await repositorio.terminarDespacho(PNG, 246, 1);
    expect(await servidor.llamadas()).toEqual([]);
    expect(estado(246, 1)).toEqual({ estado: 'P', firma: '' });
  });
});

describe('replaying the closing queue', () => {
  beforeEach(async () => {
    await repositorio.guardarDespachosVisitador(await despachosDelServidor());
    await conectar(false);
    await repositorio.terminarDespacho(PNG, 246, 1);
    await repositorio.terminarDespacho(PNG, 246, 2);
    await conectar(true);
  });

  it('sends each closing with the ids as numbers and empties the queue; the points stay as they were', async () => {
    await repositorio.sincronizarPendientes();
    const llamadas = await servidor.llamadas('terminarDespacho');
    expect(llamadas.map((c) => [c.body['idDespacho'], c.body['secuencia']])).toEqual([
      [246, 1],
      [246, 2],
    ]);
    expect(cola()).toEqual([]);
    expect([estadoEnServidor(246, 1), estadoEnServidor(246, 2)]).toEqual(['T', 'T']);
    expect([estado(246, 1), estado(246, 2)]).toEqual([
      { estado: 'T', firma: PNG },
      { estado: 'T', firma: PNG },
    ]);
  });

  it.each([
    ['refused', (s: Servidor) => s.rechazar('terminarDespacho')],
    ['unreachable', (s: Servidor) => s.fallar('terminarDespacho', { kind: 'drop' })],
  ])('when the first closing is %s and the second accepted, only the first stays queued', async (_caso, armar) => {
    await armar(servidor);
    await repositorio.sincronizarPendientes();
    expect(cola()).toEqual([[246, 1, PNG]]);
    expect(estadoEnServidor(246, 2)).toBe('T');
  });

  it.each<Credenciales>(['ilegibles', 'incompletas'])(
    'with %s credentials nothing is sent and both stay',
    async (caso) => {
      prepararCredenciales(caso);
      await repositorio.sincronizarPendientes();
      expect(await servidor.llamadas()).toEqual([]);
      expect(cola()).toHaveLength(2);
    },
  );

  it('a point closed twice keeps the closing that was refused, not the one that was accepted', async () => {
    await repositorio.eliminarTodosPendienteDespachos();
    const pendientes = Kuvo.box<PendienteDespachosVisitadorModel>('despachosp');
    // A download in between brought the point back open and it was closed again offline.
    await repositorio.guardarDespachosVisitador(await despachosDelServidor());
    await conectar(false);
    await repositorio.terminarDespacho('no-es-png', 246, 1);
    await repositorio.terminarDespacho(PNG, 246, 1);
    await conectar(true);
    await repositorio.sincronizarPendientes();
    expect(pendientes.length).toBe(1);
    expect(cola()).toEqual([[246, 1, 'no-es-png']]);
  });

  it('the queued closings and the finished points survive a restart and are sent after it', async () => {
    await reabrirCajas();
    expect(cola()).toEqual([
      [246, 1, PNG],
      [246, 2, PNG],
    ]);
    expect(estado(246, 2)).toEqual({ estado: 'T', firma: PNG });
    await new DespachoRepository().sincronizarPendientes();
    expect(cola()).toEqual([]);
    expect([estadoEnServidor(246, 1), estadoEnServidor(246, 2)]).toEqual(['T', 'T']);
  });

  it('emptying the queue leaves the points finished on the device', async () => {
    await repositorio.eliminarTodosPendienteDespachos();
    expect(cola()).toEqual([]);
    expect(estado(246, 2)).toEqual({ estado: 'T', firma: PNG });
  });
});

describe("storing the visitor's dispatches", () => {
  it('splits the points into their photos, observations and places, naming the motives, and keeps them over a restart', async () => {
    await guardarMotivos();
    const lista = await despachosDelServidor();
    // The list itself carries no photos (a point's photos come with its files); give two points some.
    lista[0].imagenes.push(nuevaImagen({ idImagen: 601 }), nuevaImagen({ idImagen: 602 }));
    lista[2].imagenes.push(nuevaImagen({ idImagen: 603 }));
    await repositorio.guardarDespachosVisitador(lista);

    const puntos = lista.map((p) => [p.idDespacho, p.secuencial]);
    expect(valores<DespachoVisitadorModel>('despachosV').map((p) => [p.idDespacho, p.secuencial])).toEqual(puntos);
    expect(valores<PuntoModel>('puntos').map((p) => [p.idDespacho, p.secuencial, p.idPunto, p.idPuntoCliente])).toEqual(
      lista.map((p) => [p.idDespacho, p.secuencial, p.punto.idPunto, '']),
    );
    expect(valores<ImagenModel>('imagenes').map((i) => i.idImagen)).toEqual([601, 602, 603]);
    const observaciones = valores<BitacoraObservacionModel>('bitacoras');
    expect(observaciones.map((o) => o.idBitacoraObservacion)).toEqual([701, 702, 703]);
    expect(observaciones[0]).toMatchObject({ motivo: 'ENTREGA', subMotivo: 'ENTREGA COMPLETA' });

    await reabrirCajas();
    expect(valores<DespachoVisitadorModel>('despachosV').map((p) => [p.idDespacho, p.secuencial])).toEqual(puntos);
    expect(valores<ImagenModel>('imagenes').map((i) => i.idImagen)).toEqual([601, 602, 603]);
    expect(valores<BitacoraObservacionModel>('bitacoras')[0]).toMatchObject({
      idBitacoraObservacion: 701,
      motivo: 'ENTREGA',
    });
    expect(Kuvo.box('puntos').length).toBe(lista.length);
  });

  it.each([
    { caso: 'an unknown motive', idMotivo: 99, idSubMotivo: 11, esperado: { motivo: '', subMotivo: '' } },
    {
      caso: 'no sub-motive',
      idMotivo: 3,
      idSubMotivo: 0,
      esperado: { motivo: 'TOKEN', subMotivo: 'tal como llegó' },
    },
    { caso: 'an unknown sub-motive', idMotivo: 1, idSubMotivo: 19, esperado: { motivo: 'ENTREGA', subMotivo: '' } },
  ])('an observation with $caso is named $esperado', async ({ idMotivo, idSubMotivo, esperado }) => {
    await guardarMotivos();
    const lista = await despachosDelServidor();
    const observacion = lista.flatMap((p) => p.bitacoraObservaciones)[0];
    Object.assign(observacion, { idMotivo, idSubMotivo, subMotivo: 'tal como llegó' });
    await repositorio.guardarDespachosVisitador(lista);
    expect(valores<BitacoraObservacionModel>('bitacoras')[0]).toMatchObject(esperado);
  });

  it('downloading twice equals once, and an empty list leaves the four boxes empty', async () => {
    const largos = () => ['despachosV', 'imagenes', 'bitacoras', 'puntos'].map((n) => Kuvo.box(n).length);
    await repositorio.guardarDespachosVisitador(await despachosDelServidor());
    const unaVez = largos();
    await repositorio.guardarDespachosVisitador(await despachosDelServidor());
    expect(largos()).toEqual(unaVez);
    await repositorio.guardarDespachosVisitador([]);
    expect(largos()).toEqual([0, 0, 0, 0]);
  });

  it("replaces the supervisor's summary whole", async () => {
    const fila = (fecha: string) =>
      new DespachoSupervisorModel({
        fecha,
        nombreDespachador: 'Ana',
        totalDespachosPlanificadas: '3',
        totalDespachosRealizados: '1',
      });
    await repositorio.guardarDespachosSupervisor([fila('2024-03-14'), fila('2024-03-15')]);
    await repositorio.guardarDespachosSupervisor([fila('2024-03-16')]);
    expect(valores<DespachoSupervisorModel>('despachosS').map((d) => d.fecha)).toEqual(['2024-03-16']);
  });
});
