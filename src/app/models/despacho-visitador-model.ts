import { BitacoraObservacionModel } from './bitacora-observacion-model';
import { DocumentoModel } from './documento-model';
import { ImagenModel } from './imagen-model';
import { PuntoModel } from './punto-model';
import { VisitaModel } from './visita-model';
import { f, readJson, readObjectList, storedRecord, type JsonObject, type JsonSource } from './toolkit';

/** Photos and observations carry the ids of the point they belong to. */
const delPunto = (source: JsonSource) =>
  [source.int('idDespacho'), source.int('Secuencial'), source.object('Punto').int('IdPunto')] as const;

const fields = {
  /** The only key of the point that starts with a lower-case letter. */
  idDespacho: f.int({ json: 'idDespacho', store: 0 }),
  /** Sequence of the point within its dispatch. */
  secuencial: f.int({ json: 'Secuencial', store: 1 }),
  /** "P" while pending; a closing sets "T". */
  estado: f.text({ json: 'Estado', store: 2 }),
  fechaLlegada: f.text({ json: 'FechaLlegada', store: 3 }),
  fechaModificacion: f.text({ json: 'FechaModificacion', store: 4 }),
  horaLlegada: f.text({ json: 'HoraLlegada', store: 5 }),
  punto: f.record(() => PuntoModel, {
    json: 'Punto',
    store: 6,
    readJson: (value, source) => PuntoModel.fromJson(value, source.int('idDespacho'), source.int('Secuencial')),
  }),
  nombreCliente: f.text({ json: 'NombreCliente', store: 7 }),
  duracion: f.text({ json: 'Duracion', store: 8 }),
  fechaEmisionDocumento: f.text({ json: 'FechaEmisionDocumento', store: 9 }),
  nroDocumento: f.int({ json: 'NroDocumento', store: 10 }),
  imagenes: f.list(() => ImagenModel, {
    json: 'Imagenes',
    store: 11,
    readJson: (value, source) => readObjectList(value, (e) => ImagenModel.fromJson(e, ...delPunto(source))),
  }),
  /** The recipient's signature, base64 text of the image. */
  firmaConformidad: f.text({ json: 'FirmaConformidad', store: 12 }),
  // Store number 13 is never written and is skipped when met.
  visitas: f.list(() => VisitaModel, { json: 'Visitas', store: 14 }),
  bitacoraObservaciones: f.list(() => BitacoraObservacionModel, {
    json: 'BitacoraObservaciones',
    store: 15,
    readJson: (value, source) =>
      readObjectList(value, (e) => BitacoraObservacionModel.fromJson(e, ...delPunto(source))),
  }),
  placa: f.text({ json: 'Placa', store: 16 }),
  documento: f.record(() => DocumentoModel, { json: 'Documento', store: 17 }),
  documentoDetalle: f.record(() => DocumentoModel, { json: 'DocumentoDetalle', store: 18 }),
  /** The visitor's list flips it to show or hide the card's detail. */
  expandido: f.bool({ store: 19, initial: false }),
  /** Set once the point's files were fetched from "archivosDespacho". */
  consultarImagenes: f.bool({ store: 20, initial: false }),
  /** Route state of the dispatch: "P" or "I". */
  estadoRuta: f.text({ json: 'EstadoRuta', store: 21 }),
  cajas: f.int({ json: 'Cajas', store: 22, storeDefault: 0 }),
};

/** One point of a dispatch assigned to the visitor, identified by `idDespacho` and `secuencial` (box "despachosV"). */
export class DespachoVisitadorModel extends storedRecord(fields) {
  static fromJson(json: unknown): DespachoVisitadorModel {
    return readJson(DespachoVisitadorModel, json);
  }

  toJson(): JsonObject {
    return {
      despacho: this.idDespacho,
      secuencia: this.secuencial,
      punto: this.punto.idPunto,
      idDespachoPunto: this.punto.idDespacho,
      idSecuenciaPunto: this.punto.secuencial,
    };
  }
}
