import { DESDE_ABAJO, navigate, type Ruta } from '../../helpers/navegacion/ruta';

/** One base64 picture full screen with zoom; `tag` names it (and prefixes its image key). */
export function toVerImagen(imagen: string, indice: number, tag: string): Ruta {
  return navigate(() => import('./ver-imagen-screen').then((m) => m.VerImagenScreen), { imagen, indice, tag }, {
    offsetBegin: DESDE_ABAJO,
  });
}
