/*
 * Builds an alert for tests by passing a full set of keys through `AlertaModel.fromMap`, so the
 * result comes from the model's own reading and not from setting its fields.
 */
import { AlertaModel } from '../alerta-model';

/** An alert as "consultarAlertas" sends it, with the given keys changed. */
export function alertaDePrueba(cambios: Record<string, unknown> = {}): AlertaModel {
  // `cambios` is spread last, so its keys win: `{ IdAlerta: 7 }` replaces 9101 and leaves the
  // rest. Its keys are the map's, not the model's field names.
  return AlertaModel.fromMap({
    Secuencia: 1,
    SiendoAtendida: 0,
    FechaHoraRegistro: '2026-03-05T14:07:20',
    FechaHoraOcurrencia: '2026-03-05T14:07:09',
    EstadoAlarma: 1,
    Evento: 'EXCESO DE VELOCIDAD',
    Producto: 'GPS',
    TipoDispositivo: 'AVL',
    IdCliente: 'CLI-1',
    IdUsuarioAsignado: 102,
    NombreAsignado: 'María Salazar',
    Atendida: 'NO',
    Estado: 'ABIERTA',
    EstadoRaw: 'ABI',
    NivelRiesgo: 'MEDIO',
    IdAlerta: 9101,
    IdActivo: 5001,
    IdMonitoreo: 889101,
    VID: 'GBA-1234',
    VID2: 'VIN5001',
    TiempoTranscurrido: '',
    AgenteAsignado: '',
    UltimaGestion: '',
    JSON: {},
    ...cambios,
  });
}
