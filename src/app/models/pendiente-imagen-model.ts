import type { ImagenModel } from './imagen-model';
import { inicioImagen } from './imagen-model';
import { f, optional, storedRecord, text, writeJson, type JsonObject } from './toolkit';

const fields = {
  /** The photo's `idImagen` (the provisional id when it was never uploaded). */
  id: f.int({ out: 'id', store: 0 }),
  imagen: f.text({ out: 'imagen', store: 1, writeJson: inicioImagen }),
  comentario: f.text({ out: 'comentario', store: 2 }),
  idDespacho: f.int({ out: 'idDespacho', store: 3 }),
  secuencial: f.int({ out: 'secuencial', store: 4 }),
  path: f.of(optional(text), { store: 5 }),
  idPunto: f.int({ out: 'idPunto', store: 6 }),
  /** The photo is to be uploaded. */
  crear: f.bool({ store: 7 }),
  /** Its comment is to be sent; false in every entry the system makes. */
  actualizar: f.bool({ store: 8 }),
  /** It is to be deleted on the server. */
  eliminar: f.bool({ store: 9 }),
  fechaIngreso: f.dateTime({ store: 10 }),
  /** The session id when the entry was made; no replay sends it. */
  sesion: f.text({ store: 11 }),
};

/** One queued photo operation (box "imagenesp"). */
export class PendienteImagenModel extends storedRecord(fields) {
  /** Despite its name it reads no JSON: it makes a queue entry from a photo. */
  static fromJson(crear: boolean, eliminar: boolean, imagen: ImagenModel, sesion: string): PendienteImagenModel {
    return new PendienteImagenModel({
      id: imagen.idImagen,
      imagen: imagen.imagen,
      comentario: imagen.comentario,
      idDespacho: imagen.idDespacho,
      secuencial: imagen.secuencial,
      idPunto: imagen.idPunto,
      crear,
      actualizar: false,
      eliminar,
      fechaIngreso: imagen.fechaIngreso,
      sesion,
    });
  }

  toJson(): JsonObject {
    return writeJson(PendienteImagenModel, this);
  }
}
