/** The RegistroCumplimientoService endpoints, called for real against the stand-in server. */
import { expect } from 'vitest';
import { HttpStatus } from '../models/http-status';
import { ResponseDetalleResumenCumplimientoModel } from '../models/response-detalle-resumen-cumplimiento-model';
import { ResponseResumenCumplimientoModel } from '../models/response-resumen-cumplimiento-model';
import { RegistroCumplimientoService } from './registro-cumplimiento-service';
import { credenciales, malaClave, ultimaLlamada, hoy, probarCasos, usarStandIn } from './testing/stand-in.node';

usarStandIn({ requestTimeoutMs: 2_000 });

// The refused cases fail for different reasons: the summary gets a wrong password, while the
// detail gets valid credentials with ids 999_999. Both expect okFalse and a RespuestEstandarModel
// instead of the typed one.
probarCasos([
  [
    'resumenCumplimiento',
    () =>
      new RegistroCumplimientoService().obtenerResumenCumplimiento({
        ...credenciales('supervisor'),
        desde: hoy(),
        hasta: hoy(),
      }),
    [HttpStatus.ok, 'ResponseResumenCumplimientoModel', null],
    async (r) => {
      expect((r.payload as ResponseResumenCumplimientoModel).registroCumplimiento.length).toBeGreaterThan(0);
      // The call above never passes soloEnviadas; the service adds it, so only the body that
      // reached the server can show it.
      expect((await ultimaLlamada('resumenCumplimiento')).body['soloEnviadas']).toBe(1);
    },
  ],
  [
    'resumenCumplimiento refused',
    () =>
      new RegistroCumplimientoService().obtenerResumenCumplimiento({
        ...malaClave('supervisor'),
        desde: hoy(),
        hasta: hoy(),
      }),
    [HttpStatus.okFalse, 'RespuestEstandarModel(true)', null],
  ],
  [
    'detalleResumenCumplimiento',
    async () => {
      // The detail call needs the ids of a summary row, so this case asks for the summary first
      // and takes them from its answer instead of fixing them here.
      const servicio = new RegistroCumplimientoService();
      const resumen = await servicio.obtenerResumenCumplimiento({
        ...credenciales('supervisor'),
        desde: hoy(),
        hasta: hoy(),
      });
      // The cast checks nothing at run time. An empty summary makes fila undefined and reading
      // fila.idActivo throws, so the case depends on at least one row for today.
      const fila = (resumen.payload as ResponseResumenCumplimientoModel).registroCumplimiento[0];
      // The day must match the summary's, because the row's ids were read from that day's report.
      return servicio.obtenerDetalleResumenCumplimiento({
        ...credenciales('supervisor'),
        fecha: hoy(),
        idActivo: fila.idActivo,
        idDespacho: fila.idDespacho,
      });
    },
    [HttpStatus.ok, 'ResponseDetalleResumenCumplimientoModel', null],
    (r) =>
      expect(
        (r.payload as ResponseDetalleResumenCumplimientoModel).detalleCumplimiento.planificados.length,
      ).toBeGreaterThan(0),
  ],
  [
    'detalleResumenCumplimiento refused',
    () =>
      new RegistroCumplimientoService().obtenerDetalleResumenCumplimiento({
        ...credenciales('supervisor'),
        fecha: hoy(),
        idActivo: 999_999,
        idDespacho: 999_999,
      }),
    [HttpStatus.okFalse, 'RespuestEstandarModel(true)', null],
  ],
]);
