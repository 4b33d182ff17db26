import { Directory, Filesystem } from '@capacitor/filesystem';

/** A file written in the application documents directory. */
export interface ArchivoDocumento {
  /** The file's name inside the documents directory. */
  readonly nombre: string;
  /** Where the system viewer finds it. */
  readonly uri: string;
}

/** The application documents directory, as far as the dispatch documents need it. */
export interface DirectorioDocumentos {
  /** Writes the bytes whose base64 text is given under `nombre`, replacing a file of that name. */
  escribirBase64(nombre: string, base64: string): Promise<ArchivoDocumento>;
}

/** Capacitor's app data directory: private to the app on the device, IndexedDB in the browser. */
export const directorioDocumentos: DirectorioDocumentos = {
  async escribirBase64(nombre, base64) {
    const { uri } = await Filesystem.writeFile({ path: nombre, data: base64, directory: Directory.Data });
    return { nombre, uri };
  },
};
