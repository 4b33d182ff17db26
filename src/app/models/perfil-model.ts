import { PermisoModel } from './permiso-model';
import { f, int, readJson, readObjectList, storedRecord, type JsonSource } from './toolkit';

/** A profile without "Id" reads as 0, and so do its permissions' `idPerfil`. */
function idDelPerfil(source: JsonSource): number {
  const id = source.json['Id'];
  return id === undefined || id === null ? 0 : int.fromJson(id);
}

const fields = {
  id: f.int({ json: 'Id', jsonDefault: 0, store: 0 }),
  /** The profile's name. */
  perfil: f.text({ json: 'Perfil', jsonDefault: '', store: 1 }),
  permisos: f.list(() => PermisoModel, {
    json: 'Permisos',
    store: 2,
    readJson: (value, source) => readObjectList(value, (e) => PermisoModel.fromJson(e, idDelPerfil(source))),
  }),
};

/** A profile with its permissions (box "perfiles"). */
export class PerfilModel extends storedRecord(fields) {
  static fromJson(json: unknown): PerfilModel {
    return readJson(PerfilModel, json);
  }
}
