import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../../../server/testing';
import { EmailModel } from '../models/email-model';
import type { EventObjectModel } from '../models/event-object-model';
import { HttpStatus } from '../models/http-status';
import { ResponseActivosDisponibles } from '../models/response-activos-disponibles';
import { ResponseAlertasModel } from '../models/response-alertas-model';
import { ResponseClienteModel } from '../models/response-cliente-model';
import { ResponseCreacionGestionAlertaModel } from '../models/response-creacion-gestion-alerta-model';
import { ResponseDetalleResumenCumplimientoModel } from '../models/response-detalle-resumen-cumplimiento-model';
import { ResponseGestionesRealizadasModel } from '../models/response-gestiones-realizadas-model';
import { ResponseGrupoModel } from '../models/response-grupo-model';
import { ResponseImagenesIncidenciaModel } from '../models/response-imagenes-incidencia-model';
import { ResponseIncidenciaModel } from '../models/response-incidencia-model';
import { ResponsePerfilModel } from '../models/response-perfil-model';
import { ResponsePuntoReferenciaUsuarioModel } from '../models/response-punto-referencia-usuario-model';
import { ResponseResumenCumplimientoModel } from '../models/response-resumen-cumplimiento-model';
import { ResponseRutaModel } from '../models/response-ruta-model';
import { ResponseUbicacionActivo } from '../models/response-ubicacion-activo';
import { ResponseUbicacionesModel } from '../models/response-ubicaciones-model';
import { ResponseUltimasGestionesModel } from '../models/response-ultimas-gestiones-model';
import { RutaDestinoModel } from '../models/ruta-destino-model';
import { formatDateTimeWithBlank, parseIsoDateTime } from '../models/toolkit';
import { configureSettings, resetSettings } from '../platform/settings';
import { ActivoServices } from './activo-services';
import { AlertaService, textoJsonGestion, type CuerpoCrearGestion } from './alerta-service';
import { ClienteService, type FormularioCliente } from './cliente-service';
import type { Credenciales } from './credenciales';
import { GestionService } from './gestion-service';
import { GrupoService } from './grupo-service';
import { formularioCrearIncidencia, IncidenciaDespachoService } from './incidencia-despacho-service';
import { PerfilService } from './perfil-service';
import { PuntoService } from './punto-service';
import { RegistroCumplimientoService } from './registro-cumplimiento-service';
import { consultaRutaConduccion, RutaService } from './ruta-service';
import { UbicacionService } from './ubicacion-service';

/**
 * Compared with the service's message character by character, so a change of wording there has to
 * be made here too.
 */
const SIN_SERVICIO = 'Servicio no disponible, intente más tarde';
const TIEMPO = 'La petición ha excedido el tiempo de espera, reintente nuevamente';

/**
 * Assigned in `beforeAll`, after the case tables below have been built. Anything that reads it
 * must therefore sit inside a function; a bare `credenciales('cliente')` in a table would fail
 * while the file loads.
 */
let standIn: RunningStandIn;

/**
 * One request as the server recorded it.
 */
interface Llamada {
  readonly endpoint: string;
  readonly version: string;
  /**
   * The fields under the names used on the wire. Values are text for form and query requests and
   * keep their JSON type for JSON ones. The directions query parameters are found here as well.
   */
  readonly body: Record<string, unknown>;
  /**
   * One entry per uploaded file, with its size in bytes; two files may share the same `field`.
   */
  readonly files: readonly { field: string; filename: string; size: number }[];
}

async function llamadas(): Promise<Llamada[]> {
  return (await (await fetch(`${standIn.origin}/__test/calls`)).json()) as Llamada[];
}

/**
 * Takes the newest call because a case may reach the same endpoint more than once. When nothing
 * arrived it throws with the endpoint's name, which reads better than a failed comparison with
 * undefined.
 */
async function ultimaLlamada(endpoint: string): Promise<Llamada> {
  const todas = (await llamadas()).filter((l) => l.endpoint === endpoint);
  const ultima = todas.at(-1);
  if (!ultima) throw new Error(`no call of ${endpoint} reached the server`);
  return ultima;
}

/**
 * Has to be awaited before the call under test, or that call could reach the server first and get
 * its normal answer. The tests here use two kinds: 'status' with an HTTP status, and 'body' with a
 * status and the body to answer.
 */
