import { f, storedRecord } from './toolkit';

const fields = {
  idDespacho: f.int({ store: 0 }),
  idPunto: f.int({ store: 1 }),
  correo: f.text({ store: 2 }),
  seleccionado: f.bool({ store: 3 }),
};

/** A stored recipient record (box "destinatarios", which nothing fills). */
export class DestinatarioModel extends storedRecord(fields) {}
