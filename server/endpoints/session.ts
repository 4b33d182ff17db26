/*
 * Answers login, session check, refresh, logout and locality, building its refusals directly with
 * `errorRecord`. Login turns user and password into a new session, and the other session
 * operations look the user up by all three texts of `CREDENTIALS`. The session state itself lives
 * in `state`; the handlers only read the body and shape the answer.
 */
import type { DemoUser } from '../state.ts';
import { errorRecord, type Endpoint, type JsonObject } from '../router.ts';

const CREDENTIALS = { usuario: 'text', clave: 'text', sesion: 'text' } as const;
const SESSION_REFUSED = 'La sesión ha caducado, ingrese nuevamente';

/**
 * Login and refresh share this shape. `Sesion` is written last so that it overrides a field of
 * that name in the user's record.
 */
function userAnswer(user: DemoUser, sesion: string): JsonObject {
  return { Error: false, Mensaje: '', ...user.record, Sesion: sesion };
}

export const sessionEndpoints: Endpoint[] = [
  {
    name: 'login',
    version: 'v6',
    body: { usuario: 'text', clave: 'text', so: 'text', vso: 'text', imei: 'text', marca: 'text', modelo: 'text', token: 'text' },
    handle(body, { state }) {
      // `String` does not fail on a missing field but turns it into the text "undefined", which is
      // then compared like any other value.
      const user = state.authenticate(String(body['usuario']), String(body['clave']));
      if (!user) return errorRecord('Usuario o contraseña incorrectos');
      return userAnswer(user, state.openSession(user));
    },
  },
  {
    name: 'verificarSesion',
    version: 'v5',
    body: CREDENTIALS,
    handle(body, { state }) {
      const user = state.sessionUser(String(body['usuario']), String(body['clave']), String(body['sesion']));
      return user ? { Error: false, Mensaje: 'Sesión activa', Id: 0 } : errorRecord(SESSION_REFUSED);
    },
  },
  {
    name: 'refrescarSesion',
    version: 'v6',
    body: CREDENTIALS,
    handle(body, { state }) {
      const user = state.sessionUser(String(body['usuario']), String(body['clave']), String(body['sesion']));
      if (!user) return errorRecord(SESSION_REFUSED);
      // Returns the session text of the request unchanged, so a client keeps the session it had.
      return userAnswer(user, String(body['sesion']));
    },
  },
  {
    name: 'logout',
    version: 'v5',
    body: CREDENTIALS,
    handle(body, { state }) {
      const user = state.sessionUser(String(body['usuario']), String(body['clave']), String(body['sesion']));
      if (!user) return errorRecord(SESSION_REFUSED);
      // Called with the user alone; the session text has served only to find him.
      state.closeSession(user);
      return { Error: false, Mensaje: 'Sesión cerrada', Id: 0 };
    },
  },
  {
    name: 'localidad',
    version: 'v5',
    body: null,
    handle(_body, { state }) {
      return { Error: false, Mensaje: '', Localidad: state.settings.localidad };
    },
  },
];
