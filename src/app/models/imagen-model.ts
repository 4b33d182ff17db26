import { f, readJson, storedRecord, writeJson, type JsonObject } from './toolkit';

/** The JSON form of a photo holds only the start of its base64 text. */
export const inicioImagen = (imagen: string): string => imagen.slice(0, 20);

const fields = {
  /** The server's id; zero or less for a photo kept without network until the server's id replaces it. */
  idImagen: f.int({ json: 'IdImagen', out: 'id', store: 0 }),
  /** The photo as base64 text. */
  imagen: f.text({ json: 'Imagen', out: 'imagen', store: 1, writeJson: inicioImagen }),
  comentario: f.text({ json: 'Comentario', out: 'comentario', store: 2 }),
  idDespacho: f.int({ given: true, out: 'idDespacho', store: 3 }),
  secuencial: f.int({ given: true, out: 'secuencial', store: 4 }),
  idPunto: f.int({ given: true, out: 'idPunto', store: 5 }),
  fechaIngreso: f.dateTime({ json: 'FechaIngreso', store: 6 }),
  /** Local file of the photo. */
  rutaLocal: f.text({ store: 7, initial: '' }),
};

/** One photo of a dispatch point (box "imagenes"). */
export class ImagenModel extends storedRecord(fields) {
  /** The ids of the point the photo belongs to come from the enclosing point or request, not the photo. */
  static fromJson(json: unknown, idDespacho: number, secuencial: number, idPunto: number): ImagenModel {
    return readJson(ImagenModel, json, { idDespacho, secuencial, idPunto });
  }

  toJson(): JsonObject {
    return writeJson(ImagenModel, this);
  }
}
