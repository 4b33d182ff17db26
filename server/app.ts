import { existsSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import {
  checkBody,
  errorRecord,
  refusalFor,
  textOf,
  EndpointRouter,
  type Endpoint,
  type EndpointContext,
  type Json,
  type JsonObject,
  type UploadedFile,
} from './router.ts';
import { DemoState } from './state.ts';
import { BAD_CREDENTIALS, sessionEndpoints } from './endpoints/session-endpoints.ts';
import { usuarioEndpoints } from './endpoints/usuario-endpoints.ts';
import { despachoEndpoints } from './endpoints/despacho-endpoints.ts';
import { imagenEndpoints } from './endpoints/imagen-endpoints.ts';
import { clienteEndpoints } from './endpoints/cliente-endpoints.ts';
import { alertaEndpoints } from './endpoints/alerta-endpoints.ts';
import { rutaEndpoints } from './endpoints/ruta-endpoints.ts';
import { activoEndpoints } from './endpoints/activo-endpoints.ts';
import { perfilEndpoints } from './endpoints/perfil-endpoints.ts';
import { incidenciaEndpoints } from './endpoints/incidencia-endpoints.ts';
import { registerDirections } from './directions.ts';
import { registerTestTiles } from './teselas-prueba.ts';
import { registerTestRoutes, TestControl } from './test-routes.ts';

export const API_PREFIX = '/ZTQuorvia/public/api';
export const DEFAULT_APP_DIR = join(import.meta.dirname, '..', 'dist', 'app', 'browser');

export interface ServerOptions {
  /** Enables the reset, fault and call-log routes. Never on outside tests. */
  readonly testMode?: boolean;
  /** Folder of the built app to serve on the same origin; skipped when it does not exist. */
  readonly appDir?: string;
  readonly fixturesDir?: string;
  readonly logger?: boolean;
  /** The server's clock; the demo day and every "now" of the answers follow it. */
  readonly clock?: () => Date;
}

export function createRouter(): EndpointRouter {
  return new EndpointRouter().add(
    ...sessionEndpoints,
    ...usuarioEndpoints,
    ...despachoEndpoints,
    ...imagenEndpoints,
    ...clienteEndpoints,
    ...alertaEndpoints,
    ...rutaEndpoints,
    ...activoEndpoints,
    ...perfilEndpoints,
    ...incidenciaEndpoints,
  );
}

interface ApiParams {
  version: string;
  endpoint: string;
}

const MiB = 1024 * 1024;

/** The most the stand-in takes of one request: it never holds more than this of any. */
export const REQUEST_LIMITS = {
  /** A JSON body: photos and signatures travel in it as base64 text. */
  jsonBody: 16 * MiB,
  /** One file part of a form: a photo or a document. */
  filePart: 16 * MiB,
  /** Every file part of one form together. */
  fileParts: 32 * MiB,
  /** One text field of a form (the visits of a new dispatch travel as JSON text). */
  textField: 1 * MiB,
  /** Text fields of one form. */
  textFields: 64,
} as const;

/** A form that breaks a bound or cannot be read: the client's fault, answered with HTTP 400. */
class BrokenForm extends Error {}

/**
 * The refusal a form gets at its first file part when the endpoint's body carries credentials and those
 * read so far are missing or wrong: the files are then never read. The app sends every text field first.
 */
function credentialProblem(endpoint: Endpoint, fields: JsonObject, state: DemoState): string | null {
  if (!endpoint.body || !Object.hasOwn(endpoint.body, 'usuario') || !Object.hasOwn(endpoint.body, 'clave')) return null;
  const missing = checkBody({ usuario: 'text', clave: 'text' }, fields);
  if (missing) return missing;
  return state.authenticate(textOf(fields['usuario']), textOf(fields['clave'])) ? null : BAD_CREDENTIALS;
}

interface ReadForm {
  readonly body: JsonObject;
  readonly files: UploadedFile[];
  /** Set when the form was refused at its first file part, the rest left unread. */
  readonly refusal: string | null;
}

async function readMultipart(request: FastifyRequest, endpoint: Endpoint, state: DemoState, maxFiles: number): Promise<ReadForm> {
  const body: JsonObject = {};
  const files: UploadedFile[] = [];
  let total = 0;
  const parts = request.parts({
    limits: {
      fileSize: REQUEST_LIMITS.filePart,
      files: maxFiles,
      fieldSize: REQUEST_LIMITS.textField,
      fields: REQUEST_LIMITS.textFields,
      parts: REQUEST_LIMITS.textFields + maxFiles,
    },
  });
  for await (const part of parts) {
    if (part.type === 'file') {
      if (files.length === 0) {
        const refusal = credentialProblem(endpoint, body, state);
        if (refusal) {
          part.file.destroy();
          return { body, files, refusal };
        }
      }
      // Past its bound a part is cut short at once, rather than read on and thrown away to its end.
      part.file.once('limit', () => part.file.destroy(new BrokenForm(`The file part "${part.fieldname}" is too large`)));
      const chunks: Buffer[] = [];
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        total += chunk.length;
        if (total > REQUEST_LIMITS.fileParts) throw new BrokenForm('The file parts of the form are too large');
        chunks.push(chunk);
      }
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: Buffer.concat(chunks) });
    } else {
      if (part.valueTruncated || part.fieldnameTruncated) throw new BrokenForm(`The field "${part.fieldname}" is too long`);
      // A repeated text field keeps its first value, as the form's order puts the real one first.
      if (!Object.hasOwn(body, part.fieldname)) body[part.fieldname] = String(part.value);
    }
  }
  return { body, files, refusal: null };
}

