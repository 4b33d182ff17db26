import { f, readJson, storedRecord } from './toolkit';

const fields = {
  idPermiso: f.int({ json: 'IdPermiso', store: 0 }),
  /** The permission's name. */
  permiso: f.text({ json: 'Permiso', store: 1 }),
  /** Its value in its profile; the system sends 1 for each permission it grants. */
  valor: f.int({ json: 'Valor', jsonDefault: 0, store: 2 }),
  /** Selection mark of the permission pickers; stored as it is. */
  seleccionado: f.bool({ store: 3, initial: false }),
  /** The profile it was read in; 0 for the catalogue of permissions. */
  idPerfil: f.int({ store: 4, initial: 0 }),
};

/** A permission, in a profile or in the catalogue of permissions (box "permisos"). */
export class PermisoModel extends storedRecord(fields) {
  static fromJson(json: unknown, idPerfil = 0): PermisoModel {
    return readJson(PermisoModel, json, { idPerfil });
  }

  /**
   * A new permission outside any box, with `valor` set to the one given (0 when none is) and selected when
   * that value is not 0; otherwise it keeps this one's selection mark.
   */
  copy({ valor = 0 }: { valor?: number } = {}): PermisoModel {
    return new PermisoModel({
      idPerfil: this.idPerfil,
      idPermiso: this.idPermiso,
      permiso: this.permiso,
      valor,
      seleccionado: valor !== 0 ? true : this.seleccionado,
    });
  }
}
