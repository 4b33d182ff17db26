/** The result of a repository operation. */
export class RespuestaBlocModel<R = unknown> {
  /** Success flag: false until the operation has succeeded. */
  estado = false;
  /** The server's "Mensaje" or the service's message. */
  mensaje = '';
  /** Payload of a successful operation. */
  respuesta: R | null = null;

  constructor(init: { estado?: boolean; mensaje?: string; respuesta?: R | null } = {}) {
    if (init.estado !== undefined) this.estado = init.estado;
    if (init.mensaje !== undefined) this.mensaje = init.mensaje;
    if (init.respuesta !== undefined) this.respuesta = init.respuesta;
  }
}
