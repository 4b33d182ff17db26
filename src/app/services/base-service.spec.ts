/*
 * Checks `BaseService` over real HTTP: a small local server answers according to the last segment
 * of the path and records what it was sent. Tables of cases pair each kind of answer with the
 * status, message and kept response that the service must produce. Other tests read the recorded
 * requests to check URLs, versions and bodies. Settings, country reader and recordings are shared
 * by the module, so every test points the settings where it needs them and `afterEach` puts them
 * back.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HttpStatus } from '../models/http-status';
import { configureSettings, resetSettings } from '../platform/settings';
import { BaseService, coordenadasRuta, usarLectorPais } from './base-service';

/**
 * Written out again instead of imported, so a changed text in the service fails these tests.
 */
const TIEMPO = 'La petición ha excedido el tiempo de espera, reintente nuevamente';
const NO_EXISTE = 'El recurso solicitado no existe';

interface Recibida {
  readonly url: string;
  readonly contentType: string;
  readonly body: string;
}

/** Answers by the last path segment: a status code, or "hang", "text", "list", "object". */
let server: Server;
let origin: string;
/**
 * Base address with nobody listening, for the cases where the connection is refused.
 */
let closedOrigin: string;
/**
 * Requests in order of arrival; emptied after each test, so index 0 is the current test's first
 * request.
 */
const recibidas: Recibida[] = [];

async function leer(req: IncomingMessage): Promise<string> {
  const partes: Buffer[] = [];
  for await (const parte of req) partes.push(parte as Buffer);
  return Buffer.concat(partes).toString('utf8');
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    // No keep-alive: a pooled connection closed by the previous case must not fail the next one.
    res.setHeader('connection', 'close');
    const body = await leer(req);
    // Recorded before any answer is sent, so a test that has awaited its call finds the request
    // here.
    recibidas.push({ url: req.url ?? '', contentType: req.headers['content-type'] ?? '', body });
    const ultimo = new URL(req.url ?? '/', 'http://x').pathname.split('/').pop() ?? '';
    // Hangs well past the client's time-out, then drops the connection.
    if (ultimo === 'hang') return void setTimeout(() => res.destroy(), 2_000);
    if (ultimo === 'text') return void res.writeHead(200, { 'content-type': 'text/plain' }).end('hola');
    if (ultimo === 'list') return void res.writeHead(200, { 'content-type': 'application/json' }).end('[1,2]');
    // Declares JSON but sends a cut-off text, which forces the parse failure inside the service.
    if (ultimo === 'broken') return void res.writeHead(200, { 'content-type': 'application/json' }).end('{"Error": ');
    // Names that aren't numbers fall back to 200: "login" gives NaN, and so does a pair of route
    // coordinates.
    const code = Number(ultimo) || 200;
    // A 204 can't carry a body, so it must leave before the JSON answer below.
    if (code === 204) return void res.writeHead(204).end();
    res
      .writeHead(code, { 'content-type': 'application/json; charset=utf-8' })
      .end(JSON.stringify({ Error: false, code }));
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A port that was open a moment ago and is closed now: connections to it are refused.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  closedOrigin = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
});

