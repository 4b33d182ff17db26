import { nombreDeArchivo } from '../models/archivo-seleccionado';

/** A file part of an upload: the bytes read from a local file and that file's own name. */
export interface ArchivoAdjunto {
  readonly nombre: string;
  readonly contenido: Blob;
}

/** The file part of a local file, named after the last component of its path. */
export function adjuntoDeRuta(ruta: string, contenido: Blob): ArchivoAdjunto {
  return { nombre: nombreDeArchivo(ruta), contenido };
}

/**
 * A multipart form in the order the server reads it: the text fields first, then the file parts. Numbers go
 * as decimal text. A file part carries its own name and no explicit content type.
 */
export function formularioMultipart(
  campos: readonly (readonly [string, string | number])[],
  archivos: readonly (readonly [string, ArchivoAdjunto])[] = [],
): FormData {
  const form = new FormData();
  for (const [nombre, valor] of campos) form.append(nombre, String(valor));
  for (const [nombre, archivo] of archivos) {
    const sinTipo = archivo.contenido.type ? new Blob([archivo.contenido]) : archivo.contenido;
    form.append(nombre, sinTipo, archivo.nombre);
  }
  return form;
}
