import type { Json, JsonObject } from './json.ts';
import { isoDay, isoLocal } from './wire-format.ts';

/**
 * The demo data the stand-in server keeps in memory, in the shapes the answers are built from. Keys follow the
 * server's JSON keys; the keys that no answer carries (owners, links) say whom a record belongs to.
 */

export interface Activo {
  IdActivo: number;
  Alias: string;
  Etiqueta: string;
  Latitud: number;
  Longitud: number;
  Rumbo: number;
  Velocidad: number;
  Calle: string;
  FechaReporte: string;
  /** Users who see the asset: a field visitor among his own assets, a supervisor in his fleet. */
  Usuarios: number[];
  GestionFinalizada?: boolean;
}

export interface Documento {
  IdDocumento: number;
  Nombre: string;
  Documento: string;
  Extension: string;
  Tamanio: number;
}

export interface Lugar {
  IdPunto: number;
  Direccion: string;
  Latitud: number;
  Longitud: number;
  Celular: string;
  Email: string;
  IdPuntoCliente: string;
}

export interface Visita {
  FechaHoraLlegada: string;
  Secuencia: number;
  Permanencia: string;
  DistanciaRecorrida: number | string;
  EstadoSeguimiento: string;
}

export interface Despacho {
  IdDespacho: number;
  IdUsuario: number;
  IdActivo: number;
  EstadoRuta: string;
  NroDocumento: number;
  FechaEmisionDocumento: string;
  Puntos: PuntoDespacho[];
}

export interface PuntoDespacho {
  Secuencial: number;
  Estado: string;
  FechaLlegada: string;
  FechaModificacion: string;
  HoraLlegada: string;
  NombreCliente: string;
  Duracion: string;
  FirmaConformidad: string;
  Cajas: number;
  CodParada: number;
  Punto: Lugar;
  Visitas: Visita[];
  Documento: Documento;
  DocumentoDetalle: Documento;
}

export interface Imagen {
  IdImagen: number;
  IdDespacho: number;
  Secuencial: number;
  Imagen: string;
  Comentario: string;
  FechaIngreso: string;
}

export interface Bitacora {
  IdBitacoraObservacion: number;
  IdDespacho: number;
  Secuencial: number;
  IdMotivo: number;
  IdSubMotivo: number;
  Observacion: string;
  FechaIngreso: string;
  Imagen: string;
}

export interface Gestion {
  IdGestion: number;
  FechaHoraDeGestion: string;
  IdOrigenDeGestion: number;
  UsuarioDeGestion: string;
  GestionRealizada: string;
}

export interface Alerta {
  IdAlerta: number;
  IdActivo: number;
  IdMonitoreo: number;
  Secuencia: number;
  SiendoAtendida: number;
  FechaHoraRegistro: string;
  FechaHoraOcurrencia: string;
  EstadoAlarma: number;
  Evento: string;
  Producto: string;
  TipoDispositivo: string;
  IdCliente: string;
  IdUsuarioAsignado: number;
  NombreAsignado: string;
  Atendida: string;
  Estado: string;
  EstadoRaw: string;
  NivelRiesgo: string;
  VID: string;
  VID2: string;
  AgenteAsignado: string;
  UltimaGestion: string;
  JSON: Json;
  /** Where the event happened; the last case actions name it. */
  Direccion: string;
  /** Newest first. */
  Gestiones: Gestion[];
}

export interface Notificacion {
  IdNotificacion: number;
  IdUsuario: number;
  Titulo: string;
  Contenido: string;
  FechaIngreso: string;
  Remitente: string;
  Leida: number;
  /** The alert whose keys the notification's "Data" carries, or 0 for a plain message. */
  IdAlerta: number;
}

export interface Ubicacion {
  TipoUbicacion: number;
  IdUbicacion: number;
  Nombre: string;
  StaticUrl: string;
  Direccion: string;
  IdPuntoReferencia: number;
  Latitud: number;
  Longitud: number;
}

export interface Cliente {
  IdUsuario: number;
  IdEntidad: number;
  Nombre: string;
  CategoriaEntidad: number;
  SubCategoriaEntidad: number;
  Identificacion: string;
  IdentificacionFiscal: string;
  CodigoInterno: string | null;
  Ubicaciones: Ubicacion[];
}

export interface PuntoReferencia {
  IdUsuario: number;
  IdPunto: number;
  Nombre: string;
  Direccion: string;
  Latitud: number;
  Longitud: number;
}

export interface PermisoAsignado {
  IdPermiso: number;
  Valor: number;
}

export interface Perfil {
  Id: number;
  IdUsuario: number;
  Perfil: string;
  Permisos: PermisoAsignado[];
}

export interface MiembroGrupo {
  IdUsuario: number;
  IdSubUsuario: number;
  Nombre: string;
  Estado: string;
  /** Ids of the member's profiles. */
  Perfiles: number[];
}

export interface Grupo {
  Id: number;
  IdUsuario: number;
  Grupo: string;
  SubUsuarios: MiembroGrupo[];
}

