/*
 * Checks an already parsed answer against a declarative description of its keys and collects the
 * mismatches as text instead of throwing. shapeProblems walks a Shape and the value side by side,
 * calling itself for nested records and list items, and leaves single values to kindProblem. The
 * record constants are building blocks that the endpoint table nests and spreads, so a change to
 * one reaches each answer that contains it. They are plain constants read while the module loads,
 * so a block has to be declared above the first shape that uses it. The totals and directions
 * shapes stand apart from the table and are passed to shapeProblems by themselves.
 */
import { parseIso } from './wire-format.ts';

/**
 * The keys and kinds of every answer record as the app's strict readers take them, so tests can check that the
 * stand-in server answers exactly what the app can read. A key absent from a shape is not checked.
 * - `real`: any number; `fraction`: a number with a fraction part (the readers that reject a whole number);
 * - `iso`: a text that parses as an ISO 8601 date-time; `numeric`: a number or a decimal number in text;
 * - `text?`: a text or null; an array of one shape: a list of such objects.
 */
export type Kind = 'int' | 'real' | 'fraction' | 'text' | 'text?' | 'bool' | 'iso' | 'numeric' | 'list' | 'object' | 'object?' | 'any';
/**
 * A shape is itself plain data: a string names the kind of a single value, an object describes a
 * nested record, and a one-element array describes the items of a list. The walker tells the three
 * apart at run time by typeof and Array.isArray, so no further marker is needed.
 */
export interface Shape {
  readonly [key: string]: Kind | Shape | readonly [Shape];
}

/**
 * Answers true when the value is wrong, so the tests inside are negated. No kind converts the
 * value first: the text "5" is not an int. Null passes only for the two kinds that end in a
 * question mark and for any.
 */
function kindProblem(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'int':
      // Whole numbers beyond 2^53 - 1 fail too, because they can no longer be told from their
      // neighbours once parsed. A JSON 5.0 parses to 5 and passes.
      return !Number.isSafeInteger(value);
    case 'real':
      return typeof value !== 'number';
    case 'fraction':
      // JSON parsing drops a zero fraction, so a coordinate sent as -2.0 arrives as -2 and is
      // reported, while -2.19 passes. Sample data for these keys therefore needs a real fraction.
      return typeof value !== 'number' || Number.isInteger(value);
    case 'text':
      return typeof value !== 'string';
    case 'text?':
      return value !== null && typeof value !== 'string';
    case 'bool':
      return typeof value !== 'boolean';
    case 'iso':
      return typeof value !== 'string' || parseIso(value) === undefined;
    case 'numeric':
      // The text form is strict: "12" and "-3.50" pass, while "", ".5", "12." and "1e3" fail. A
      // value that is already a number passes whatever its size.
      return typeof value !== 'number' && !(typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value));
    case 'list':
      return !Array.isArray(value);
    case 'object':
      // typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
      return typeof value !== 'object' || value === null || Array.isArray(value);
    case 'object?':
      return value !== null && (typeof value !== 'object' || Array.isArray(value));
    case 'any':
      // The value is free, but the key still has to exist, since shapeProblems tests for presence
      // before it asks about the kind.
      return false;
  }
}

/** Every place where the value does not match the shape, as "path: what is wrong". */
export function shapeProblems(value: unknown, shape: Shape, path = '$'): string[] {
  // Nested records and list items come through here as well, so a null item is reported as
  // "$.Grupos[0]: not an object" and the walk goes no deeper there. Its siblings are still
  // checked.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${path}: not an object`];
  const record = value as Record<string, unknown>;
  const problems: string[] = [];
  // The loop follows the keys of the shape, not those of the value, so extra keys in an answer go
  // unreported.
  for (const [key, kind] of Object.entries(shape)) {
    const at = `${path}.${key}`;
    // Absence and null are different things: a nullable key that is left out is still missing. A
    // missing record gives one problem, not one for each key inside it.
    if (!(key in record)) {
      problems.push(`${at}: missing`);
    } else if (typeof kind === 'string') {
      // An Id of "7" gives '$.Id: not int ("7")'. The cut at 40 characters keeps base64 photos out
      // of the test output, and the ?. is there because JSON.stringify returns undefined for an
      // undefined value.
      if (kindProblem(kind, record[key])) problems.push(`${at}: not ${kind} (${JSON.stringify(record[key])?.slice(0, 40)})`);
    } else if (Array.isArray(kind)) {
      // An empty list passes without its item shape being tried, so a test that means to check the
      // items needs an answer with at least one.
      const list = record[key];
      if (!Array.isArray(list)) problems.push(`${at}: not a list`);
      else list.forEach((item, i) => problems.push(...shapeProblems(item, kind[0] as Shape, `${at}[${i}]`)));
    } else {
      // Array.isArray does not exclude readonly tuples for the compiler, hence the cast; at run
      // time only a nested record gets this far.
      problems.push(...shapeProblems(record[key], kind as Shape, at));
    }
  }
  return problems;
}