/** Build outputs whose names carry a hash of their contents: they never change under their name. */
const HASHED = /(?:^|\/)(?:chunk|main|polyfills|styles|worker|scripts)-[A-Za-z0-9_-]{8,}\.(?:js|css)$/;
/** Files that decide which version of the app runs: always asked for anew. */
const ALWAYS_FRESH = /(?:^|\/)(?:index\.html|ngsw\.json|ngsw-worker\.js|kov-sw\.js|safety-worker\.js|worker-basic\.min\.js|manifest\.webmanifest)$/;

/** How long the browser may keep a file of the built app without asking again. */
export function cacheControlFor(sent: string): string {
  // A compressed copy is the file it was made from.
  const path = sent.replace(/\.(?:br|gz)$/, '');
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable';
  if (ALWAYS_FRESH.test(path)) return 'no-cache';
  // The other files (images, fonts) keep their names across builds; the service worker checks them by hash.
  return 'public, max-age=3600';
}

/**
 * The built app, compressed for the browsers that accept it. Its own scope, so that the compression
 * touches only these files and never the API's answers. Each file says how long the browser may keep it,
 * so that a file the page already has (the logo of the splash and the login) is not fetched again by the
 * service worker's first install or by the next screen.
 */
async function serveApp(scope: FastifyInstance, appDir: string): Promise<void> {
  await scope.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
  await scope.register(fastifyStatic, {
    root: appDir,
    wildcard: false,
    // The build writes a brotli and a gzip copy of each file (scripts/compress-build.mjs); what has none is
    // compressed as it is sent.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, path) => void response.header('cache-control', cacheControlFor(path)),
  });
  // Client-side routes ("/login", "/main") all load the app's page; the built files are found first.
  scope.get('/*', (request: FastifyRequest, reply: FastifyReply) => {
    if (request.url.startsWith(API_PREFIX) || request.url.startsWith('/__test')) return notFound(reply);
    return reply.header('cache-control', cacheControlFor('index.html')).type('text/html').sendFile('index.html');
  });
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send(errorRecord('El recurso solicitado no existe'));
}

