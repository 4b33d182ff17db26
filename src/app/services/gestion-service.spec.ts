/** The GestionService endpoints, called for real against the stand-in server. */
import { HttpStatus } from '../models/http-status';
import { GestionService } from './gestion-service';
import { ids, world, probarCasos, usarStandIn } from './testing/stand-in.node';

/**
 * Ends the management of an asset that lists user 101, which is accepted, and of asset 999999,
 * which is refused under status ok with the error flag set. The asset is looked up each time the
 * function is called.
 */
const activoVisitador = () => world().activos.find((a) => a.Usuarios.includes(101))!;

usarStandIn({ requestTimeoutMs: 2_000 });

probarCasos([
  [
    'finalizarGestion',
    () => new GestionService().finalizarGestion({ ...ids('visitador'), idActivo: activoVisitador().IdActivo }),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
  ],
  [
    'finalizarGestion refused',
    () => new GestionService().finalizarGestion({ ...ids('visitador'), idActivo: 999_999 }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
]);
