/** The PuntoService endpoints, called for real against the stand-in server. */
import { expect } from 'vitest';
import { HttpStatus } from '../models/http-status';
import { ResponsePuntoReferenciaUsuarioModel } from '../models/response-punto-referencia-usuario-model';
import { PuntoService } from './punto-service';
import { credenciales, world, ultimaLlamada, probarCasos, usarStandIn } from './testing/stand-in.node';

const punto103 = () => world().puntosReferencia.find((p) => p.IdUsuario === 103)!;

usarStandIn({ requestTimeoutMs: 2_000 });

// Each case is a name, a call, the expected triple and, optionally, a check that receives the
// result. The two refusals differ: the search for user 999 expects okFalse, while the edit with a
// blank name expects ok, so there only the "(true)" in the payload tells it from a success.
probarCasos([
  [
    'buscarPuntoReferencia, first page',
    () => new PuntoService().buscarPuntoReferencia({ idUsuario: 103, criterio: '' }, 1),
    [HttpStatus.ok, 'ResponsePuntoReferenciaUsuarioModel(false)', null],
    async (r) => {
      const pagina = r.payload as ResponsePuntoReferenciaUsuarioModel;
      // Ten points with more pages to follow means user 103 needs a second page of data, which the
      // next call relies on.
      expect([pagina.paginaActual, pagina.totalPaginas > 1, pagina.puntosReferencia.length]).toEqual([1, true, 10]);
      const siguiente = await new PuntoService().buscarPuntoReferencia({ idUsuario: 103, criterio: '' }, 2);
      expect((siguiente.payload as ResponsePuntoReferenciaUsuarioModel).paginaActual).toBe(2);
    },
  ],
  [
    'buscarPuntoReferencia refused',
    () => new PuntoService().buscarPuntoReferencia({ idUsuario: 999, criterio: '' }, 1),
    [HttpStatus.okFalse, 'RespuestEstandarModel(true)', null],
  ],
  [
    'editarPuntoReferencia',
    () =>
      new PuntoService().actualizarPuntoReferencia({
        ...credenciales('cliente'),
        idPunto: punto103().IdPunto,
        nombre: 'Bodega',
        direccion: 'Norte',
        coordenadas: '-2.2,-79.8',
      }),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
    async () =>
      expect(Object.keys((await ultimaLlamada('editarPuntoReferencia')).body)).toEqual([
        'usuario',
        'clave',
        'idPunto',
        'nombre',
        'direccion',
        'latitud',
        'longitud',
      ]),
  ],
  [
    'editarPuntoReferencia refused',
    () =>
      new PuntoService().actualizarPuntoReferencia({
        ...credenciales('cliente'),
        idPunto: punto103().IdPunto,
        nombre: ' ',
        direccion: '',
        coordenadas: '-2.2,-79.8',
      }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
]);
