import { existsSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { checkBody, errorRecord, EndpointRouter, type JsonObject, type UploadedFile } from './router.ts';
import { DemoState } from './state.ts';
import { sessionEndpoints } from './endpoints/session.ts';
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
}

export function createRouter(): EndpointRouter {
  return new EndpointRouter().add(...sessionEndpoints);
}

interface ApiParams {
  version: string;
  endpoint: string;
}

async function readMultipart(request: FastifyRequest): Promise<{ body: JsonObject; files: UploadedFile[] }> {
  const body: JsonObject = {};
  const files: UploadedFile[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() });
    } else {
      body[part.fieldname] = String(part.value);
    }
  }
  return { body, files };
}

export async function buildServer(options: ServerOptions = {}): Promise<{
  app: FastifyInstance;
  state: DemoState;
  router: EndpointRouter;
}> {
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true, bodyLimit: 64 * 1024 * 1024 });
  const state = new DemoState(options.fixturesDir);
  const router = createRouter();
  const control = new TestControl();

  await app.register(fastifyMultipart, { limits: { fileSize: 32 * 1024 * 1024, files: 20 } });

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

    let body: JsonObject = {};
    let files: UploadedFile[] = [];
    if (request.isMultipart()) {
      ({ body, files } = await readMultipart(request));
    } else if (request.body !== undefined && request.body !== null) {
      if (typeof request.body !== 'object' || Array.isArray(request.body)) {
        return reply.code(400).send(errorRecord('El cuerpo de la petición debe ser un objeto JSON'));
      }
      body = request.body as JsonObject;
    }
    control.record(name, version, body, files);

    const fault = control.take(name);
    if (fault) return fault.apply(reply);

    const refuse = endpoint.refuse ?? errorRecord;
    if (version !== endpoint.version) return refuse(`Versión no soportada para ${name}: ${version}`);
    if (Boolean(endpoint.multipart) !== request.isMultipart()) {
      return refuse(endpoint.multipart ? 'Se esperaba un formulario multipart' : 'Se esperaba un cuerpo JSON');
    }
    if (endpoint.body) {
      const problem = checkBody(endpoint.body, body);
      if (problem) return refuse(problem);
    }
    const query = request.query as Record<string, string>;
    if (endpoint.query) {
      const parsed: JsonObject = {};
      for (const [key, value] of Object.entries(query)) parsed[key] = /^-?\d+$/.test(value) ? Number(value) : value;
      const problem = checkBody(endpoint.query, parsed);
      if (problem) return refuse(problem);
    }
    return endpoint.handle(body, { state, query, ip: request.ip, files, reply });
  });

  if (options.testMode) registerTestRoutes(app, state, control);

  const appDir = options.appDir ?? DEFAULT_APP_DIR;
  if (existsSync(join(appDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: appDir, wildcard: false });
    // Client-side routes ("/login", "/main") all load the app's page.
    app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
      if (request.method === 'GET' && !request.url.startsWith(API_PREFIX) && !request.url.startsWith('/__test')) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send(errorRecord('El recurso solicitado no existe'));
    });
  }

  return { app, state, router };
}
