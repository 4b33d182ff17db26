/*
 * Reads a group and its member list from one JSON object and describes how both are stored.
 */
import { SubUsuarioGrupoModel } from './sub-usuario-grupo-model';
import { f, readJson, readObjectList, storedRecord } from './toolkit';

const fields = {
  id: f.int({ json: 'Id', store: 0 }),
  /** The group's name. */
  grupo: f.text({ json: 'Grupo', store: 1 }),
  subUsuarios: f.list(() => SubUsuarioGrupoModel, {
    json: 'SubUsuarios',
    store: 2,
    // Members are read with the enclosing group's "Id": in a group with Id 7, every member is
    // given 7.
    readJson: (value, source) => readObjectList(value, (e) => SubUsuarioGrupoModel.fromJson(e, source.int('Id'))),
  }),
};

/** A group with its members (box "grupos"). */
export class GrupoModel extends storedRecord(fields) {
  static fromJson(json: unknown): GrupoModel {
    return readJson(GrupoModel, json);
  }
}
