/** The GrupoService endpoints, called for real against the stand-in server. */
import { expect } from 'vitest';
import { HttpStatus } from '../models/http-status';
import { ResponseGrupoModel } from '../models/response-grupo-model';
import { GrupoService } from './grupo-service';
import { credenciales, malaClave, probarCasos, usarStandIn } from './testing/stand-in.node';

// Fetches the supervisor's groups with the right and with a wrong password. Both answers are read
// as ResponseGrupoModel, since the service leaves the error flag for its caller to test.
usarStandIn({ requestTimeoutMs: 2_000 });

probarCasos([
  [
    'obtenerGrupos',
    () => new GrupoService().obtenerGrupos(credenciales('supervisor')),
    [HttpStatus.ok, 'ResponseGrupoModel(false)', null],
    (r) => {
      // Each member must carry the id of the group that holds it; a group without members passes,
      // as `every` is true on an empty array.
      for (const grupo of (r.payload as ResponseGrupoModel).grupos)
        expect(grupo.subUsuarios.every((m) => m.idGrupo === grupo.id)).toBe(true);
    },
  ],
  [
    'obtenerGrupos refused, with the list',
    () => new GrupoService().obtenerGrupos(malaClave('supervisor')),
    [HttpStatus.ok, 'ResponseGrupoModel(true)', null],
  ],
]);
