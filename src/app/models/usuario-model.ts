import { f, readJson, storedRecord } from './toolkit';

const fields = {
  idUsuario: f.int({ json: 'IdUsuario', store: 0 }),
  idSubUsuario: f.int({ json: 'IdSubUsuario', store: 1 }),
  uid: f.text({ json: 'Uid', store: 2 }),
  tipoUsuario: f.int({ json: 'TipoUsuario', store: 3 }),
  /** 2 field visitor, 3 supervisor, any other value the client grid (5 also the reference points). */
  categoriaUsuario: f.int({ json: 'CategoriaUsuario', store: 4 }),
  descripcion: f.text({ json: 'Descripcion', store: 5 }),
  /** The user name as typed at login; the answer does not carry it. */
  usuario: f.text({ store: 6, initial: '' }),
  sesion: f.text({ json: 'Sesion', store: 7 }),
  /** The user name as the server spells it. */
  usuarioServidor: f.text({ json: 'Usuario', store: 8 }),
  gestorAlertas: f.bool({ json: 'GestorAlertas', store: 9, storeDefault: false }),
  nombres: f.text({ json: 'Nombres', store: 10, storeDefault: '' }),
  error: f.bool({ json: 'Error', initial: false }),
  mensaje: f.text({ json: 'Mensaje', initial: '' }),
};

/** The login answer and the signed-in user (box "usuarios"). */
export class UsuarioModel extends storedRecord(fields) {
  static fromJson(json: unknown): UsuarioModel {
    return readJson(UsuarioModel, json);
  }
}