/**
 * The const assertion keeps 'bool' and 'text' as literal types. Without it they would widen to
 * string and the spreads below would no longer fit Shape. Only the type of Error is checked, so an
 * answer with Error true still needs the remaining keys of its shape.
 */
const ENVELOPE = { Error: 'bool', Mensaje: 'text' } as const;
/**
 * A bare envelope does not satisfy this one: { Error: true, Mensaje: 'x' } yields "$.Id: missing".
 */
const STANDARD = { ...ENVELOPE, Id: 'int' } as const;

const IMAGEN: Shape = { IdImagen: 'int', Imagen: 'text', Comentario: 'text', FechaIngreso: 'iso' };
const BITACORA: Shape = { IdBitacoraObservacion: 'int', IdMotivo: 'int', IdSubMotivo: 'int', Observacion: 'text', FechaIngreso: 'iso', Imagen: 'text' };
const DOCUMENTO: Shape = { IdDocumento: 'int', Nombre: 'text', Documento: 'text', Extension: 'text', Tamanio: 'real' };
/**
 * Shared by DespachosV of datosUsuario and Despachos of despachosVisitador. The dates of the point
 * itself are plain text, so an empty one passes, whereas the visits and images need a parseable
 * date-time. Both documents must be records, never null. Keys match by exact spelling: the
 * signature is FirmaConformidad here but FirmaConfirmidad in archivosDespacho.
 */
const PUNTO_DESPACHO: Shape = {
  idDespacho: 'int',
  Secuencial: 'int',
  Estado: 'text',
  FechaLlegada: 'text',
  FechaModificacion: 'text',
  HoraLlegada: 'text',
  Punto: { IdPunto: 'int', Direccion: 'text', Latitud: 'real', Longitud: 'real', Celular: 'text', Email: 'text', IdPuntoCliente: 'text' },
  NombreCliente: 'text',
  Duracion: 'text',
  FechaEmisionDocumento: 'text',
  NroDocumento: 'int',
  Imagenes: [IMAGEN],
  FirmaConformidad: 'text',
  Visitas: [{ FechaHoraLlegada: 'iso', Secuencia: 'int', Permanencia: 'text', DistanciaRecorrida: 'numeric', EstadoSeguimiento: 'text' }],
  BitacoraObservaciones: [BITACORA],
  Placa: 'text',
  Documento: DOCUMENTO,
  DocumentoDetalle: DOCUMENTO,
  EstadoRuta: 'text',
  Cajas: 'int',
};
/**
 * Leida is a number, so true or false would be reported.
 */
const NOTIFICACION: Shape = { IdNotificacion: 'int', Titulo: 'text', Contenido: 'text', FechaIngreso: 'iso', Remitente: 'text', Leida: 'int', Data: 'text' };
const UBICACION: Shape = {
  TipoUbicacion: 'int',
  IdUbicacion: 'int',
  Nombre: 'text',
  StaticUrl: 'text',
  Direccion: 'text',
  IdPuntoReferencia: 'int',
  Latitud: 'real',
  Longitud: 'real',
};
/**
 * CodigoInterno is the one value here that may be null.
 */
