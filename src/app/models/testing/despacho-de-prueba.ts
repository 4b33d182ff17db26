/*
 * Builds a dispatch point for tests by filling a complete JSON object and reading it with
 * `DespachoVisitadorModel.fromJson`. Top-level changes replace single values, while the place and
 * the attached document are merged key by key over their defaults. Calling it without arguments
 * gives a complete point.
 */
import { DespachoVisitadorModel } from '../despacho-visitador-model';
import type { JsonObject } from '../toolkit';

/**
 * These names are the fixture's own and are mapped to JSON keys below, whereas `punto` and
 * `documentoDetalle` take the JSON keys directly.
 */
export interface CambiosPunto {
  readonly idDespacho?: number;
  readonly secuencial?: number;
  readonly estado?: string;
  readonly nombreCliente?: string;
  readonly duracion?: string;
  readonly cajas?: number;
  readonly firmaConformidad?: string;
  /** Keys of the place ("Direccion", "Celular", "IdPuntoCliente", …). */
  readonly punto?: JsonObject;
  /** Keys of the attached document; "IdDocumento" 0 means none. */
  readonly documentoDetalle?: JsonObject;
}

/** A dispatch point as the server sends it, with the given changes: the fixture of screen and state tests. */
export function puntoDePrueba(cambios: CambiosPunto = {}): DespachoVisitadorModel {
  // Makes a fresh object per call, since the point carries two documents that differ here only in
  // their id: 0 for `Documento`, 9003 for `DocumentoDetalle`.
  const documento = (IdDocumento: number): JsonObject => ({
    IdDocumento,
    Nombre: 'guia-remision-246',
    Documento: 'JVBERi0xLjQK',
    Extension: 'pdf',
    Tamanio: 35.5,
  });
  // `??` falls back only on null or undefined, so `cajas: 0` stays 0 and does not become 12.
  return DespachoVisitadorModel.fromJson({
    idDespacho: cambios.idDespacho ?? 246,
    Secuencial: cambios.secuencial ?? 1,
    Estado: cambios.estado ?? 'P',
    FechaLlegada: '2024-03-15',
    FechaModificacion: '2024-03-15',
    HoraLlegada: '08:30',
    Punto: {
      IdPunto: 3004,
      Direccion: 'Av. de las Américas 401',
      Latitud: -2.16,
      Longitud: -79.9,
      Celular: '0991234567',
      Email: 'recepcion@laeconomia.example',
      IdPuntoCliente: 'CLI-3004',
      ...cambios.punto,
    },
    NombreCliente: cambios.nombreCliente ?? 'Comisariato La Economía',
    Duracion: cambios.duracion ?? '15 minutos 0 segundos',
    FechaEmisionDocumento: '2024-03-15',
    NroDocumento: 1246,
    Imagenes: [],
    FirmaConformidad: cambios.firmaConformidad ?? '',
    Visitas: [],
    BitacoraObservaciones: [],
    Placa: 'GBA-1234',
    Documento: documento(0),
    DocumentoDetalle: { ...documento(9003), ...cambios.documentoDetalle },
    EstadoRuta: 'P',
    Cajas: cambios.cajas ?? 12,
  });
}
