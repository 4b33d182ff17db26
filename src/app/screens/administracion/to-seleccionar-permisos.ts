import { navigate, type Ruta } from '../../helpers/navegacion/ruta';

/** The permission picker; `idPerfil` is the stored profile it edits, 0 for a profile being created. */
export function toSeleccionarPermisos({ idPerfil = 0 }: { idPerfil?: number } = {}): Ruta {
  return navigate(() => import('./seleccionar-permisos-screen').then((m) => m.SeleccionarPermisosScreen), { idPerfil });
}