const CLIENTE: Shape = {
  IdUsuario: 'int',
  IdEntidad: 'int',
  Nombre: 'text',
  CategoriaEntidad: 'int',
  SubCategoriaEntidad: 'int',
  Identificacion: 'text',
  IdentificacionFiscal: 'text',
  CodigoInterno: 'text?',
  Ubicaciones: [UBICACION],
};
/**
 * The two similar keys differ in kind: SiendoAtendida is a whole number, Atendida a text.
 * IdCliente is a text as well, unlike the other ids of this record.
 */
const ALERTA: Shape = {
  Secuencia: 'int',
  SiendoAtendida: 'int',
  FechaHoraRegistro: 'iso',
  FechaHoraOcurrencia: 'iso',
  EstadoAlarma: 'int',
  Evento: 'text',
  Producto: 'text',
  TipoDispositivo: 'text',
  IdCliente: 'text',
  IdUsuarioAsignado: 'int',
  NombreAsignado: 'text',
  Atendida: 'text',
  Estado: 'text',
  EstadoRaw: 'text',
  NivelRiesgo: 'text',
  IdAlerta: 'int',
  IdActivo: 'int',
  IdMonitoreo: 'int',
  VID: 'text',
  VID2: 'text',
  TiempoTranscurrido: 'text',
  AgenteAsignado: 'text',
  UltimaGestion: 'text',
  JSON: 'any',
};
const GESTION: Shape = {
  IdGestion: 'int',
  FechaHoraOcurrencia: 'iso',
  FechaHoraDeGestion: 'iso',
  IdOrigenDeGestion: 'int',
  UsuarioDeGestion: 'text',
  GestionRealizada: 'text',
};
/**
 * Not a subset of GESTION: it has no IdGestion or UsuarioDeGestion and adds Direccion and Alerta.
 * crearGestion returns a list of both kinds, so the two cannot be merged.
 */
const ULTIMA_GESTION: Shape = {
  FechaHoraOcurrencia: 'iso',
  FechaHoraDeGestion: 'iso',
  Direccion: 'text',
  Alerta: 'text',
  GestionRealizada: 'text',
  IdOrigenDeGestion: 'int',
};
const PERMISO: Shape = { IdPermiso: 'int', Permiso: 'text', Valor: 'int' };
/**
 * Nested in GRUPO as well as listed directly, so a wrong permission can surface as
 * "$.Grupos[0].SubUsuarios[0].Perfiles[0].Permisos[0].Valor".
 */
const PERFIL: Shape = { Id: 'int', Perfil: 'text', Permisos: [PERMISO] };
const GRUPO: Shape = {
  Id: 'int',
  Grupo: 'text',
  SubUsuarios: [{ IdUsuario: 'int', IdSubUsuario: 'int', Nombre: 'text', Estado: 'text', Perfiles: [PERFIL] }],
};
/**
 * Coordinates need a fraction part here, while UBICACION accepts whole ones.
 */
const INCIDENCIA: Shape = {
  Id: 'int',
  Tipo: 'text',
  Comentario: 'text',
  Latitud: 'fraction',
  Longitud: 'fraction',
  Fecha: 'iso',
  IdDespacho: 'int',
  CantidadImagenes: 'int',
};
/**
 * Differs from IMAGEN in its id key, Id instead of IdImagen, and carries no date.
 */
const IMAGEN_INCIDENCIA: Shape = { Id: 'int', Imagen: 'text', Comentario: 'text' };
/**
 * Has the envelope but no Id, so a standard answer does not pass as a user.
 */
const USUARIO: Shape = {
  ...ENVELOPE,
  IdUsuario: 'int',
  IdSubUsuario: 'int',
  Uid: 'text',
  TipoUsuario: 'int',
  CategoriaUsuario: 'int',
  Descripcion: 'text',
  Sesion: 'text',
  Usuario: 'text',
  GestorAlertas: 'bool',
  Nombres: 'text',
};