afterAll(() => {
  // `close` waits for open connections, and a "hang" request may still hold one, so they are cut
  // first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * The 300 ms default stays far below the 2,000 ms of "hang", so the client's time-out is what ends
 * that case.
 */
function apuntarA(base: string, timeoutMs = 300): void {
  // All six countries share one base, so the stored country can't send a request elsewhere.
  configureSettings({
    serverBase: { EC: base, PE: base, CO: base, PA: base, MX: base, CL: base },
    directionsBase: base,
    requestTimeoutMs: timeoutMs,
  });
}

afterEach(() => {
  resetSettings();
  usarLectorPais(() => 'EC');
  // Emptied in place, because the server's handler keeps pushing to this same array.
  recibidas.length = 0;
});

type Caso = readonly [string, string, HttpStatus, string, number | null];

// [case, endpoint (or "closed"), status, message, status code kept with the answer]
const jsonPost: Caso[] = [
  ['200 with an object', '200', HttpStatus.ok, '', 200],
  ['201', '201', HttpStatus.created, '', 201],
  ['204 (kept, but not ok)', '204', HttpStatus.exceptionError, '', 204],
  ['400', '400', HttpStatus.unknown, '', null],
  ['404', '404', HttpStatus.notFound, NO_EXISTE, null],
  ['408', '408', HttpStatus.requestTimeout, TIEMPO, null],
  ['500', '500', HttpStatus.unknown, '', null],
  ['no answer (connection refused)', 'closed', HttpStatus.unknown, '', null],
  ['a request that hangs', 'hang', HttpStatus.requestTimeout, TIEMPO, null],
  ['a body that is not JSON', 'text', HttpStatus.ok, '', 200],
  ['a JSON body that is not an object', 'list', HttpStatus.ok, '', 200],
];

/**
 * Differs from the JSON table in the failures: every error status, even 404 and 408, and a refused
 * connection become badRequest. Only the client's own time-out gives requestTimeout with its
 * message.
 */
const multipart: Caso[] = [
  ['200 with an object', '200', HttpStatus.ok, '', 200],
  ['201', '201', HttpStatus.created, '', 201],
  ['204 (kept, but not ok)', '204', HttpStatus.exceptionError, '', 204],
  ['400', '400', HttpStatus.badRequest, '', null],
  ['404', '404', HttpStatus.badRequest, '', null],
  ['408', '408', HttpStatus.badRequest, '', null],
  ['500', '500', HttpStatus.badRequest, '', null],
  ['no answer (connection refused)', 'closed', HttpStatus.badRequest, '', null],
  ['a request that hangs', 'hang', HttpStatus.requestTimeout, TIEMPO, null],
  ['a body that is not JSON', 'text', HttpStatus.ok, '', 200],
  ['a JSON body that is not an object', 'list', HttpStatus.ok, '', 200],
];

/**
 * Sets the base address and returns the endpoint to call. It runs while the call's arguments are
 * evaluated, so the settings are in place before the service reads them.
 */
function preparar(endpoint: string): string {
  if (endpoint === 'closed') {
    apuntarA(closedOrigin);
    // Any name would do, since the connection fails before a path is read.
    return 'x';
  }
  apuntarA(origin);
  return endpoint;
}

describe('BaseService folds every outcome into a status', () => {
  it.each(jsonPost)('JSON POST: %s', async (_caso, endpoint, status, message, code) => {
    const res = await new BaseService().callServicePost(preparar(endpoint), { body: { usuario: 'u' } });
    // An answer that wasn't kept has no `response`; `?? null` makes it match the table's null.
    expect([res.status, res.message, res.response?.statusCode ?? null]).toEqual([status, message, code]);
  });

  it.each(jsonPost)('POST with query parameters: %s', async (_caso, endpoint, status, message, code) => {
    const res = await new BaseService().callServicePostWithParameters(
      { idUsuario: 1 },
      { page: 2 },
      preparar(endpoint),
    );
    expect([res.status, res.message, res.response?.statusCode ?? null]).toEqual([status, message, code]);
  });

  it.each(multipart)('multipart POST: %s', async (_caso, endpoint, status, message, code) => {
    const form = new FormData();
    form.append('usuario', 'u');
    const res = await new BaseService().callServicePostMultipartFile(form, preparar(endpoint), 'v4');
    expect([res.status, res.message, res.response?.statusCode ?? null]).toEqual([status, message, code]);
  });

  it('hands over the decoded body, or the text of an answer that is not JSON', async () => {
    apuntarA(origin);
    const service = new BaseService();
    expect((await service.callServicePost('200')).response?.data).toEqual({ Error: false, code: 200 });
    // The content type decides: "hola" is sent as text/plain and is never parsed.
    expect((await service.callServicePost('text')).response?.data).toBe('hola');
    // Here parsing is tried and fails, and the raw text is handed over instead of an error.
    expect((await service.callServicePost('broken')).response?.data).toBe('{"Error": ');
  });
});

describe('BaseService requests', () => {
  it('sends a JSON body with its content type, and no body when none is given', async () => {
    apuntarA(origin);
    await new BaseService().callServicePost('login', { body: { usuario: 'ana', clave: 'x' }, version: 'v6' });
    await new BaseService().callServicePost('localidad', { version: 'v5' });
    // The calls are awaited one after the other, so the order is fixed. The empty content type of
    // the second is the recorder's substitute for a header that wasn't sent.
    expect(recibidas).toEqual([
      {
        url: '/ZTQuorvia/public/api/v6/login',
        contentType: 'application/json; charset=utf-8',
        body: '{"usuario":"ana","clave":"x"}',
      },
      { url: '/ZTQuorvia/public/api/v5/localidad', contentType: '', body: '' },
    ]);
  });

  it('uses v3 unless told, and always v7 with query parameters', async () => {
    apuntarA(origin);
    await new BaseService().callServicePost('terminarDespacho', { body: {} });
    await new BaseService().callServicePostWithParameters({ idUsuario: 5 }, { page: 3 }, 'activosDisponibles');
    expect(recibidas.map((r) => r.url)).toEqual([
      '/ZTQuorvia/public/api/v3/terminarDespacho',
      '/ZTQuorvia/public/api/v7/activosDisponibles?page=3',
    ]);
    // The page travels only in the URL; the body keeps just its own keys.
    expect(recibidas[1]?.body).toBe('{"idUsuario":5}');
  });

  // The code is trimmed and put in upper case before it is matched, so " pe " finds PE. Unknown
  // and empty codes fall to EC.
  it.each([
    [' pe ', 'PE'],
    ['pe', 'PE'],
    ['CL', 'CL'],
    ['XX', 'EC'],
    ['', 'EC'],
  ])('stored country %j selects the %s server', async (stored, expected) => {
    // A different address per country shows which one was picked; nothing is sent to them, as only
    // the URL is built.
    const bases = {
      EC: 'https://ec.test',
      PE: 'https://pe.test',
      CO: 'https://co.test',
      PA: 'https://pa.test',
      MX: 'https://mx.test',
      CL: 'https://cl.test',
    };
    configureSettings({ serverBase: bases });
    usarLectorPais(() => stored);
    expect(await new BaseService().obtenerUrlFinal('login', 'v6')).toBe(
      `${bases[expected as keyof typeof bases]}/ZTQuorvia/public/api/v6/login`,
    );
  });

  it('gives an empty URL when the country cannot be read, and the call then fails without an answer', async () => {
    usarLectorPais(() => Promise.reject(new Error('box closed')));
    const service = new BaseService();
    expect(await service.obtenerUrlFinal('login', 'v6')).toBe('');
    // With "" as URL the service throws a TypeError before fetching, which is then folded into
    // unknown like a server that doesn't answer.
    expect((await service.callServicePost('login')).status).toBe(HttpStatus.unknown);
  });
});

describe('maps-directions GET', () => {
  // The destination is the first argument but the second pair of the result, and longitude
  // precedes latitude in both pairs. The origin's -2.1527561 rounds to -2.15276, while -79.9 isn't
  // padded.
  it('formats the origin with five decimals and the destination as it is', () => {
    expect(
      coordenadasRuta({ latitude: -2.1, longitude: -79.9 }, { latitude: -2.1527561, longitude: -79.8931849 }),
    ).toBe('-79.89318,-2.15276;-79.9,-2.1');
  });

  it('writes a whole-number destination with its ".0", as real numbers are written everywhere else', () => {
    expect(coordenadasRuta({ latitude: -2, longitude: -80 }, { latitude: -2.1527561, longitude: -79.8931849 })).toBe(
      '-79.89318,-2.15276;-80.0,-2.0',
    );
  });

  it('decodes an object answer and passes the query on', async () => {
    apuntarA(origin);
    const route = await new BaseService().obtenerPuntosRutaDestino(
      { latitude: -2.1, longitude: -79.9 },
      { latitude: -2.2, longitude: -79.8 },
      { geometries: 'polyline6', steps: false },
      (mapa) => mapa['code'],
    );
    // The path ends in coordinates, so the server answers 200 with its object, and the decoder
    // takes `code` from it.
    expect(route).toBe(200);
    // Query values are turned into text, so the boolean false is sent as "false".
    expect(recibidas[0]?.url).toBe(
      '/directions/v5/mapbox/driving/-79.80000,-2.20000;-79.9,-2.1?geometries=polyline6&steps=false',
    );
  });

  it.each([
    ['a list answer', origin, 'list'],
    ['a text answer', origin, 'text'],
    ['an error status', origin, '500'],
  ])('completes with nothing for %s', async (_caso, _base, _path) => {
    apuntarA(origin);
    // A route URL ends in coordinates and can't select an answer, so the injected client swaps the
    // address. It passes `init` on, which keeps the method and the time-out signal.
    const service = new BaseService((_url, init) => fetch(`${origin}/directions/${_path}`, init));
    expect(
      await service.obtenerPuntosRutaDestino(
        { latitude: 0, longitude: 0 },
        { latitude: 0, longitude: 0 },
        {},
        (m) => m,
      ),
    ).toBeNull();
  });

  it('completes with nothing when the network fails or the decoder throws', async () => {
    apuntarA(closedOrigin);
    const at = { latitude: 0, longitude: 0 };
    expect(await new BaseService().obtenerPuntosRutaDestino(at, at, {}, (m) => m)).toBeNull();
    apuntarA(origin);
    // The server answers properly this time, so the decoder does run and its exception is what
    // must end as null.
    const failing = () => {
      throw new TypeError('bad route');
    };
    expect(await new BaseService().obtenerPuntosRutaDestino(at, at, {}, failing)).toBeNull();
  });
});
