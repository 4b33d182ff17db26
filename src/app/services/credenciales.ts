/** The stored user name and password that most bodies carry. */
export interface Credenciales {
  readonly usuario: string;
  readonly clave: string;
}

/** The credentials with the stored session id. */
export interface CredencialesSesion extends Credenciales {
  readonly sesion: string;
}
