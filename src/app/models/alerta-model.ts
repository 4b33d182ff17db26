import { JsonAlertaModel } from './json-alerta-model';
import { copyRecord, f, formatDateTimeWithBlank, plainRecord, readJson, writeJson, type JsonObject } from './toolkit';

/** Empty text, list or object: the server's way of saying an alert carries no source payload. */
function vacio(value: unknown): boolean {
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && value !== null && Object.keys(value).length === 0;
}

/** In the order `toJson` writes the keys. */
const fields = {
  secuencia: f.int({ json: 'Secuencia', out: 'Secuencia' }),
  siendoAtendida: f.int({ json: 'SiendoAtendida', out: 'SiendoAtendida' }),
  fechaHoraRegistro: f.dateTime({
    json: 'FechaHoraRegistro',
    out: 'FechaHoraRegistro',
    writeJson: formatDateTimeWithBlank,
  }),
  /** With `idActivo`, `idAlerta` and `idMonitoreo` it names the alert in every case-action request. */
  fechaHoraOcurrencia: f.dateTime({
    json: 'FechaHoraOcurrencia',
    out: 'FechaHoraOcurrencia',
    writeJson: formatDateTimeWithBlank,
  }),
  estadoAlarma: f.int({ json: 'EstadoAlarma', out: 'EstadoAlarma' }),
  /** Sent as "evento" with a new case action. */
  evento: f.text({ json: 'Evento', out: 'Evento' }),
  /** The vehicle. */
  vid: f.text({ json: 'VID', out: 'VID' }),
  producto: f.text({ json: 'Producto', out: 'Producto' }),
  tipoDispositivo: f.text({ json: 'TipoDispositivo', out: 'TipoDispositivo' }),
  /** A client code, text and not a number. */
  idCliente: f.text({ json: 'IdCliente', out: 'IdCliente' }),
  idActivo: f.int({ json: 'IdActivo', out: 'IdActivo' }),
  idUsuarioAsignado: f.int({ json: 'IdUsuarioAsignado', out: 'IdUsuarioAsignado' }),
  nombreAsignado: f.text({ json: 'NombreAsignado', out: 'NombreAsignado' }),
  atendida: f.text({ json: 'Atendida', out: 'Atendida' }),
  estado: f.text({ json: 'Estado', out: 'Estado' }),
  /** "ABI" is an open alert, "CER" a closed one. */
  estadoRaw: f.text({ json: 'EstadoRaw', out: 'EstadoRaw' }),
  nivelRiesgo: f.text({ json: 'NivelRiesgo', out: 'NivelRiesgo' }),
  idAlerta: f.int({ json: 'IdAlerta', out: 'IdAlerta' }),
  idMonitoreo: f.int({ json: 'IdMonitoreo', out: 'IdMonitoreo' }),
  vid2: f.text({ json: 'VID2' }),
  /** As the server words it. */
  tiempoTranscurrido: f.text({ json: 'TiempoTranscurrido', out: 'TiempoTranscurrido' }),
  /** The case form changes it in place after a case action. */
  agenteAsignado: f.text({ json: 'AgenteAsignado', out: 'AgenteAsignado' }),
  /** The case form changes it in place after a case action. */
  ultimaGestion: f.text({ json: 'UltimaGestion', out: 'UltimaGestion' }),
  /**
   * The source payload comes as a JSON object; JSON text in a string is not taken, because the server never
   * sends it so and a reader that parsed it would accept what the server did not mean.
   */
  json: f.record(() => JsonAlertaModel, {
    json: 'JSON',
    out: 'JSON',
    readJson: (value) =>
      value === undefined || value === null || vacio(value) ? JsonAlertaModel.vacio() : JsonAlertaModel.fromJson(value),
  }),
};

/** One alert raised for an asset of the user's fleet. */
export class AlertaModel extends plainRecord(fields) {
  static fromMap(json: unknown): AlertaModel {
    return readJson(AlertaModel, json);
  }

  /** A new record with every field; the payload record is shared. */
  copy(): AlertaModel {
    return copyRecord<AlertaModel>(this);
  }

  toJson(): JsonObject {
    return writeJson(AlertaModel, this);
  }
}
