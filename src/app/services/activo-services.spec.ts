/** The ActivoServices endpoints, called for real against the stand-in server. */
import { expect } from 'vitest';
import { HttpStatus } from '../models/http-status';
import { ResponseActivosDisponibles } from '../models/response-activos-disponibles';
import { ActivoServices } from './activo-services';
import { probarCasos, usarStandIn } from './testing/stand-in.node';

// Must come before the cases, which call the service over real requests, each limited to two
// seconds.
usarStandIn({ requestTimeoutMs: 2_000 });

// A case holds a name, the call, the expected outcome and, if needed, a check on the result. Both
// use user 102, so only the page number separates the answer from the refusal.
probarCasos([
  [
    'activosDisponibles',
    () => new ActivoServices().obtenerActivosDisponibles({ idUsuario: 102 }, 1),
    [HttpStatus.ok, 'ResponseActivosDisponibles', null],
    (r) => expect((r.payload as ResponseActivosDisponibles).paginaActual).toBe(1),
  ],
  [
    'activosDisponibles refused (no such page)',
    () => new ActivoServices().obtenerActivosDisponibles({ idUsuario: 102 }, 99),
    [HttpStatus.okFalse, 'RespuestEstandarModel(true)', null],
  ],
]);