async function armarFalla(endpoint: string, falla: Record<string, unknown>): Promise<void> {
  await fetch(`${standIn.origin}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint, ...falla }),
  });
}

/**
 * Takes the password from the server's own state, so no test repeats it. A misspelt user stops
 * here with a clear error; otherwise it would look like a refusal by the server.
 */
function credenciales(usuario: string): Credenciales {
  const user = standIn.state.users.find((u) => u.usuario === usuario);
  if (!user) throw new Error(`no demo user ${usuario}`);
  return { usuario: user.usuario, clave: user.password };
}

/**
 * The numeric identity, for endpoints that take ids in place of a user name and password.
 */
function ids(usuario: string): { idUsuario: number; idSubUsuario: number } {
  const user = standIn.state.users.find((u) => u.usuario === usuario)!;
  return { idUsuario: user.idUsuario, idSubUsuario: user.idSubUsuario };
}

/**
 * Keeps a user name the server knows and changes only the password. `clave` must come after the
 * spread, or the right password would overwrite the wrong one.
 */
const malaClave = (usuario: string): Credenciales => ({ ...credenciales(usuario), clave: 'no-es-la-clave' });
/**
 * Goes through `standIn.state` at each use, so helpers and expectations see the data as it is at
 * that moment, including what the call under test changed.
 */
const world = () => standIn.state.world;
const hoy = (): string => {
  const d = new Date();
  // Today as eight digits in local time. `getMonth()` counts from 0, so March is 2 and becomes
  // "03" after adding one and padding; without the padding the text would be shorter in the first
  // nine months.
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
};

// The server has to be up before the settings are made, because its origin is known only then.
// Every country base and the directions base point to it, so no configured base leads to another
// host. The time limit is two seconds.
beforeAll(async () => {
  standIn = await startStandIn();
  const o = standIn.origin;
  configureSettings({
    serverBase: { EC: o, PE: o, CO: o, PA: o, MX: o, CL: o },
    directionsBase: o,
    requestTimeoutMs: 2_000,
  });
});

// The settings are restored before the server closes, so that they no longer name an origin where
// nothing answers.
afterAll(async () => {
  resetSettings();
  await standIn.close();
});

// Cases change the shared data: one deletes a client, others create or start things. Without this
// reset the result of a case would depend on which ones ran before it.
beforeEach(async () => {
  await fetch(`${standIn.origin}/__test/reset`, { method: 'POST' });
});

/** What a caller decides by: the status, the payload's class (with its "Error" when it has one) and the message. */
function visto(r: EventObjectModel): [HttpStatus, string | null, string | null] {
  // The cast only describes what is read below; some payload classes have no `error`, and a failed
  // call has no payload.
  const p = r.payload as { error?: boolean; constructor: { name: string } } | null;
  // Gives three forms: null without a payload, the bare name such as 'ResponseAlertasModel' when
  // the class has no `error`, and otherwise the name with the flag, such as
  // 'ResponseClienteModel(false)'. It uses the runtime class name, so renaming a model changes the
  // expected texts.
  const clase =
    p === null ? null : p.error === undefined ? p.constructor.name : `${p.constructor.name}(${String(p.error)})`;
  return [r.status, clase, r.message];
}

/**
 * `llamar` is a function so that the request is made when the test runs. `comprobar` is optional
 * and gets the answer only after `esperado` has matched, which is why it may cast the payload
 * without testing it.
 */
type Caso = readonly [
  nombre: string,
  llamar: () => Promise<EventObjectModel>,
  esperado: ReturnType<typeof visto>,
  comprobar?: (r: EventObjectModel) => void | Promise<void>,
];

/**
 * Requires a location because the updateUbicacion case uses `Ubicaciones[0]`, and the ubicaciones
 * case would prove little with an empty list.
 */
const clienteDemo = () => world().clientes.find((c) => c.IdUsuario === 103 && c.Ubicaciones.length > 0)!;
/**
 * A form the server accepts. `cambios` is spread last so that a case can spoil a single field: `{
 * nombre: ' ' }` turns the accepted creation into the refused one.
 */
const formularioCliente = (cambios: Partial<FormularioCliente> = {}): FormularioCliente => ({
  ...credenciales('cliente'),
  nombre: 'Distribuidora Los Ríos',
  categoria: 1,
  subcategoria: 11,
  identificacion: '0990000000001',
  identificacionFiscal: '0990000000001',
  codigoInterno: 'DLR-9',
  ...cambios,
});
/**
 * Found again at each call; the alert cases assume that several calls within one test give the
 * same alert.
 */
const alertaDemo = () => world().alertas.find((a) => a.IdUsuarioAsignado === 102)!;
/**
 * The four values by which the alert requests name one alert. The stored time is ISO text and is
 * rewritten in the form with a blank, as the requests carry it. Replacing just `idAlerta` with an
 * unknown id is enough for a refusal.
 */
const identidadAlerta = () => {
  const a = alertaDemo();
  return {
    idActivo: a.IdActivo,
    idAlerta: a.IdAlerta,
    idMonitoreo: a.IdMonitoreo,
    fechaOcurrencia: formatDateTimeWithBlank(parseIsoDateTime(a.FechaHoraOcurrencia)),
  };
};
const gestion = (cambios: Partial<CuerpoCrearGestion> = {}): CuerpoCrearGestion => {
  const a = alertaDemo();
  // `cambios` is merged here, before the JSON text is made, so that the text and the separate
  // fields are built from the same values.
  const base = { ...identidadAlerta(), estadoAlerta: 'CER', vid: a.VID, ...cambios };
  // `base` must stay last: for `gestion({ gestion: '' })` the empty text has to replace the
  // default 'Se llamó al conductor', or the refused case would be accepted.
  return {
    idOrigenGestion: 2,
    usuarioGestion: 'supervisor',
    gestion: 'Se llamó al conductor',
    nivelRiesgo: 0,
    estadoGestion: 0,
    idOperador: 0,
    evento: a.Evento,
    json: textoJsonGestion(base),
    ...base,
  };
};
/**
 * Picks a dispatch of user 101 whose route state is neither 'I' nor 'F'. The state is tested at
 * every call, so a dispatch that has moved to one of these is no longer found, and a second call
 * in the same test may give another dispatch or undefined.
 */
const despachoVisitador = () =>
  world().despachos.find((d) => d.IdUsuario === 101 && d.EstadoRuta !== 'I' && d.EstadoRuta !== 'F')!;
/**
 * An asset may belong to several users, hence `includes`.
 */
const activoVisitador = () => world().activos.find((a) => a.Usuarios.includes(101))!;
const incidenciaConFotos = () => world().incidencias.find((i) => i.Imagenes.length > 0)!;
/**
 * A function, like its neighbours, because the catalogue can be read only while the server runs.
 */
const catalogoPermisos = () => world().catalogos.Permisos;
const perfilSupervisor = () => world().perfiles.find((p) => p.IdUsuario === 102)!;
/**
 * The first reference point of user 103, the same user whose points the search cases page through.
 */
const punto103 = () => world().puntosReferencia.find((p) => p.IdUsuario === 103)!;

/**
 * Covers both kinds of recipient: the one with a dispatch id ends up in "detalle", the one with
 * `idDespacho` 0 in "correos", its address taken from `nombreCliente`. The blanks around the
 * comment and the typed address are there to be trimmed.
 */
function formularioIncidencia(tipo: string): FormData {
  const d = despachoVisitador();
  const p = d.Puntos[0];
  // The content is six bytes long, the size expected for each file later.
  const foto = (nombre: string) => ({ nombre, contenido: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])]) });
  return formularioCrearIncidencia({
    ...credenciales('visitador'),
    idDespacho: d.IdDespacho,
    comentario: '  Llanta baja  ',
    tipo,
    fotos: [
      { comentario: 'Frente', archivo: foto('frente.jpg') },
      { comentario: '', archivo: foto('costado.jpg') },
    ],
    destinatarios: [
      new EmailModel({
        idDespacho: d.IdDespacho,
        idPunto: p.Punto.IdPunto,
        secuencia: p.Secuencial,
        correo: 'punto@cliente.example',
        nombreCliente: p.NombreCliente,
      }),
      new EmailModel({ idDespacho: 0, idPunto: 0, secuencia: 0, correo: '', nombreCliente: ' jefe@flota.example ' }),
    ],
  });
}

/**
 * Has six decimals on purpose, so that the rounding to five shows in the request: -2.170998
 * becomes "-2.17100" and -79.922359 becomes "-79.92236".
 */
const origen = { latitude: -2.170998, longitude: -79.922359 };
/**
 * Short enough to pass through unrounded, so the last point of the route can be compared with it
 * exactly.
 */
const destino = { latitude: -2.16, longitude: -79.9 };

// One success and one refusal per endpoint, each called for real against the stand-in server.
const casos: Caso[] = [
  [
    'clientes',
    () => new ClienteService().obtenerClientes(credenciales('cliente')),
    [HttpStatus.ok, 'ResponseClienteModel(false)', null],
    (r) => expect((r.payload as ResponseClienteModel).clientes.length).toBeGreaterThan(0),
  ],
  [
    'clientes refused',
    () => new ClienteService().obtenerClientes(malaClave('cliente')),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'nuevoCliente',
    () => new ClienteService().crearCliente(formularioCliente()),
    [HttpStatus.ok, 'ResponseClienteModel(false)', null],
    async (r) => {
      // The answer to a creation is read as a client list, and here it holds only the new client,
      // not the whole portfolio.
      expect((r.payload as ResponseClienteModel).clientes.map((c) => c.nombre)).toEqual(['Distribuidora Los Ríos']);
      const llamada = await ultimaLlamada('nuevoCliente');
      // Compares the keys as an array, which fixes their order as well as their names:
      // `identificacionFiscal` and `codigoInterno` travel as "identificacion_fiscal" and
      // "codigo_interno".
      expect(Object.keys(llamada.body)).toEqual([
        'usuario',
        'clave',
        'nombre',
        'categoria',
        'subcategoria',
        'identificacion',
        'identificacion_fiscal',
        'codigo_interno',
      ]);
      // The form holds the numbers 1 and 11; this request carries them as text.
      expect([llamada.body['categoria'], llamada.body['subcategoria']]).toEqual(['1', '11']);
    },
  ],
  [
    'nuevoCliente refused',
    () => new ClienteService().crearCliente(formularioCliente({ nombre: ' ' })),
    [HttpStatus.ok, 'ResponseClienteModel(true)', null],
  ],
  [
    'editarCliente',
    () => new ClienteService().actualizarCliente({ ...formularioCliente(), idEntidad: clienteDemo().IdEntidad }),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
    async () =>
      expect(Object.keys((await ultimaLlamada('editarCliente')).body).slice(0, 4)).toEqual([
        'usuario',
        'clave',
        'id_entidad',
        'nombre',
      ]),
  ],
  [
    'editarCliente refused',
    () => new ClienteService().actualizarCliente({ ...formularioCliente(), idEntidad: 999_999 }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'eliminarCliente',
    () => new ClienteService().eliminarCliente({ ...credenciales('cliente'), idEntidad: clienteDemo().IdEntidad }),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
  ],
  [
    'eliminarCliente refused',
    () => new ClienteService().eliminarCliente({ ...credenciales('cliente'), idEntidad: 999_999 }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'ubicaciones, the client id given as text',
    () =>
      new UbicacionService().obtenerUbicaciones({
        ...credenciales('cliente'),
        idEntidad: String(clienteDemo().IdEntidad),
      }),
    [HttpStatus.ok, 'ResponseUbicacionesModel', null],
    (r) => {
      const ubicaciones = (r.payload as ResponseUbicacionesModel).ubicaciones;
      expect(ubicaciones.length).toBe(clienteDemo().Ubicaciones.length);
      // The id was sent as text but is expected back as a number on each location. `Set` compares
      // without conversion, so a location that kept the text form would fail. One element on each
      // side also means that no location names another client.
      expect(new Set(ubicaciones.map((u) => u.idEntidad))).toEqual(new Set([clienteDemo().IdEntidad]));
    },
  ],
  [
    'ubicaciones refused',
    () => new UbicacionService().obtenerUbicaciones({ ...credenciales('cliente'), idEntidad: 999_999 }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'createUbicacion converts the typed coordinates',
    () =>
      new UbicacionService().crearUbicacion({
        ...credenciales('cliente'),
        idEntidad: clienteDemo().IdEntidad,
        tipoUbicacion: 1,
        nombre: 'Patio',
        direccion: 'Km 10',
        coordenadas: '-2.15, -79',
      }),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
    async () => {
      const { body } = await ultimaLlamada('createUbicacion');
      // The typed '-2.15, -79' arrives as "-2.15" and "-79.0": the blank after the comma is gone
      // and the whole number has gained a decimal place, the same result `coordenadasConvertidas`
      // gives.
      expect(body).toEqual({
        ...credenciales('cliente'),
        id_entidad: String(clienteDemo().IdEntidad),
        tipo_ubicacion: '1',
        nombre_ubicacion: 'Patio',
        direccion_ubicacion: 'Km 10',
        latitud_ubicacion: '-2.15',
        longitud_ubicacion: '-79.0',
      });
      // `toEqual` on an object ignores the order of its keys, so the order is checked separately.
      expect(Object.keys(body)).toEqual([
        'usuario',
        'clave',
        'id_entidad',
        'tipo_ubicacion',
        'nombre_ubicacion',
        'direccion_ubicacion',
        'latitud_ubicacion',
        'longitud_ubicacion',
      ]);
    },
  ],
  [
    'createUbicacion refused',
    () =>
      new UbicacionService().crearUbicacion({
        ...credenciales('cliente'),
        idEntidad: clienteDemo().IdEntidad,
        tipoUbicacion: 999,
        nombre: 'Patio',
        direccion: '',
        coordenadas: '-2.15,-79.89',
      }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'updateUbicacion sends the coordinates as typed',
    () => {
      // Read once, so that the client id and the location id come from the same client.
      const c = clienteDemo();
      return new UbicacionService().actualizarUbicacion({
        ...credenciales('cliente'),
        idEntidad: c.IdEntidad,
        idUbicacion: c.Ubicaciones[0].IdUbicacion,
        tipoUbicacion: 2,
        nombre: 'Matriz',
        direccion: 'Centro',
        coordenadas: '-2.1, -79.9',
      });
    },
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
    async () => {
      const { body } = await ultimaLlamada('updateUbicacion');
      // The blank in ' -79.9' is expected: an update sends the two parts exactly as they were
      // split at the comma, while a creation writes them anew as numbers.
      expect([body['id_ubicacion'], body['latitud_ubicacion'], body['longitud_ubicacion']]).toEqual([
        String(clienteDemo().Ubicaciones[0].IdUbicacion),
        '-2.1',
        ' -79.9',
      ]);
    },
  ],
  [
    'updateUbicacion refused',
    () =>
      new UbicacionService().actualizarUbicacion({
        ...credenciales('cliente'),
        idEntidad: clienteDemo().IdEntidad,
        idUbicacion: 999_999,
        tipoUbicacion: 2,
        nombre: 'X',
        direccion: '',
        coordenadas: '1,2',
      }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'ubicacionActivoDespacho',
    () => new UbicacionService().obtenerUbicacionActivo({ idDespacho: despachoVisitador().IdDespacho }),
    [HttpStatus.ok, 'ResponseUbicacionActivo(false)', null],
    (r) =>
      expect((r.payload as ResponseUbicacionActivo).ubicacion.latitud).toBe(
        world().activos.find((a) => a.IdActivo === despachoVisitador().IdActivo)!.Latitud,
      ),
  ],
  [
    'ubicacionActivoDespacho refused',
    () => new UbicacionService().obtenerUbicacionActivo({ idDespacho: 999_999 }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'buscarPuntoReferencia, first page',
    () => new PuntoService().buscarPuntoReferencia({ idUsuario: 103, criterio: '' }, 1),
    [HttpStatus.ok, 'ResponsePuntoReferenciaUsuarioModel(false)', null],
    async (r) => {
      const pagina = r.payload as ResponsePuntoReferenciaUsuarioModel;
      // A full page of ten with more to follow; user 103 therefore needs more than ten reference
      // points, or the request for page 2 below would have nothing to show.
      expect([pagina.paginaActual, pagina.totalPaginas > 1, pagina.puntosReferencia.length]).toEqual([1, true, 10]);
      // A second request proves that the page number reaches the server; an answer that always
      // gave page 1 would pass the first check.
      const siguiente = await new PuntoService().buscarPuntoReferencia({ idUsuario: 103, criterio: '' }, 2);
      expect((siguiente.payload as ResponsePuntoReferenciaUsuarioModel).paginaActual).toBe(2);
    },
  ],
  [
    'buscarPuntoReferencia refused',
    () => new PuntoService().buscarPuntoReferencia({ idUsuario: 999, criterio: '' }, 1),
    [HttpStatus.okFalse, 'RespuestEstandarModel(true)', null],
  ],
  [
    'editarPuntoReferencia',
    () =>
      new PuntoService().actualizarPuntoReferencia({
        ...credenciales('cliente'),
        idPunto: punto103().IdPunto,
        nombre: 'Bodega',
        direccion: 'Norte',
        coordenadas: '-2.2,-79.8',
      }),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
    async () =>
      expect(Object.keys((await ultimaLlamada('editarPuntoReferencia')).body)).toEqual([
        'usuario',
        'clave',
        'idPunto',
        'nombre',
        'direccion',
        'latitud',
        'longitud',
      ]),
  ],
  [
    'editarPuntoReferencia refused',
    () =>
      new PuntoService().actualizarPuntoReferencia({
        ...credenciales('cliente'),
        idPunto: punto103().IdPunto,
        nombre: ' ',
        direccion: '',
        coordenadas: '-2.2,-79.8',
      }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'consultarAlertas',
    () => new AlertaService().consultarAlertas(ids('supervisor')),
    [HttpStatus.ok, 'ResponseAlertasModel', null],
    (r) => expect((r.payload as ResponseAlertasModel).alertas.length).toBeGreaterThan(0),
  ],
  [
    'consultarAlertas refused',
    () => new AlertaService().consultarAlertas({ idUsuario: 999, idSubUsuario: 999 }),
    [HttpStatus.okFalse, 'RespuestEstandarModel(true)', null],
  ],
  [
    'consultarGestionesRealizadas',
    () => new AlertaService().consultarGestionesRealizadas(identidadAlerta()),
    [HttpStatus.ok, 'ResponseGestionesRealizadasModel', null],
    (r) => expect((r.payload as ResponseGestionesRealizadasModel).gestiones.length).toBe(alertaDemo().Gestiones.length),
  ],
  [
    'consultarGestionesRealizadas refused',
    () => new AlertaService().consultarGestionesRealizadas({ ...identidadAlerta(), idAlerta: 999_999 }),
    [HttpStatus.okFalse, 'RespuestEstandarModel(true)', null],
  ],
  [
    'consultarUltimasGestiones',
    () => new AlertaService().consultarUltimasGestiones({ ...identidadAlerta(), usuario: 'supervisor' }),
    [HttpStatus.ok, 'ResponseUltimasGestionesModel', null],
    async (r) => {
      // Only the kind is checked, so an alert without recent entries passes too.
      expect(Array.isArray((r.payload as ResponseUltimasGestionesModel).ultimasGestiones)).toBe(true);
      expect(Object.keys((await ultimaLlamada('consultarUltimasGestiones')).body)).toEqual([
        'idActivo',
        'idAlerta',
        'idMonitoreo',
        'fechaOcurrencia',
        'usuario',
      ]);
    },
  ],
  [
    'consultarUltimasGestiones refused',
    () => new AlertaService().consultarUltimasGestiones({ ...identidadAlerta(), usuario: 'nadie' }),
    [HttpStatus.okFalse, 'RespuestEstandarModel(true)', null],
  ],
  [
    'crearGestion',
    () => new AlertaService().crearGestionAlerta(gestion()),
    [HttpStatus.ok, 'ResponseCreacionGestionAlertaModel(false)', null],
    async (r) => {
      // The payload has `error` false here, as `esperado` has already matched, so its list holds
      // the entry just created.
      const creada = r.payload as ResponseCreacionGestionAlertaModel;
      expect(creada.gestiones[0].gestionRealizada).toBe('Se llamó al conductor');
      const { body, version } = await ultimaLlamada('crearGestion');
      expect(version).toBe('v9');
      // The order of the caller's object does not matter: `gestion()` puts `estadoAlerta` and
      // `vid` among the last of its keys, yet the request has them in the service's own order,
      // with "json" at the end.
      expect(Object.keys(body)).toEqual([
        'idActivo',
        'idAlerta',
        'idMonitoreo',
        'fechaOcurrencia',
        'idOrigenGestion',
        'usuarioGestion',
        'gestion',
        'nivelRiesgo',
        'estadoGestion',
        'estadoAlerta',
        'idOperador',
        'evento',
        'vid',
        'json',
      ]);
      // "json" is itself JSON text inside the body, so it is parsed first. `toMatchObject` looks
      // at one property only: the 'CER' given as `estadoAlerta` appears there as `EstadoRaw`.
      expect(JSON.parse(body['json'] as string)).toMatchObject({ EstadoRaw: 'CER' });
    },
  ],
  [
    'crearGestion refused, with both lists',
    () => new AlertaService().crearGestionAlerta(gestion({ gestion: '' })),
    [HttpStatus.ok, 'ResponseCreacionGestionAlertaModel(true)', null],
    (r) => expect((r.payload as ResponseCreacionGestionAlertaModel).gestiones).toEqual([]),
  ],
  [
    'finalizarGestion',
    () => new GestionService().finalizarGestion({ ...ids('visitador'), idActivo: activoVisitador().IdActivo }),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
  ],
  [
    'finalizarGestion refused',
    () => new GestionService().finalizarGestion({ ...ids('visitador'), idActivo: 999_999 }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'obtenerPuntosRuta',
    () => new RutaService().obtenerOrigenDestino({ idDespacho: despachoVisitador().IdDespacho }),
    [HttpStatus.ok, 'ResponseRutaModel(false)', null],
    async (r) => {
      expect((r.payload as ResponseRutaModel).ruta.nombreDestino).not.toBe('');
      // The caller gave only the dispatch id; "origen" 1 is added on the way. Both stay numbers,
      // unlike the values in the client forms.
      expect((await ultimaLlamada('obtenerPuntosRuta')).body).toEqual({
        idDespacho: despachoVisitador().IdDespacho,
        origen: 1,
      });
    },
  ],
  [
    'obtenerPuntosRuta refused',
    () => new RutaService().obtenerOrigenDestino({ idDespacho: 999_999 }),
    [HttpStatus.okFalse, 'RespuestEstandarModel(true)', null],
  ],
  [
    'iniciarRuta',
    () => new RutaService().iniciarRuta({ ...ids('visitador'), idDespacho: despachoVisitador().IdDespacho }),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
  ],
  [
    'iniciarRuta refused',
    () => new RutaService().iniciarRuta({ ...ids('supervisor'), idDespacho: despachoVisitador().IdDespacho }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'finalizarRuta of a started route',
    async () => {
      const servicio = new RutaService();
      // Built once, before the route is started. Calling `despachoVisitador()` again afterwards
      // could pick a different dispatch, and the finish would then concern a route that was never
      // started.
      const cuerpo = { ...ids('visitador'), idDespacho: despachoVisitador().IdDespacho };
      // Has to complete first: finishing a route that was not started is refused, as the next case
      // shows.
      await servicio.iniciarRuta(cuerpo);
      return servicio.finalizarRuta(cuerpo);
    },
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
  ],
  [
    'finalizarRuta of a route not started',
    () => new RutaService().finalizarRuta({ ...ids('visitador'), idDespacho: despachoVisitador().IdDespacho }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'directions',
    () => new RutaService().obtenerPuntosRuta(origen, destino, consultaRutaConduccion('token-de-prueba')),
    [HttpStatus.ok, 'RutaDestinoModel', null],
    async (r) => {
      const ruta = r.payload as RutaDestinoModel;
      // The route begins at the rounded origin that was sent, not at the six-decimal one held in
      // `origen`.
      expect(ruta.puntos[0]).toEqual({ latitude: -2.171, longitude: -79.92236 });
      expect(ruta.puntos.at(-1)).toEqual(destino);
      expect(ruta.distancia).toBeGreaterThan(0);
      const { body } = await ultimaLlamada('directions');
      // Each pair is written longitude first, the reverse of the usual latitude and longitude,
      // with ";" between origin and destination. The flags arrive as the texts 'false', since they
      // are query values.
      expect(body).toEqual({
        coordinates: '-79.92236,-2.17100;-79.9,-2.16',
        alternatives: 'false',
        geometries: 'polyline6',
        language: 'es',
        overview: 'full',
        steps: 'false',
        access_token: 'token-de-prueba',
      });
      // Leaves out the first key and fixes the order of the other six parameters, which the object
      // comparison above does not check.
      expect(Object.keys(body).slice(1)).toEqual([
        'alternatives',
        'geometries',
        'language',
        'overview',
        'steps',
        'access_token',
      ]);
    },
  ],
  [
    'directions refused (no token)',
    () => new RutaService().obtenerPuntosRuta(origen, destino, consultaRutaConduccion('')),
    [HttpStatus.okFalse, null, null],
  ],
  [
    'activosDisponibles',
    () => new ActivoServices().obtenerActivosDisponibles({ idUsuario: 102 }, 1),
    [HttpStatus.ok, 'ResponseActivosDisponibles', null],
    (r) => expect((r.payload as ResponseActivosDisponibles).paginaActual).toBe(1),
  ],
  [
    'activosDisponibles refused (no such page)',
    () => new ActivoServices().obtenerActivosDisponibles({ idUsuario: 102 }, 99),
    [HttpStatus.okFalse, 'RespuestEstandarModel(true)', null],
  ],
  [
    'resumenCumplimiento',
    () =>
      new RegistroCumplimientoService().obtenerResumenCumplimiento({
        ...credenciales('supervisor'),
        desde: hoy(),
        hasta: hoy(),
      }),
    [HttpStatus.ok, 'ResponseResumenCumplimientoModel', null],
    async (r) => {
      expect((r.payload as ResponseResumenCumplimientoModel).registroCumplimiento.length).toBeGreaterThan(0);
      // The caller does not give this field; it is expected in the request as the number 1.
      expect((await ultimaLlamada('resumenCumplimiento')).body['soloEnviadas']).toBe(1);
    },
  ],
  [
    'resumenCumplimiento refused',
    () =>
      new RegistroCumplimientoService().obtenerResumenCumplimiento({
        ...malaClave('supervisor'),
        desde: hoy(),
        hasta: hoy(),
      }),
    [HttpStatus.okFalse, 'RespuestEstandarModel(true)', null],
  ],
  [
    'detalleResumenCumplimiento',
    async () => {
      // The detail needs an asset and a dispatch that have a record today, so they are taken from
      // a real summary instead of fixed ids.
      const servicio = new RegistroCumplimientoService();
      const resumen = await servicio.obtenerResumenCumplimiento({
        ...credenciales('supervisor'),
        desde: hoy(),
        hasta: hoy(),
      });
      // Relies on the summary being accepted and having at least one row; a refused answer or an
      // empty list would end this case with a TypeError before the detail is asked for.
      const fila = (resumen.payload as ResponseResumenCumplimientoModel).registroCumplimiento[0];
      return servicio.obtenerDetalleResumenCumplimiento({
        ...credenciales('supervisor'),
        fecha: hoy(),
        idActivo: fila.idActivo,
        idDespacho: fila.idDespacho,
      });
    },
    [HttpStatus.ok, 'ResponseDetalleResumenCumplimientoModel', null],
    (r) =>
      expect(
        (r.payload as ResponseDetalleResumenCumplimientoModel).detalleCumplimiento.planificados.length,
      ).toBeGreaterThan(0),
  ],
  [
    'detalleResumenCumplimiento refused',
    () =>
      new RegistroCumplimientoService().obtenerDetalleResumenCumplimiento({
        ...credenciales('supervisor'),
        fecha: hoy(),
        idActivo: 999_999,
        idDespacho: 999_999,
      }),
    [HttpStatus.okFalse, 'RespuestEstandarModel(true)', null],
  ],
  [
    'obtenerPerfiles',
    () => new PerfilService().obtenerPerfiles(credenciales('supervisor')),
    [HttpStatus.ok, 'ResponsePerfilModel(false)', null],
    (r) => {
      const perfil = (r.payload as ResponsePerfilModel).perfiles.find((p) => p.id === perfilSupervisor().Id)!;
      // A single matching id means that the profile has permissions and that each one names the
      // profile it was read from; an empty list would give an empty set and fail.
      expect(new Set(perfil.permisos.map((p) => p.idPerfil))).toEqual(new Set([perfil.id]));
    },
  ],
  [
    'obtenerPerfiles refused, with the list',
    () => new PerfilService().obtenerPerfiles(malaClave('supervisor')),
    [HttpStatus.ok, 'ResponsePerfilModel(true)', null],
  ],
  [
    'crearPerfil',
    () =>
      new PerfilService().crearPerfil({
        ...credenciales('supervisor'),
        perfil: '  Auditor  ',
        permisos: catalogoPermisos()
          .slice(0, 2)
          .map((p) => ({ idPermiso: p.IdPermiso, valor: 1 })),
      }),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
    async () => {
      const { body } = await ultimaLlamada('crearPerfil');
      // The same two entries that `slice(0, 2)` sent.
      const [a, b] = catalogoPermisos();
      // The list is compared as text, so spacing, key order and entry order all count. The name
      // has lost the blanks typed around 'Auditor'.
      expect(body).toEqual({
        ...credenciales('supervisor'),
        perfil: 'Auditor',
        permisos: `[{"idPermiso":${a.IdPermiso},"valor":1},{"idPermiso":${b.IdPermiso},"valor":1}]`,
      });
    },
  ],
  [
    'crearPerfil refused',
    () =>
      new PerfilService().crearPerfil({
        ...credenciales('supervisor'),
        perfil: 'Repetido',
        permisos: [{ idPermiso: 999, valor: 1 }],
      }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'actualizarPerfil',
    () =>
      new PerfilService().actualizarPefil({
        ...credenciales('supervisor'),
        perfil: perfilSupervisor().Perfil,
        idPerfil: perfilSupervisor().Id,
        permisos: [{ idPermiso: catalogoPermisos()[0].IdPermiso, valor: 1 }],
      }),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
    async () =>
      expect(Object.keys((await ultimaLlamada('actualizarPerfil')).body)).toEqual([
        'usuario',
        'clave',
        'perfil',
        'idPerfil',
        'permisos',
      ]),
  ],
  [
    'actualizarPerfil refused',
    () =>
      new PerfilService().actualizarPefil({ ...credenciales('supervisor'), perfil: 'X', idPerfil: 999_999, permisos: [] }),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'obtenerGrupos',
    () => new GrupoService().obtenerGrupos(credenciales('supervisor')),
    [HttpStatus.ok, 'ResponseGrupoModel(false)', null],
    (r) => {
      // Each member must carry the id of the group that holds it. `every` is true for an empty
      // list, so a group without members passes, and so would an answer without groups.
      for (const grupo of (r.payload as ResponseGrupoModel).grupos)
        expect(grupo.subUsuarios.every((m) => m.idGrupo === grupo.id)).toBe(true);
    },
  ],
  [
    'obtenerGrupos refused, with the list',
    () => new GrupoService().obtenerGrupos(malaClave('supervisor')),
    [HttpStatus.ok, 'ResponseGrupoModel(true)', null],
  ],
  [
    'crearIncidenciaDespacho, multipart checked field by field',
    () => new IncidenciaDespachoService().crearIncidencia(formularioIncidencia(' Pinchazo ')),
    [HttpStatus.ok, 'ResponseIncidenciaModel(false)', null],
    async (r) => {
      // ' Pinchazo ' and '  Llanta baja  ' come back trimmed.
      expect((r.payload as ResponseIncidenciaModel).incidencias.map((i) => [i.tipo, i.comentario])).toEqual([
        ['Pinchazo', 'Llanta baja'],
      ]);
      const { body, files, version } = await ultimaLlamada('crearIncidenciaDespacho');
      const d = despachoVisitador();
      const p = d.Puntos[0];
      expect(version).toBe('v6');
      // Entries are compared in order, so this fixes names, values and sequence together. The
      // dispatch id is text at the top level but a number inside "detalle", which is JSON. The
      // recipient's `nombreCliente` is not part of that JSON.
      expect(Object.entries(body)).toEqual([
        ['usuario', 'visitador'],
        ['clave', credenciales('visitador').clave],
        ['idDespacho', String(d.IdDespacho)],
        ['comentario', 'Llanta baja'],
        ['comentarios', '["Frente",""]'],
        ['tipo', 'Pinchazo'],
        [
          'detalle',
          `[{"idDespacho":${d.IdDespacho},"idPunto":${p.Punto.IdPunto},"secuencia":${p.Secuencial},"correo":"punto@cliente.example"}]`,
        ],
        ['correos', '["jefe@flota.example"]'],
      ]);
      // The files share one field name, so their order is the sole link to "comentarios": the
      // first goes with 'Frente', the second with the empty text.
      expect(files.map((f) => [f.field, f.filename, f.size])).toEqual([
        ['imagenes[]', 'frente.jpg', 6],
        ['imagenes[]', 'costado.jpg', 6],
      ]);
    },
  ],
  [
    'crearIncidenciaDespacho refused, with the list',
    () => new IncidenciaDespachoService().crearIncidencia(formularioIncidencia(' ')),
    [HttpStatus.ok, 'ResponseIncidenciaModel(true)', null],
  ],
  [
    'obtenerIncidencias',
    () => new IncidenciaDespachoService().obtenerIncidenciaDespacho(credenciales('visitador')),
    [HttpStatus.ok, 'ResponseIncidenciaModel(false)', null],
    (r) =>
      expect(
        (r.payload as ResponseIncidenciaModel).incidencias.every(
          (i) => i.imagenes.length === 0 && !i.consultarImagenes,
        ),
      ).toBe(true),
  ],
  [
    'obtenerIncidencias refused',
    () => new IncidenciaDespachoService().obtenerIncidenciaDespacho(malaClave('visitador')),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'imagenesIncidencia',
    () => new IncidenciaDespachoService().archivosDespacho({ incidencia: incidenciaConFotos().Id }),
    [HttpStatus.ok, 'ResponseImagenesIncidenciaModel(false)', null],
    (r) => {
      const imagenes = (r.payload as ResponseImagenesIncidenciaModel).imagenes;
      // The number of photos must match the stored ones, and each must carry the incident id that
      // was asked for, which the service adds while reading.
      expect(imagenes.map((i) => [i.idIncidencia, i.ruta])).toEqual(
        incidenciaConFotos().Imagenes.map(() => [incidenciaConFotos().Id, '']),
      );
    },
  ],
  [
    'imagenesIncidencia refused',
    () => new IncidenciaDespachoService().archivosDespacho({ incidencia: 999_999 }),
    [HttpStatus.okFalse, null, null],
  ],
];

describe('endpoint services against the stand-in server', () => {
  // Each tuple is wrapped in an object because `$nombre` in the title is filled from a property;
  // an array row would be spread into separate arguments instead.
  it.each(casos.map((caso) => ({ nombre: caso[0], caso })))('$nombre', async ({ caso }) => {
    const [, llamar, esperado, comprobar] = caso;
    const respuesta = await llamar();
    // Compared before `comprobar` runs, so an unexpected answer shows up as a clear difference in
    // status, class or message and not as a TypeError inside a cast.
    expect(visto(respuesta)).toEqual(esperado);
    // Awaited because several checks are asynchronous; otherwise the test could end before their
    // expectations ran.
    await comprobar?.(respuesta);
  });
});

describe('the client edit and delete fail their own way', () => {
  // Kept as functions because the table below is built while tests are collected, when there is no
  // server to read a client from.
  const editar = () =>
    new ClienteService().actualizarCliente({ ...formularioCliente(), idEntidad: clienteDemo().IdEntidad });
  const eliminar = () =>
    new ClienteService().eliminarCliente({ ...credenciales('cliente'), idEntidad: clienteDemo().IdEntidad });

  // The same 408 gives different texts: the edit keeps the time-out message, the delete replaces
  // it with the general service text. An answer of the wrong shape, be it a list, a plain text or
  // an "Error" that is not a boolean, gives `noInternetConnection` without a message in both
  // methods, even though the HTTP status was 200.
  it.each([
    [
      'an edit answered 408 passes the time-out text up',
      editar,
      'editarCliente',
      { kind: 'status', status: 408 },
      [HttpStatus.requestTimeout, null, TIEMPO],
    ],
    [
      'a delete answered 408 gives the service text',
      eliminar,
      'eliminarCliente',
      { kind: 'status', status: 408 },
      [HttpStatus.requestTimeout, null, SIN_SERVICIO],
    ],
    [
      'an edit whose answer is not an object reads as no connection',
      editar,
      'editarCliente',
      { kind: 'body', status: 200, body: [1, 2] },
      [HttpStatus.noInternetConnection, null, null],
    ],
    [
      'a delete whose answer is not an object reads as no connection',
      eliminar,
      'eliminarCliente',
      { kind: 'body', status: 200, body: 'hola' },
      [HttpStatus.noInternetConnection, null, null],
    ],
    [
      'an edit whose "Error" is text reads as no connection',
      editar,
      'editarCliente',
      { kind: 'body', status: 200, body: { Error: 'false' } },
      [HttpStatus.noInternetConnection, null, null],
    ],
  ] as const)('%s', async (_nombre, llamar, endpoint, falla, esperado) => {
    // Armed before `llamar`, so that the request meets the fault.
    await armarFalla(endpoint, falla);
    expect(visto(await llamar())).toEqual(esperado);
  });

  it('other services read an unreadable answer as exceptionError', async () => {
    // The object has a proper "Error" but no client list, so the model cannot be read from it.
    // Creating a client reports this as `exceptionError` with the service text, where the edit and
    // delete above report a lost connection.
    await armarFalla('nuevoCliente', { kind: 'body', status: 200, body: { Error: true, Mensaje: 'Sin lista' } });
    expect(visto(await new ClienteService().crearCliente(formularioCliente()))).toEqual([
      HttpStatus.exceptionError,
      null,
      SIN_SERVICIO,
    ]);
  });
});

describe('the directions answer', () => {
  // A complete route except for `geometry`, so that each row below differs from a readable answer
  // in one respect only.
  const ruta = (geometry: string) => ({
    country_crossed: false,
    weight_name: 'auto',
    weight: 1,
    duration: 12,
    distance: 80,
    legs: [{ via_waypoints: [], admins: [], weight: 1, duration: 12, steps: [], distance: 80, summary: '' }],
    geometry,
  });
  // `extra` supplies "uuid" by default; passing `{}` is how a row leaves that field out.
  const respuesta = (routes: unknown[], extra: Record<string, unknown> = { uuid: 'u' }) => ({
    routes,
    waypoints: [],
    code: 'Ok',
    ...extra,
  });

  // The rows separate two failures. An answer without "uuid" is not accepted as a directions
  // answer at all and gives `okFalse`; one that has it but holds no route, no legs or a cut
  // geometry gives `exceptionError`. These bodies use nothing from the server, so they can be
  // built while the table is.
  it.each([
    ['a single encoded point gives one position', respuesta([ruta('~lyBz{ft@')]), HttpStatus.ok, 1],
    ['no route is a reading failure', respuesta([]), HttpStatus.exceptionError, null],
    [
      'a route without legs is a reading failure',
      respuesta([{ ...ruta('~lyBz{ft@'), legs: [] }]),
      HttpStatus.exceptionError,
      null,
    ],
    ['a cut geometry is a reading failure', respuesta([ruta('~lyB')]), HttpStatus.exceptionError, null],
    ['an answer without "uuid" is no answer', respuesta([ruta('~lyBz{ft@')], {}), HttpStatus.okFalse, null],
  ] as const)('%s', async (_nombre, body, status, puntos) => {
    await armarFalla('directions', { kind: 'body', status: 200, body });
    const r = await new RutaService().obtenerPuntosRuta(origen, destino, consultaRutaConduccion('t'));
    expect(r.status).toBe(status);
    // Null stands for no payload, so that a missing route is not confused with a route of zero
    // points.
    expect(r.payload === null ? null : (r.payload as RutaDestinoModel).puntos.length).toBe(puntos);
    // Of the three statuses in the table only `exceptionError` brings a text; `ok` and `okFalse`
    // leave the message null.
    expect(r.message).toBe(status === HttpStatus.exceptionError ? SIN_SERVICIO : null);
  });
});

describe('answers decoded whole or not at all', () => {
  it('one alert with a payload of the wrong kind fails the whole alert list', async () => {
    // A copy of a good alert with only its `JSON` text changed. It keeps the assigned user, so it
    // belongs to the same list as the original.
    const alerta = { ...alertaDemo(), JSON: '{"QUORVIA":{}}' };
    // Inserted straight into the server's state, at the front, with the valid alerts left in place
    // after it. The reset before each test keeps it from reaching others.
    standIn.state.world.alertas.splice(0, 0, alerta);
    const r = await new AlertaService().consultarAlertas(ids('supervisor'));
    // The valid alerts are not returned either: the payload is null, so a caller never receives a
    // shortened list that looks complete.
    expect(visto(r)).toEqual([HttpStatus.exceptionError, null, SIN_SERVICIO]);
  });
});
