import { navigate, type Ruta } from '../../helpers/navegacion/ruta';

/** The form of a new profile. */
export function toCrearPerfil(): Ruta {
  return navigate(() => import('./crear-perfil-screen').then((m) => m.CrearPerfilScreen));
}
