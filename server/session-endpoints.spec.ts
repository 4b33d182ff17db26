/*
 * Runs login, session check, refresh and logout over HTTP against one server that is started once
 * and put back to its demo data before each test. Calls carry a user's name and password read from
 * the server's state, and the session text of a login answer is handed on to the later calls. A
 * refusal arrives as status 200 with Error true, so the tests judge the body. HTTP error statuses
 * appear for unparsable JSON and for faults that a test arms beforehand through the test routes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_SESSIONS_PER_USER } from './state.ts';
import { MAX_LOGGED_TEXT } from './test-routes.ts';
import { startStandIn, type RunningStandIn } from './testing.ts';

let server: RunningStandIn;
/**
 * Reads the state when called, since server is assigned in beforeAll; a call while the tests are
 * being collected would fail. An unknown login fails here too.
 */
const password = (login: string) => server.state.findUser(login)!.password;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

const device = { so: 'ANDROID', vso: '34', imei: 'a1b2', marca: 'SAMSUNG', modelo: 'SM-A546E', token: '' };

describe('stand-in session endpoints', () => {
  it('logs a demo user in and answers the user record with a fresh session', async () => {
    const { status, body } = await server.post('v6', 'login', { usuario: 'visitador', clave: password('visitador'), ...device });
    expect(status).toBe(200);
    expect(body).toMatchObject({ Error: false, Mensaje: '', IdUsuario: 101, CategoriaUsuario: 2, GestorAlertas: true });
    expect((body as { Sesion: string }).Sesion).toMatch(/^[0-9a-f]{24}$/);
  });

  it('refuses a wrong password with the error record', async () => {
    const { body } = await server.post('v6', 'login', { usuario: 'visitador', clave: 'nope', ...device });
    expect(body).toEqual({ Error: true, Mensaje: 'Usuario o contraseña incorrectos' });
  });

  it('checks, refreshes and ends a session', async () => {
    const login = await server.post('v6', 'login', { usuario: 'supervisor', clave: password('supervisor'), ...device });
    const creds = { usuario: 'supervisor', clave: password('supervisor'), sesion: (login.body as { Sesion: string }).Sesion };
    expect((await server.post('v5', 'verificarSesion', creds)).body).toMatchObject({ Error: false });
    expect((await server.post('v6', 'refrescarSesion', creds)).body).toMatchObject({ Error: false, Sesion: creds.sesion });
    expect((await server.post('v5', 'logout', creds)).body).toMatchObject({ Error: false });
    // Name and password are still right, so this refusal can come only from the ended session.
    expect((await server.post('v5', 'verificarSesion', creds)).body).toMatchObject({ Error: true });
  });

  it('keeps the sessions of one user on two phones apart: logging out of one leaves the other signed in', async () => {
    const clave = password('visitador');
    const signIn = async () =>
      ((await server.post('v6', 'login', { usuario: 'visitador', clave, ...device })).body as { Sesion: string }).Sesion;
    const first = { usuario: 'visitador', clave, sesion: await signIn() };
    const second = { usuario: 'visitador', clave, sesion: await signIn() };
    // The second login has already happened by now, so this shows that it did not replace the
    // first session.
    expect((await server.post('v5', 'verificarSesion', first)).body).toMatchObject({ Error: false });
    expect((await server.post('v5', 'logout', second)).body).toMatchObject({ Error: false });
    expect((await server.post('v5', 'verificarSesion', first)).body).toMatchObject({ Error: false });
    expect((await server.post('v5', 'verificarSesion', second)).body).toMatchObject({ Error: true });
  });

  it('forgets ended sessions, and a login beyond the limit ends the oldest session of that user', async () => {
    const clave = password('visitador');
    const signIn = async () =>
      ((await server.post('v6', 'login', { usuario: 'visitador', clave, ...device })).body as { Sesion: string }).Sesion;
    const oldest = await signIn();
    const only = { usuario: 'visitador', clave, sesion: oldest };
    await server.post('v5', 'logout', only);
    // The user's entry goes away with the last session instead of staying behind as an empty
    // collection.
    expect(server.state.sessions.has('visitador')).toBe(false);

    const first = await signIn();
    // With first already signed in, this makes one login more than the limit. If the limit were 3,
    // four logins would leave three sessions, and first, the oldest, would be the one refused
    // below.
    for (let i = 0; i < MAX_SESSIONS_PER_USER; i++) await signIn();
    expect(server.state.sessions.get('visitador')?.size).toBe(MAX_SESSIONS_PER_USER);
    expect((await server.post('v5', 'verificarSesion', { usuario: 'visitador', clave, sesion: first })).body).toMatchObject({ Error: true });
  });

  it("keeps only the start of a long text of a body in the test call log, and the call's own answer is unaffected", async () => {
    const huge = 'A'.repeat(200_000);
    // The log is read by position further down, so the login has to be the first call recorded
    // after this reset.
    await fetch(`${server.origin}/__test/reset`, { method: 'POST' });
    const res = await server.post('v6', 'login', { usuario: 'visitador', clave: password('visitador'), ...device, token: huge });
    expect(res.body).toMatchObject({ Error: false });
    const [call] = (await (await fetch(`${server.origin}/__test/calls`)).json()) as { body: Record<string, string> }[];
    // The characters kept and the number in the marker add up to the 200,000 sent.
    expect(call.body['token']).toBe(`${'A'.repeat(MAX_LOGGED_TEXT)}…[${200_000 - MAX_LOGGED_TEXT} more characters]`);
    expect(call.body['usuario']).toBe('visitador');
  });

  // In the first row all keys are present, so the version alone is at fault. In the third, vso
  // stands after the spread and replaces the text '34' with the number 34.
  it.each([
    ['a wrong version', 'v5', { usuario: 'x', clave: 'y', so: '', vso: '', imei: '', marca: '', modelo: '', token: '' }, /Versión/],
    ['a missing key', 'v6', { usuario: 'x', clave: 'y' }, /Falta el parámetro "so"/],
    ['a number where a text belongs', 'v6', { ...device, usuario: 'x', clave: 'y', vso: 34 }, /"vso" debe ser texto/],
  ])('answers %s with the error record', async (_case, version, body, message) => {
    const res = await server.post(version, 'login', body);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ Error: true, Mensaje: expect.stringMatching(message) });
  });

  it('answers a body that is not JSON with a 400 and keeps serving', async () => {
    const res = await fetch(`${server.origin}/ZTQuorvia/public/api/v6/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"usuario": ',
    });
    expect(res.status).toBe(400);
    expect((await server.post('v5', 'localidad')).body).toMatchObject({ Error: false, Localidad: { countryCode: 'EC' } });
  });

  it('fails, drops and hangs the next call when a test asks', async () => {
    const arm = (fault: object) =>
      fetch(`${server.origin}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) });
    await arm({ endpoint: 'localidad', status: 503 });
    expect((await server.post('v5', 'localidad')).status).toBe(503);
    // The same call succeeds right after, so an armed fault is used up by one call and must be
    // armed again for the next.
    expect((await server.post('v5', 'localidad')).status).toBe(200);

    await arm({ endpoint: 'localidad', kind: 'drop' });
    await expect(server.post('v5', 'localidad')).rejects.toThrow();

    await arm({ endpoint: 'localidad', kind: 'hang' });
    // An answer within 300 ms would win the race and fail the test. The race handles both
    // promises, so a later failure of the hung call does not surface as an unhandled rejection.
    const hung = await Promise.race([
      server.post('v5', 'localidad').then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300)),
    ]);
    expect(hung).toBe('still waiting');
  });
});
