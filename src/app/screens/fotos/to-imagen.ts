import { DESDE_ABAJO, navigate, type Ruta } from '../../helpers/navegacion/ruta';

/** The new-photo screen for a photo just taken at a point. */
export function toImagen(imagen: string, idDespacho: number, idPunto: number, secuencial: number): Ruta {
  return navigate(
    () => import('./crear-actualizar-imagen-screen').then((m) => m.CrearActualizarImagenScreen),
    { imagen, idDespacho, idPunto, secuencial },
    { offsetBegin: DESDE_ABAJO },
  );
}
