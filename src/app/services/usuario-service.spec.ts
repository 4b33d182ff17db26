/** The UsuarioService endpoint, called for real against the stand-in server. */
import { describe, expect, it } from 'vitest';
import { HttpStatus } from '../models/http-status';
import { UsuarioService } from './usuario-service';
import { conSesion, probarCasos, rechazada, sesion, usarStandIn, visto } from './testing/stand-in.node';

usarStandIn();

// `conSesion` logs in when the case runs, so the server is already up. The refusal comes back as
// `okFalse` with neither payload nor message.
probarCasos([
  [
    'datosUsuario',
    conSesion((c) =>
      new UsuarioService().obtenerDatosUsuario({ ...c, idUsuario: 101, idSubUsuario: 1001, categoria: 2 }),
    ),
    [HttpStatus.ok, 'ResponseDatosUsuarioModel(false)', null],
  ],
  [
    'datosUsuario refused',
    () =>
      new UsuarioService().obtenerDatosUsuario({ ...rechazada(), idUsuario: 101, idSubUsuario: 1001, categoria: 2 }),
    [HttpStatus.okFalse, null, null],
  ],
]);

describe('the demo data sets', () => {
  it.each([
    ['visitador', 101, 1001, 2],
    ['supervisor', 102, 1002, 3],
    ['cliente', 103, 1003, 5],
  ])('of %s read whole', async (usuario, idUsuario, idSubUsuario, categoria) => {
    // Logs in as the row's own user; `conSesion` would use the demo visitor every time.
    const c = await sesion(usuario);
    const datos = await new UsuarioService().obtenerDatosUsuario({ ...c, idUsuario, idSubUsuario, categoria });
    expect(visto(datos)).toEqual([HttpStatus.ok, 'ResponseDatosUsuarioModel(false)', null]);
  });
});