/** Answer records by endpoint. */
export const ANSWER_SHAPES: Readonly<Record<string, Shape>> = {
  login: USUARIO,
  refrescarSesion: USUARIO,
  verificarSesion: STANDARD,
  logout: STANDARD,
  localidad: {
    ...ENVELOPE,
    Localidad: Object.fromEntries(
      ['ip', 'countryName', 'countryCode', 'regionCode', 'regionName', 'cityName', 'zipCode', 'latitude', 'longitude', 'areaCode', 'timezone'].map((k) => [k, 'text']),
    ) as Shape,
  },
  datosUsuario: {
    ...ENVELOPE,
    Permisos: [PERMISO],
    Notificaciones: [NOTIFICACION],
    Motivos: [{ Motivo: 'text', Id: 'int', SubMotivos: [{ SubMotivo: 'text', IdSubMotivo: 'int' }] }],
    Activos: [{ IdActivo: 'text', Alias: 'text', Etiqueta: 'text' }],
    Incidencias: [INCIDENCIA],
    Parametros: [{ Id: 'int', Parametro: 'text', Valor: 'text' }],
    DespachosV: [PUNTO_DESPACHO],
    DespachosS: [{ Fecha: 'text?', NombreDespachador: 'text?', TotalDespachosPlanificadas: 'text?', TotalDespachosRealizados: 'text?' }],
    Clientes: [CLIENTE],
    SubUsuarios: [{ IdUsuario: 'int', IdSubUsuario: 'int', NombreCompleto: 'text' }],
    Grupos: [GRUPO],
    Perfiles: [PERFIL],
    Categorias: [{ IdCategoria: 'int', Categoria: 'text', SubCategorias: [{ IdSubCategoria: 'int', SubCategoria: 'text' }] }],
    TiposUbicacion: [{ IdTipoUbicacion: 'int', TipoUbicacion: 'text' }],
    EstadoAlerta: [{ IdEstadoAlerta: 'int', EstadoAlerta: 'text' }],
    NivelRiesgo: [{ IdNivelRiesgo: 'int', NivelRiesgo: 'text' }],
    MotivoAlerta: [{ IdMotivoAlerta: 'int', MotivoAlerta: 'text' }],
    Operadores: [{ IdOperador: 'int', Operador: 'text' }],
    fechaConsulta: 'text',
  },
  notificaciones: { ...ENVELOPE, Notificaciones: [NOTIFICACION] },
  actualizarNotificacion: STANDARD,
  despachosVisitador: { ...ENVELOPE, Despachos: [PUNTO_DESPACHO] },
  terminarDespacho: STANDARD,
  crearDespacho: STANDARD,
  archivosDespacho: { ...ENVELOPE, FirmaConfirmidad: 'text', Imagenes: [IMAGEN] },
  subirImagen: STANDARD,
  eliminarImagen: STANDARD,
  actualizarComentario: STANDARD,
  crearObservacion: STANDARD,
  clientes: { ...ENVELOPE, Clientes: [CLIENTE] },
  nuevoCliente: { ...ENVELOPE, Clientes: [CLIENTE] },
  editarCliente: STANDARD,
  eliminarCliente: STANDARD,
  ubicaciones: { ...ENVELOPE, Ubicaciones: [UBICACION] },
  createUbicacion: STANDARD,
  updateUbicacion: STANDARD,
  ubicacionActivoDespacho: { ...ENVELOPE, Ubicacion: { Latitud: 'real', Longitud: 'real' } },
  buscarPuntoReferencia: {
    ...ENVELOPE,
    PuntosReferencia: [{ IdPunto: 'int', Nombre: 'text', Latitud: 'real', Longitud: 'real' }],
    PaginaActual: 'int',
    TotalPaginas: 'int',
    Total: 'int',
  },
  editarPuntoReferencia: STANDARD,
  consultarAlertas: { ...ENVELOPE, Alertas: [ALERTA] },
  consultarGestionesRealizadas: { ...ENVELOPE, Gestiones: [GESTION] },
  consultarUltimasGestiones: { ...ENVELOPE, UltimasGestiones: [ULTIMA_GESTION] },
  crearGestion: { ...ENVELOPE, Gestiones: [GESTION], UltimasGestiones: [ULTIMA_GESTION] },
  finalizarGestion: STANDARD,
  obtenerPuntosRuta: {
    ...ENVELOPE,
    Ruta: {
      LatitudOrigen: 'real',
      LongitudOrigen: 'real',
      RumboOrigen: 'int',
      CalleOrigen: 'text',
      VelocidadOrigen: 'real',
      FechaReporteOrigen: 'text',
      NombreDestino: 'text',
      DescripcionDestino: 'text',
      LatitudDestino: 'real',
      LongitudDestino: 'real',
    },
  },
  iniciarRuta: STANDARD,
  finalizarRuta: STANDARD,
  activosDisponibles: {
    ...ENVELOPE,
    PaginaActual: 'int',
    TotalPaginas: 'int',
    ActivosDisponibles: [{ IdActivo: 'int', Alias: 'text', FechaReporte: 'iso', Latitud: 'real', Longitud: 'real' }],
  },
  resumenCumplimiento: {
    ...ENVELOPE,
    RegistroCumplimiento: [
      {
        Fecha: 'text',
        Alias: 'text',
        Viaje: 'int',
        Planificados: 'int',
        Real: 'int',
        Graficar: 'text',
        IdActivo: 'int',
        NoVisitados: 'int',
        Cumplimiento: 'real',
        IdDespacho: 'int',
        Latitud: 'fraction',
        Longitud: 'fraction',
        IdPunto: 'int',
        NombrePunto: 'text',
        Secuencia: 'int',
        LatitudSiguiente: 'real',
        LongitudSiguiente: 'real',
      },
    ],
    Totales: 'object?',
  },
  detalleResumenCumplimiento: {
    ...ENVELOPE,
    DetalleCumplimiento: {
      Planificados: [
        {
          IdPunto: 'int',
          CodigoPunto: 'int',
          Nombre: 'text',
          Latitud: 'fraction',
          Longitud: 'fraction',
          Secuencia: 'int',
          nSecuencia: 'int',
          Desde: 'text',
          Hasta: 'text',
          IdDespacho: 'int',
        },
      ],
      Real: [
        {
          Seguimiento: 'int',
          IdDespacho: 'int',
          IdPunto: 'int',
          Desde: 'text',
          Hasta: 'text',
          SegundosPermanencia: 'int',
          Secuencia: 'int',
          nSecuencia: 'int',
          Visitas: 'int',
          CodigoPunto: 'int',
          Nombre: 'text',
          Latitud: 'fraction',
          Longitud: 'fraction',
          Confirmado: 'int',
          DistanciaRecorrida: 'int',
        },
      ],
      NoVisitados: 'list',
    },
  },
  obtenerPerfiles: { ...ENVELOPE, Perfiles: [PERFIL] },
  crearPerfil: STANDARD,
  actualizarPerfil: STANDARD,
  obtenerGrupos: { ...ENVELOPE, Grupos: [GRUPO] },
  crearIncidenciaDespacho: { ...ENVELOPE, Incidencias: [INCIDENCIA] },
  obtenerIncidencias: { ...ENVELOPE, Incidencias: [INCIDENCIA] },
  imagenesIncidencia: { ...ENVELOPE, Imagenes: [IMAGEN_INCIDENCIA] },
};