export interface SubUsuario {
  IdUsuario: number;
  IdSubUsuario: number;
  NombreCompleto: string;
}

export interface ImagenIncidencia {
  Id: number;
  Imagen: string;
  Comentario: string;
}

export interface Incidencia {
  Id: number;
  IdUsuario: number;
  Tipo: string;
  Comentario: string;
  Latitud: number;
  Longitud: number;
  Fecha: string;
  IdDespacho: number;
  Imagenes: ImagenIncidencia[];
  /** Addresses the report went to: the points' addresses and those typed by hand. */
  Correos: string[];
}

export interface Catalogos {
  Categorias: JsonObject[];
  TiposUbicacion: JsonObject[];
  Motivos: { Id: number; Motivo: string; SubMotivos: { IdSubMotivo: number; SubMotivo: string }[] }[];
  EstadoAlerta: { IdEstadoAlerta: number; EstadoAlerta: string }[];
  NivelRiesgo: { IdNivelRiesgo: number; NivelRiesgo: string }[];
  MotivoAlerta: { IdMotivoAlerta: number; MotivoAlerta: string }[];
  Operadores: { IdOperador: number; Operador: string }[];
  Permisos: { IdPermiso: number; Permiso: string }[];
  /** Parameters of a field visitor's data set. */
  Parametros: { Id: number; Parametro: string; Valor: string }[];
}

export interface DemoWorld {
  catalogos: Catalogos;
  activos: Activo[];
  despachos: Despacho[];
  imagenes: Imagen[];
  bitacoras: Bitacora[];
  alertas: Alerta[];
  notificaciones: Notificacion[];
  clientes: Cliente[];
  puntosReferencia: PuntoReferencia[];
  perfiles: Perfil[];
  grupos: Grupo[];
  subUsuarios: SubUsuario[];
  incidencias: Incidencia[];
}

const WORLD_FIXTURES: Record<keyof DemoWorld, string> = {
  catalogos: 'catalogos',
  activos: 'activos',
  despachos: 'despachos',
  imagenes: 'imagenes',
  bitacoras: 'bitacoras',
  alertas: 'alertas',
  notificaciones: 'notificaciones',
  clientes: 'clientes',
  puntosReferencia: 'puntos-referencia',
  perfiles: 'perfiles',
  grupos: 'grupos',
  subUsuarios: 'subusuarios',
  incidencias: 'incidencias',
};

const RELATIVE = /^@(now|today)((?:[+-]\d+[dhm])*)(?: (\d{2}):(\d{2}))?$/;

/**
 * Resolves the fixtures' relative moments against `now`, so that the demo day is always today:
 * "@now-2h" is two hours ago and "@today-1d 08:30" yesterday at half past eight, both as ISO local date-times;
 * "@today" alone is today's date.
 */
export function resolveMoment(text: string, now: Date): string | undefined {
  const m = RELATIVE.exec(text);
  if (!m) return undefined;
  const date = new Date(now);
  if (m[1] === 'today') date.setHours(0, 0, 0, 0);
  for (const step of m[2].match(/[+-]\d+[dhm]/g) ?? []) {
    const amount = Number(step.slice(0, -1));
    const unit = step.slice(-1);
    if (unit === 'd') date.setDate(date.getDate() + amount);
    else if (unit === 'h') date.setHours(date.getHours() + amount);
    else date.setMinutes(date.getMinutes() + amount);
  }
  if (m[3] !== undefined) date.setHours(Number(m[3]), Number(m[4]), 0, 0);
  else if (m[1] === 'today') return isoDay(date);
  return isoLocal(date);
}

/** Copies fixture data, turning relative moments into dates and "medio:<name>" into the named base64 file. */
function resolve(value: Json, now: Date, media: Readonly<Record<string, string>>): Json {
  if (typeof value === 'string') {
    if (value.startsWith('@')) return resolveMoment(value, now) ?? value;
    if (value.startsWith('medio:')) {
      const content = media[value.slice('medio:'.length)];
      if (content === undefined) throw new Error(`fixture names an unknown file: ${value}`);
      return content;
    }
    return value;
  }
  if (Array.isArray(value)) return value.map((item) => resolve(item, now, media));
  if (value !== null && typeof value === 'object') {
    const out: JsonObject = {};
    for (const [key, item] of Object.entries(value)) out[key] = resolve(item, now, media);
    return out;
  }
  return value;
}

export function loadWorld(fixtures: Readonly<Record<string, Json>>, now: Date): DemoWorld {
  const media = (fixtures['medios'] ?? {}) as Record<string, string>;
  const world: Partial<Record<keyof DemoWorld, Json>> = {};
  for (const [key, file] of Object.entries(WORLD_FIXTURES) as [keyof DemoWorld, string][]) {
    const data = fixtures[file];
    if (data === undefined) throw new Error(`missing fixture ${file}.json`);
    world[key] = resolve(data, now, media);
  }
  return world as unknown as DemoWorld;
}
