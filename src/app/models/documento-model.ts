import { ArchivoSeleccionado } from './archivo-seleccionado';
import { f, optional, readJson, refuse, storedRecord, writeJson, type Codec, type JsonObject } from './toolkit';

// A picked file has no adapter: the store can hold the field only while it is empty, and a record with a
// file in it fails its write before anything is written.
const archivo: Codec<ArchivoSeleccionado> = {
  label: 'a picked file',
  fromJson: (v) => refuse('nothing (a picked file is never read from JSON)', v),
  toJson: (v) => v.ruta,
  fromStore: (v) => refuse('nothing (a picked file is never stored)', v),
  toStore: (v) => v,
};

const fields = {
  idDocumento: f.int({ json: 'IdDocumento', out: 'Id', store: 0 }),
  /** File name without extension. */
  nombre: f.text({ json: 'Nombre', out: 'Nombre', store: 1 }),
  archivo: f.of(optional(archivo), { out: 'Archivo', store: 2 }),
  /** The file's content as base64 text. */
  documento: f.text({ json: 'Documento', store: 3 }),
  extension: f.text({ json: 'Extension', store: 4 }),
  /** Size in kilobytes. */
  tamanio: f.real({ json: 'Tamanio', store: 5 }),
};

/** A document attached to a dispatch point; a point shows it only when `idDocumento` is not 0. */
export class DocumentoModel extends storedRecord(fields) {
  static fromJson(json: unknown): DocumentoModel {
    return readJson(DocumentoModel, json);
  }

  toJson(): JsonObject {
    return writeJson(DocumentoModel, this);
  }
}
