import { checkKey } from './toolkit/check-key';
import { f, plainRecord, readJson, real, text, type JsonObject } from './toolkit';

const fields = {
  /** The vehicle's reported position. */
  latitudOrigen: f.real({ json: 'LatitudOrigen', jsonDefault: 0 }),
  longitudOrigen: f.real({ json: 'LongitudOrigen', jsonDefault: 0 }),
  /** Heading at that position. */
  rumboOrigen: f.int({ json: 'RumboOrigen', jsonDefault: 0 }),
  calleOrigen: f.text({ json: 'CalleOrigen', jsonDefault: '' }),
  nombreDestino: f.text({ json: 'NombreDestino', jsonDefault: 'Destino' }),
  descripcionDestino: f.text({ json: 'DescripcionDestino', jsonDefault: '' }),
  latitudDestino: f.real({ json: 'LatitudDestino', jsonDefault: 0 }),
  longitudDestino: f.real({ json: 'LongitudDestino', jsonDefault: 0 }),
};

/** Origin and destination of a dispatch's route. */
export class RutaModel extends plainRecord(fields) {
  static fromJson(json: unknown): RutaModel {
    const ruta = readJson(RutaModel, json);
    // Read and not kept, but a value of another kind still fails the answer.
    checkKey(json as JsonObject, 'VelocidadOrigen', real, true);
    checkKey(json as JsonObject, 'FechaReporteOrigen', text, true);
    return ruta;
  }
}
