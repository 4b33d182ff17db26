/** A file the user picked on the device: where it is, and its name (the last component of the path). */
export class ArchivoSeleccionado {
  readonly nombre: string;

  constructor(
    readonly ruta: string,
    nombre?: string,
  ) {
    this.nombre = nombre ?? nombreDeArchivo(ruta);
  }
}

/** The last component of a path. */
export function nombreDeArchivo(ruta: string): string {
  return ruta.split(/[/\\]/).pop() ?? ruta;
}
