import { DESDE_ABAJO, navigate, type Ruta } from '../../helpers/navegacion/ruta';
import type { FotoIncidencia } from './foto-incidencia';

/** New-photo mode hands back the photo with its comment; the comment mode (`actualizar`) the comment alone. */
export function toImagenIncidencia(
  imagen: string,
  { actualizar = false, comentario = '', ruta = '' }: { actualizar?: boolean; comentario?: string; ruta?: string } = {},
): Ruta<FotoIncidencia | string> {
  return navigate(
    () => import('./imagen-incidencia-screen').then((m) => m.ImagenIncidenciaScreen),
    { imagen, actualizar, comentario, ruta },
    { offsetBegin: DESDE_ABAJO },
  );
}
