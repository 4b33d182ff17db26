import { PerfilModel } from './perfil-model';
import { f, readJson, storedRecord } from './toolkit';

const fields = {
  idUsuario: f.int({ json: 'IdUsuario', store: 0 }),
  idSubUsuario: f.int({ json: 'IdSubUsuario', store: 1 }),
  nombre: f.text({ json: 'Nombre', store: 2 }),
  estado: f.text({ json: 'Estado', store: 3 }),
  /** The profiles assigned to the member, each with its own permissions. */
  perfiles: f.list(() => PerfilModel, { json: 'Perfiles', store: 4 }),
  /** The group the member was read in: a member of two groups is stored once for each. */
  idGrupo: f.int({ given: true, store: 5 }),
  seleccionado: f.bool({ store: 6, initial: false }),
};

/** A member of a group (box "subusuariosGrupo", and inline in its group). */
export class SubUsuarioGrupoModel extends storedRecord(fields) {
  static fromJson(json: unknown, idGrupo: number): SubUsuarioGrupoModel {
    return readJson(SubUsuarioGrupoModel, json, { idGrupo });
  }
}