export async function buildServer(options: ServerOptions = {}): Promise<{
  app: FastifyInstance;
  state: DemoState;
  router: EndpointRouter;
}> {
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true, bodyLimit: REQUEST_LIMITS.jsonBody });
  const state = new DemoState(options.fixturesDir, options.clock);
  const router = createRouter();
  const control = new TestControl();
  // No form takes more file parts than the endpoint that takes the most.
  const maxFiles = Math.max(0, ...router.all().map((e) => Object.values(e.multipart?.files ?? {}).reduce((a, b) => a + b, 0)));

  await app.register(fastifyMultipart);

  // Anything that is not JSON or multipart is refused as a bad request, as a real server would.
  app.addContentTypeParser('*', (_request, _payload, done) => {
    done(Object.assign(new Error('El cuerpo de la petición no es JSON'), { statusCode: 400 }), undefined);
  });

  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? 400 : 500;
    if (status === 500) app.log.error(error);
    void reply.code(status).send(errorRecord(status === 400 ? 'Petición inválida' : 'Error interno del servidor'));
  });

  app.post<{ Params: ApiParams }>(`${API_PREFIX}/:version/:endpoint`, async (request, reply) => {
    const { version, endpoint: name } = request.params;
    const endpoint = router.find(name);
    if (!endpoint) return reply.code(404).send(errorRecord('El recurso solicitado no existe'));

    const refuse = (message: string) => refusalFor(endpoint, message);
    let body: JsonObject = {};
    let files: UploadedFile[] = [];
    if (request.isMultipart()) {
      let early: string | null;
      try {
        ({ body, files, refusal: early } = await readMultipart(request, endpoint, state, maxFiles));
      } catch {
        // A form cut short or too large is the client's fault, not the server's. What is left of it is not read.
        return reply.code(400).header('connection', 'close').send(errorRecord('El formulario multipart no es válido'));
      }
      if (early) {
        if (options.testMode) control.record(name, version, body, files, request.query as Record<string, string>);
        return reply.header('connection', 'close').send(refuse(early));
      }
    } else if (request.body !== undefined) {
      if (request.body === null || typeof request.body !== 'object' || Array.isArray(request.body)) {
        return reply.code(400).send(errorRecord('El cuerpo de la petición debe ser un objeto JSON'));
      }
      body = request.body as JsonObject;
    }
    // The call log keeps whole bodies (photos included), so it exists only for tests.
    if (options.testMode) {
      control.record(name, version, body, files, request.query as Record<string, string>);
      const fault = control.take(name);
      if (fault) return fault.apply(reply);
    }

    if (version !== endpoint.version) return refuse(`Versión no soportada para ${name}: ${version}`);
    if (Boolean(endpoint.multipart) !== request.isMultipart()) {
      return refuse(endpoint.multipart ? 'Se esperaba un formulario multipart' : 'Se esperaba un cuerpo JSON');
    }
    if (endpoint.body) {
      const problem = checkBody(endpoint.body, body);
      if (problem) return refuse(problem);
    }
    if (endpoint.multipart) {
      const allowed = endpoint.multipart.files;
      for (const file of files) {
        if (!Object.hasOwn(allowed, file.field)) return refuse(`El archivo "${file.field}" no corresponde a ${name}`);
        if (file.filename.trim() === '') return refuse(`El archivo "${file.field}" no tiene nombre`);
      }
      for (const [field, max] of Object.entries(allowed)) {
        if (files.filter((f) => f.field === field).length > max) return refuse(`Demasiados archivos "${field}"`);
      }
    } else if (files.length > 0) {
      return refuse('Esta petición no acepta archivos');
    }
    const query: Record<string, Json> = {};
    for (const [key, value] of Object.entries(request.query as Record<string, string | string[]>)) {
      const text = Array.isArray(value) ? value[0] : value;
      query[key] = /^-?\d{1,15}$/.test(text) ? Number(text) : text;
    }
    if (endpoint.query) {
      const problem = checkBody(endpoint.query, query);
      if (problem) return refuse(problem);
    }
    const ctx: EndpointContext = {
      state,
      query,
      ip: request.ip,
      files,
      reply,
      refuse,
      credentialUser: (b) => state.authenticate(textOf(b['usuario']), textOf(b['clave'])),
    };
    return endpoint.handle(body, ctx);
  });

  registerDirections(app, state, options.testMode ? control : undefined);
  if (options.testMode) {
    registerTestRoutes(app, state, control);
    registerTestTiles(app);
  }

  const appDir = options.appDir ?? DEFAULT_APP_DIR;
  if (existsSync(join(appDir, 'index.html'))) {
    await app.register((scope) => serveApp(scope, appDir));
    app.setNotFoundHandler((_request: FastifyRequest, reply: FastifyReply) => notFound(reply));
  }

  return { app, state, router };
}
