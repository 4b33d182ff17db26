import { navigate, DESDE_ABAJO, DESDE_DERECHA, type Ruta } from '../../helpers/ruta';
import type { EmailModel } from '../../models/email-model';
import type { IncidenciaModel } from '../../models/incidencia-model';

/** What the photo preview hands back for a new photo. */
export interface FotoIncidencia {
  readonly imagen: string;
  readonly comentario: string;
  readonly ruta: string;
}

export function toCrearIncidenciaDespacho(idDespacho: number): Ruta {
  return navigate(
    () => import('./crear-incidencia-despacho-screen').then((m) => m.CrearIncidenciaDespachoScreen),
    { idDespacho },
    { offsetBegin: DESDE_ABAJO },
  );
}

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

/** Hands back the typed addresses, without surrounding blanks. */
export function toSeleccionarEmail(correosSeleccionados: readonly EmailModel[]): Ruta<string> {
  return navigate(
    () => import('./seleccionar-email-screen').then((m) => m.SeleccionarEmailScreen),
    { correosSeleccionados },
    { offsetBegin: DESDE_DERECHA },
  );
}

export function toVerIncidencia(incidencia: IncidenciaModel): Ruta {
  return navigate(() => import('./ver-incidencia-screen').then((m) => m.VerIncidenciaScreen), { incidencia }, {
    offsetBegin: DESDE_ABAJO,
  });
}
