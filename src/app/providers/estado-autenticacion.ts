/**
 * Names the four sign-in states; each value repeats its member's name, which the text function
 * appends after "EstadoAutenticacion.".
 */
export enum EstadoAutenticacion {
  desconocido = 'desconocido',
  autenticando = 'autenticando',
  autenticado = 'autenticado',
  noAutenticado = 'noAutenticado',
}

/** "EstadoAutenticacion.autenticado". */
export function textoEstadoAutenticacion(estado: EstadoAutenticacion): string {
  return `EstadoAutenticacion.${estado}`;
}
