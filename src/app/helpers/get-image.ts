import { ArchivoDocumento, DirectorioDocumentos, directorioDocumentos } from './directorio-documentos';

/** What `getImage` needs of a dispatch document (`DocumentoModel`). */
export interface DocumentoPdf {
  readonly nombre: string;
  /** The PDF as base64 text. */
  readonly documento: string;
}

/**
 * Reduces a document name from the server to a plain file name, so that the file always lands directly
 * in the documents directory: path separators and ".." are removed (a name like "../../box" would
 * otherwise overwrite the app's own files), and so are control characters.
 */
export function nombreArchivoSeguro(nombre: string): string {
  // eslint-disable-next-line no-control-regex
  let limpio = nombre.replace(/[/\\\u0000-\u001f\u007f]/g, '');
  while (limpio.includes('..')) limpio = limpio.replaceAll('..', '');
  limpio = limpio.trim();
  return limpio === '' || limpio === '.' ? 'documento' : limpio;
}

/**
 * Writes a dispatch document as "<nombre>.pdf" in the documents directory, replacing a file of that
 * name, and completes with the file for the system viewer. Content that is not base64, or a write that
 * fails, rejects with the error.
 */
export async function getImage(
  documento: DocumentoPdf,
  directorio: DirectorioDocumentos = directorioDocumentos,
): Promise<ArchivoDocumento> {
  // Checked here because the browser's file store would keep any text without complaint.
  atob(documento.documento);
  return directorio.escribirBase64(`${nombreArchivoSeguro(documento.nombre)}.pdf`, documento.documento);
}
