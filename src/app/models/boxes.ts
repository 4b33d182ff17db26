/** A box that start-up opens, and the type id of the records it holds (none for the untyped "pais"). */
export interface BoxSpec {
  readonly nombre: string;
  readonly typeId: number | null;
}

/** The chosen country ("cod" = "EC" or "PE"): the only box logout keeps. */
export const CAJA_PAIS = 'pais';

/** The queues of work made without network, in the order their replay sends them. */
export const CAJAS_PENDIENTES = ['bitacorasp', 'imagenesp', 'despachosp'] as const;

export type CajaPendiente = (typeof CAJAS_PENDIENTES)[number];

/** The 36 boxes in the order start-up opens them, one after the other. */
export const BOXES: readonly BoxSpec[] = [
  { nombre: 'activos', typeId: 28 },
  { nombre: 'bitacoras', typeId: 24 },
  { nombre: 'categorias', typeId: 11 },
  { nombre: 'clientes', typeId: 1 },
  { nombre: 'despachosS', typeId: 6 },
  { nombre: 'despachosV', typeId: 7 },
  { nombre: 'destinatarios', typeId: 21 },
  { nombre: 'documentos', typeId: 33 },
  { nombre: 'estadoAlerta', typeId: 34 },
  { nombre: 'grupos', typeId: 14 },
  { nombre: 'imagenesIncidencia', typeId: 31 },
  { nombre: 'imagenes', typeId: 8 },
  { nombre: 'incidencias', typeId: 30 },
  { nombre: 'motivoAlerta', typeId: 36 },
  { nombre: 'motivos', typeId: 4 },
  { nombre: 'nivelRiesgo', typeId: 35 },
  { nombre: 'notificaciones', typeId: 13 },
  { nombre: 'operadores', typeId: 37 },
  { nombre: 'parametros', typeId: 32 },
  { nombre: 'bitacorasp', typeId: 25 },
  { nombre: 'despachosp', typeId: 29 },
  { nombre: 'imagenesp', typeId: 26 },
  { nombre: CAJA_PAIS, typeId: null },
  { nombre: 'perfiles', typeId: 15 },
  { nombre: 'permisos', typeId: 16 },
  { nombre: 'puntos', typeId: 10 },
  { nombre: 'puntoReferencia', typeId: 27 },
  { nombre: 'registroCumplimiento', typeId: 19 },
  { nombre: 'subcategorias', typeId: 12 },
  { nombre: 'submotivos', typeId: 5 },
  { nombre: 'subusuarios', typeId: 22 },
  { nombre: 'subusuariosGrupo', typeId: 9 },
  { nombre: 'tipoUbicaciones', typeId: 17 },
  { nombre: 'totales', typeId: 20 },
  { nombre: 'ubicaciones', typeId: 2 },
  { nombre: 'usuarios', typeId: 3 },
];

/** Every box a logout empties, in start-up order: all but "pais", so that the country choice survives it. */
export const CAJAS_DE_SESION: readonly string[] = BOXES.map((caja) => caja.nombre).filter((nombre) => nombre !== CAJA_PAIS);

/** Type ids in the order start-up registers their adapters (registration comes before any box is opened). */
export const ORDEN_REGISTRO: readonly number[] = [
  28, 24, 11, 1, 6, 7, 21, 33, 14, 31, 8, 30, 4, 13, 32, 25, 29, 26, 15, 16, 10, 27, 19, 12, 5, 22, 9, 17, 20, 2, 3, 23,
  34, 35, 36, 37,
];
