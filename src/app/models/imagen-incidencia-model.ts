import { f, readJson, storedRecord, writeJson, type JsonObject } from './toolkit';

const fields = {
  /** The server's photo id; on the incident form, its place in the form's photo list. */
  id: f.int({ json: 'Id', out: 'Id', store: 0 }),
  /** The photo as base64 text. */
  imagen: f.text({ json: 'Imagen', out: 'Imagen', store: 1 }),
  comentario: f.text({ json: 'Comentario', out: 'Comentario', store: 2 }),
  /** The incident of the request; 0 for a photo on the incident form. */
  idIncidencia: f.int({ given: true, store: 3 }),
  /** The local file of a photo on the incident form; not stored. */
  ruta: f.text({ initial: '' }),
};

/** One photo of an incident (box "imagenesIncidencia"), or of the incident form. */
export class ImagenIncidenciaModel extends storedRecord(fields) {
  static fromJson(json: unknown, idIncidencia: number): ImagenIncidenciaModel {
    return readJson(ImagenIncidenciaModel, json, { idIncidencia });
  }

  toJson(): JsonObject {
    return writeJson(ImagenIncidenciaModel, this);
  }
}
