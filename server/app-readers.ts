// The app's own readers of each endpoint's answer, for the tests that check the stand-in answers exactly
// what the app can read. A reader throws when the answer does not fit.
import { ResponseActivosDisponibles } from '../src/app/models/response-activos-disponibles.ts';
import { ResponseAlertasModel } from '../src/app/models/response-alertas-model.ts';
import { ResponseArchivosDespachoModel } from '../src/app/models/response-archivos-despacho-model.ts';
import { ResponseClienteModel } from '../src/app/models/response-cliente-model.ts';
import { ResponseCreacionGestionAlertaModel } from '../src/app/models/response-creacion-gestion-alerta-model.ts';
import { ResponseDatosUsuarioModel } from '../src/app/models/response-datos-usuario-model.ts';
import { ResponseDespachoVisitadorModel } from '../src/app/models/response-despacho-visitador-model.ts';
import { ResponseDetalleResumenCumplimientoModel } from '../src/app/models/response-detalle-resumen-cumplimiento-model.ts';
import { ResponseGestionesRealizadasModel } from '../src/app/models/response-gestiones-realizadas-model.ts';
import { ResponseGrupoModel } from '../src/app/models/response-grupo-model.ts';
import { ResponseImagenesIncidenciaModel } from '../src/app/models/response-imagenes-incidencia-model.ts';
import { ResponseIncidenciaModel } from '../src/app/models/response-incidencia-model.ts';
import { ResponseLocalidadModel } from '../src/app/models/response-localidad-model.ts';
import { ResponseNotificacionModel } from '../src/app/models/response-notificacion-model.ts';
import { ResponsePerfilModel } from '../src/app/models/response-perfil-model.ts';
import { ResponsePuntoReferenciaUsuarioModel } from '../src/app/models/response-punto-referencia-usuario-model.ts';
import { ResponseResumenCumplimientoModel } from '../src/app/models/response-resumen-cumplimiento-model.ts';
import { ResponseRutaModel } from '../src/app/models/response-ruta-model.ts';
import { ResponseUbicacionActivo } from '../src/app/models/response-ubicacion-activo.ts';
import { ResponseUbicacionesModel } from '../src/app/models/response-ubicaciones-model.ts';
import { ResponseUltimasGestionesModel } from '../src/app/models/response-ultimas-gestiones-model.ts';
import { RespuestEstandarModel } from '../src/app/models/respuest-estandar-model.ts';
import { UsuarioModel } from '../src/app/models/usuario-model.ts';

/**
 * The result is unknown because the readers build different models; a caller that only wants to
 * know whether the answer fits can ignore it.
 */
export type AppReader = (body: unknown) => unknown;

/**
 * Serves the same endpoints that have the STANDARD shape in ANSWER_SHAPES. The arrow calls
 * fromJson on its class and passes the body alone, so a static method that relies on this keeps
 * working.
 */
const standard: AppReader = (body) => RespuestEstandarModel.fromJson(body);

/** By endpoint; the readers that take ids from the request get arbitrary ones, which they only copy. */
export const APP_READERS: Readonly<Record<string, AppReader>> = {
  // The names match the keys of ANSWER_SHAPES one for one. Both tables are typed by plain string,
  // so the compiler does not notice a name that is in only one of them; add or rename an endpoint
  // in both.
  login: (b) => UsuarioModel.fromJson(b),
  // Renewing a session is read as a full user record, exactly like a login, so an answer with just
  // the new session text would not match its shape.
  refrescarSesion: (b) => UsuarioModel.fromJson(b),
  verificarSesion: standard,
  logout: standard,
  // In the matching shape even latitude and longitude are texts, unlike the numeric coordinates
  // elsewhere.
  localidad: (b) => ResponseLocalidadModel.fromJson(b),
  // The broadest answer: it repeats records that other endpoints send alone, such as
  // notifications, clients, groups and incidents, so a change to one of those has to fit this
  // reader too.
  datosUsuario: (b) => ResponseDatosUsuarioModel.fromJson(b),
  notificaciones: (b) => ResponseNotificacionModel.fromJson(b),
  actualizarNotificacion: standard,
  despachosVisitador: (b) => ResponseDespachoVisitadorModel.fromJson(b),
  terminarDespacho: standard,
  // The three ones stand for ids that the answer itself does not carry.
  archivosDespacho: (b) => ResponseArchivosDespachoModel.fromJson(b, 1, 1, 1),
  subirImagen: standard,
  eliminarImagen: standard,
  actualizarComentario: standard,
  clientes: (b) => ResponseClienteModel.fromJson(b),
  // Creating a client is answered with a client list, as the query is, whereas editing or deleting
  // one gets the standard answer.
  nuevoCliente: (b) => ResponseClienteModel.fromJson(b),
  editarCliente: standard,
  eliminarCliente: standard,
  // The second argument is again an id from the request, not a count or a page.
  ubicaciones: (b) => ResponseUbicacionesModel.fromJson(b, 1),
  createUbicacion: standard,
  updateUbicacion: standard,
  ubicacionActivoDespacho: (b) => ResponseUbicacionActivo.fromJson(b),
  buscarPuntoReferencia: (b) => ResponsePuntoReferenciaUsuarioModel.fromJson(b),
  editarPuntoReferencia: standard,
  consultarAlertas: (b) => ResponseAlertasModel.fromJson(b),
  consultarGestionesRealizadas: (b) => ResponseGestionesRealizadasModel.fromJson(b),
  consultarUltimasGestiones: (b) => ResponseUltimasGestionesModel.fromJson(b),
  // Needs both lists, Gestiones and UltimasGestiones, so neither of the two readers above can
  // stand in for it.
  crearGestion: (b) => ResponseCreacionGestionAlertaModel.fromJson(b),
  finalizarGestion: standard,
  obtenerPuntosRuta: (b) => ResponseRutaModel.fromJson(b),
  iniciarRuta: standard,
  finalizarRuta: standard,
  activosDisponibles: (b) => ResponseActivosDisponibles.fromJson(b),
  // The shape allows Totales to be null here, so answers with and without totals are both worth
  // passing through this reader.
  resumenCumplimiento: (b) => ResponseResumenCumplimientoModel.fromJson(b),
  detalleResumenCumplimiento: (b) => ResponseDetalleResumenCumplimientoModel.fromJson(b),
  obtenerPerfiles: (b) => ResponsePerfilModel.fromJson(b),
  crearPerfil: standard,
  actualizarPerfil: standard,
  obtenerGrupos: (b) => ResponseGrupoModel.fromJson(b),
  obtenerIncidencias: (b) => ResponseIncidenciaModel.fromJson(b),
  // Creating an incident returns a list of incidents, which is why it shares the reader of the
  // query instead of the standard one.
  crearIncidenciaDespacho: (b) => ResponseIncidenciaModel.fromJson(b),
  crearDespacho: standard,
  crearObservacion: standard,
  // The image records hold only their own Id, so the id passed here comes from the request.
  imagenesIncidencia: (b) => ResponseImagenesIncidenciaModel.fromJson(b, 1),
};
