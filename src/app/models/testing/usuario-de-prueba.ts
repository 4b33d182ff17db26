import { UsuarioModel } from '../usuario-model';

/** A signed-in user of the given category, with the given fields changed. */
export function usuarioDePrueba(categoriaUsuario: number, cambios: Partial<UsuarioModel> = {}): UsuarioModel {
  return Object.assign(
    new UsuarioModel({
      idUsuario: 102,
      idSubUsuario: 1002,
      uid: '',
      tipoUsuario: 1,
      categoriaUsuario,
      descripcion: '',
      usuario: 'supervisor',
      sesion: '',
      usuarioServidor: 'SUPERVISOR',
      gestorAlertas: false,
      nombres: 'María Salazar',
    }),
    cambios,
  );
}
