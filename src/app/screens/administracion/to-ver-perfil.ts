import { navigate, type Ruta } from '../../helpers/navegacion/ruta';
import type { PerfilModel } from '../../models/perfil-model';

/** A stored profile, to read and update. */
export function toVerPerfil(perfil: PerfilModel): Ruta {
  return navigate(() => import('./ver-perfil-screen').then((m) => m.VerPerfilScreen), { perfil });
}
