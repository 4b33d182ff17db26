/*
 * Opens, checks, refreshes and closes sessions, and returns the configured locality. Login is the
 * step that authenticates by user and password and yields the session text; the next three
 * operations need that text along with the credentials and refuse when `sessionUserOf` finds no
 * user. The two refusal texts are exported because other endpoint modules answer with them too.
 */
import type { DemoUser } from '../state.ts';
import { textOf, type Endpoint, type JsonObject } from '../router.ts';

const CREDENTIALS = { usuario: 'text', clave: 'text', sesion: 'text' } as const;
export const SESSION_REFUSED = 'La sesión ha caducado, ingrese nuevamente';
export const BAD_CREDENTIALS = 'Usuario o contraseña incorrectos';

/**
 * The refusal of "localidad" spreads this into a new object each time, so the shared constant is
 * not handed out itself.
 */
const EMPTY_LOCALIDAD = {
  ip: '',
  countryName: '',
  countryCode: '',
  regionCode: '',
  regionName: '',
  cityName: '',
  zipCode: '',
  latitude: '',
  longitude: '',
  areaCode: '',
  timezone: '',
};

/**
 * The spread comes before `Sesion`, so the session passed in wins over a field of that name in the
 * user's record.
 */
function userAnswer(user: DemoUser, sesion: string): JsonObject {
  return { Error: false, Mensaje: '', ...user.record, Sesion: sesion };
}

export const sessionEndpoints: Endpoint[] = [
  {
    name: 'login',
    version: 'v6',
    rule: 'typed',
    body: { usuario: 'text', clave: 'text', so: 'text', vso: 'text', imei: 'text', marca: 'text', modelo: 'text', token: 'text' },
    handle(body, { state, refuse }) {
      const user = state.authenticate(textOf(body['usuario']), textOf(body['clave']));
      if (!user) return refuse(BAD_CREDENTIALS);
      // A session is opened only after the credentials were accepted; its text travels in the same
      // answer as the user's record.
      return userAnswer(user, state.openSession(user));
    },
  },
  {
    name: 'verificarSesion',
    version: 'v5',
    rule: 'standard',
    body: CREDENTIALS,
    handle(body, { state, refuse }) {
      const user = state.sessionUserOf(body);
      return user ? { Error: false, Mensaje: 'Sesión activa', Id: 0 } : refuse(SESSION_REFUSED);
    },
  },
  {
    name: 'refrescarSesion',
    version: 'v6',
    rule: 'bareError',
    body: CREDENTIALS,
    handle(body, { state, refuse }) {
      const user = state.sessionUserOf(body);
      if (!user) return refuse(SESSION_REFUSED);
      // Refreshing returns the current user record with the session text the request brought; no
      // new session is opened.
      return userAnswer(user, textOf(body['sesion']));
    },
  },
  {
    name: 'logout',
    version: 'v5',
    rule: 'standard',
    body: CREDENTIALS,
    handle(body, { state, refuse }) {
      const user = state.sessionUserOf(body);
      if (!user) return refuse(SESSION_REFUSED);
      // The session text is passed along with the user to say which session to close.
      state.closeSession(user, textOf(body['sesion']));
      return { Error: false, Mensaje: 'Sesión cerrada', Id: 0 };
    },
  },
  {
    name: 'localidad',
    version: 'v5',
    rule: 'standard',
    body: null,
    // The app reads this answer as the locality record without looking at "Error".
    refusalFields: () => ({ Localidad: { ...EMPTY_LOCALIDAD } }),
    handle(_body, { state }) {
      return { Error: false, Mensaje: '', Localidad: state.settings.localidad };
    },
  },
];