/**
 * Totales is declared as 'object?' in resumenCumplimiento because a Shape cannot say "this record
 * or null", and that kind looks at no keys. A totals record that is present has to be checked
 * against this shape separately.
 */
export const TOTALES_SHAPE: Shape = {
  Viajes: 'int',
  VehiculosAsignados: 'int',
  PuntoReal: 'int',
  PuntosNoVisitados: 'int',
  PuntosPlanificados: 'int',
  CumplimientoFlota: 'real',
};

/**
 * These answers carry no Error and Mensaje envelope. The keys of kind list are checked only for
 * being arrays: neither the members of steps nor the length of location is looked at.
 */
export const DIRECTIONS_SHAPE: Shape = {
  routes: [
    {
      country_crossed: 'bool',
      weight_name: 'text',
      weight: 'real',
      duration: 'real',
      distance: 'real',
      legs: [
        {
          via_waypoints: 'list',
          admins: [{ iso_3166_1_alpha3: 'text', iso_3166_1: 'text' }],
          weight: 'real',
          duration: 'real',
          steps: 'list',
          distance: 'real',
          summary: 'text',
        },
      ],
      geometry: 'text',
    },
  ],
  waypoints: [{ distance: 'real', name: 'text', location: 'list' }],
  code: 'text',
  uuid: 'text',
};
