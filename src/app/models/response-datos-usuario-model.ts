/*
 * Reads the user's data set into one record: an error flag, a message and many typed lists. The
 * field table maps each key to its model, and readJson fills the record from it. The permissions
 * need a reader of their own, and one date key is checked after the record is built. A failure at
 * either stage throws, so a caller gets the full set or nothing.
 */
import { ActivoModel } from './activo-model';
import { CategoriaModel } from './categoria-model';
import { ClienteModel } from './cliente-model';
import { DespachoSupervisorModel } from './despacho-supervisor-model';
import { DespachoVisitadorModel } from './despacho-visitador-model';
import { EstadoAlertaModel } from './estado-alerta-model';
import { GrupoModel } from './grupo-model';
import { IncidenciaModel } from './incidencia-model';
import { MotivoAlertaModel } from './motivo-alerta-model';
import { MotivoModel } from './motivo-model';
import { NivelRiesgoModel } from './nivel-riesgo-model';
import { NotificacionModel } from './notificacion-model';
import { OperadorModel } from './operador-model';
import { ParametroModel } from './parametro-model';
import { PerfilModel } from './perfil-model';
import { PermisoModel } from './permiso-model';
import { SubUsuarioModel } from './sub-usuario-model';
import { TiposUbicacionModel } from './tipos-ubicacion-model';
import { f, isJsonObject, nullable, plainRecord, readJson, readObjectList, RecordReadError, text } from './toolkit';

const fields = {
  error: f.bool({ json: 'Error' }),
  mensaje: f.text({ json: 'Mensaje' }),
  // The permissions of the data set belong to no profile.
  permisos: f.list(() => PermisoModel, {
    json: 'Permisos',
    // PermisoModel.fromJson takes a second argument that the list itself does not supply, so this
    // reader replaces the usual one and passes 0 for each element.
    readJson: (value) => readObjectList(value, (e) => PermisoModel.fromJson(e, 0)),
  }),
  notificaciones: f.list(() => NotificacionModel, { json: 'Notificaciones' }),
  motivos: f.list(() => MotivoModel, { json: 'Motivos' }),
  activos: f.list(() => ActivoModel, { json: 'Activos' }),
  incidencias: f.list(() => IncidenciaModel, { json: 'Incidencias' }),
  parametros: f.list(() => ParametroModel, { json: 'Parametros' }),
  /** The field visitor's dispatch points. */
  despachosV: f.list(() => DespachoVisitadorModel, { json: 'DespachosV' }),
  /** The supervisor's dispatch summary. */
  despachosS: f.list(() => DespachoSupervisorModel, { json: 'DespachosS' }),
  clientes: f.list(() => ClienteModel, { json: 'Clientes' }),
  subUsuarios: f.list(() => SubUsuarioModel, { json: 'SubUsuarios' }),
  grupos: f.list(() => GrupoModel, { json: 'Grupos' }),
  perfiles: f.list(() => PerfilModel, { json: 'Perfiles' }),
  categorias: f.list(() => CategoriaModel, { json: 'Categorias' }),
  tiposUbicacion: f.list(() => TiposUbicacionModel, { json: 'TiposUbicacion' }),
  estadoAlerta: f.list(() => EstadoAlertaModel, { json: 'EstadoAlerta' }),
  nivelRiesgo: f.list(() => NivelRiesgoModel, { json: 'NivelRiesgo' }),
  motivoAlerta: f.list(() => MotivoAlertaModel, { json: 'MotivoAlerta' }),
  operadores: f.list(() => OperadorModel, { json: 'Operadores' }),
};

/** The answer of "datosUsuario": the user's whole data set. One element that fails its reading fails it all. */
export class ResponseDatosUsuarioModel extends plainRecord(fields) {
  static fromJson(json: unknown): ResponseDatosUsuarioModel {
    const answer = readJson(ResponseDatosUsuarioModel, json);
    // Read last and kept nowhere, but a present value of another kind fails the answer.
    if (isJsonObject(json)) {
      try {
        // The decoded value is dropped; the call is made for its throw alone. Null passes, while a
        // number such as 20260305 fails because it is not text.
        nullable(text).fromJson(json['fechaConsulta']);
      } catch (error) {
        // The error is wrapped so that its message names the class and the key, since this check
        // runs outside readJson and the field table knows nothing of the key.
        throw new RecordReadError(`ResponseDatosUsuarioModel "fechaConsulta": ${(error as Error).message}`);
      }
    }
    // Reached only when the date check has passed; a bad date discards the lists already read.
    return answer;
  }
}
