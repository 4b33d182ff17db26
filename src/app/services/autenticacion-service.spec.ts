/** The AutenticacionService endpoints, called for real against the stand-in server. */
import { describe, expect, it } from 'vitest';
import { HttpStatus } from '../models/http-status';
import { AutenticacionService } from './autenticacion-service';
import { conSesion, device, llamadas, probarCasos, rechazada, usarStandIn } from './testing/stand-in.node';

usarStandIn();

// Each row holds a name, the call and the expected triple that starts with the status. Refusals
// differ by endpoint: login and refrescarSesion turn into okFalse, while verificarSesion and
// logout stay ok and show the refusal only in the model's error flag.
probarCasos([
  [
    'login',
    conSesion((c) => new AutenticacionService().autenticarUsuario({ ...device, usuario: c.usuario, clave: c.clave })),
    [HttpStatus.ok, 'UsuarioModel(false)', null],
  ],
  [
    'login refused',
    () => new AutenticacionService().autenticarUsuario({ ...device, ...rechazada() }),
    [HttpStatus.okFalse, 'RespuestEstandarModel(true)', null],
  ],
  [
    'verificarSesion',
    conSesion((c) => new AutenticacionService().verificarSesionActiva(c)),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
  ],
  [
    'verificarSesion refused',
    () => new AutenticacionService().verificarSesionActiva(rechazada()),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
  [
    'refrescarSesion',
    conSesion((c) => new AutenticacionService().refrescarSesion(c)),
    [HttpStatus.ok, 'UsuarioModel(false)', null],
  ],
  [
    'refrescarSesion refused',
    () => new AutenticacionService().refrescarSesion(rechazada()),
    [HttpStatus.okFalse, null, null],
  ],
  [
    'logout',
    conSesion((c) => new AutenticacionService().cerrarSesion(c)),
    [HttpStatus.ok, 'RespuestEstandarModel(false)', null],
  ],
  [
    'logout refused',
    () => new AutenticacionService().cerrarSesion(rechazada()),
    [HttpStatus.ok, 'RespuestEstandarModel(true)', null],
  ],
]);

describe('what the server receives', () => {
  it('a login carries the eight texts in order, at v6', async () => {
    // The blanks around the name are deliberate: they must reach the server, since the service
    // doesn't trim.
    await new AutenticacionService().autenticarUsuario({ ...device, usuario: ' ana ', clave: 'x' });
    const [call] = await llamadas('login');
    expect(call?.version).toBe('v6');
    // Comparing entry lists makes key order count, which toEqual on two objects would ignore. A
    // missing call gives an empty list and fails here.
    expect(Object.entries(call?.body ?? {})).toEqual(Object.entries({ usuario: ' ana ', clave: 'x', ...device }));
  });
});
