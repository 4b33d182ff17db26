/** A file the user picked on the device: where it is, its name (the last component of the path unless given) and its size in bytes. */
export class ArchivoSeleccionado {
  readonly nombre: string;

  constructor(
    readonly ruta: string,
    nombre?: string,
    readonly bytes = 0,
  ) {
    this.nombre = nombre ?? nombreDeArchivo(ruta);
  }
}

/** The last component of a path. */
export function nombreDeArchivo(ruta: string): string {
  return ruta.split(/[/\\]/).pop() ?? ruta;
}
