import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoState } from './state.ts';
import type { Json, JsonObject, UploadedFile } from './router.ts';
import { isoLocal } from './wire-format.ts';

/** What the call log keeps of a text value: longer ones (photos, signatures, documents) are cut there. */
export const MAX_LOGGED_TEXT = 1024;

/** The value with every long text cut to `MAX_LOGGED_TEXT` characters and a note of how much was dropped. */
function capped(value: Json): Json {
  if (typeof value === 'string') {
    return value.length <= MAX_LOGGED_TEXT ? value : `${value.slice(0, MAX_LOGGED_TEXT)}…[${value.length - MAX_LOGGED_TEXT} more characters]`;
  }
  if (Array.isArray(value)) return value.map(capped);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, capped(v)]));
  return value;
}

/** A recorded call, as the test routes report it. */
export interface RecordedCall {
  readonly endpoint: string;
  readonly version: string;
  readonly body: JsonObject;
  /** The query parameters of the call, as sent (the paged lists' "page"). */
  readonly query: Readonly<Record<string, string>>;
  readonly files: readonly { field: string; filename: string; mimetype: string; size: number }[];
}

type FaultKind = 'status' | 'drop' | 'hang' | 'body';

export class Fault {
  constructor(
    readonly kind: FaultKind,
    private readonly status: number,
    private readonly body: Json | string | undefined,
  ) {}

  apply(reply: FastifyReply): Promise<unknown> | FastifyReply {
    switch (this.kind) {
      case 'drop':
        reply.raw.socket?.destroy();
        return reply.hijack();
      case 'hang':
        // Never answers; the connection is closed when the server closes.
        return new Promise(() => undefined);
      case 'body':
        return typeof this.body === 'string'
          ? reply.code(this.status).type('text/plain').send(this.body)
          : reply.code(this.status).send(this.body ?? null);
      case 'status':
        return reply.code(this.status).send(this.body ?? { Error: true, Mensaje: 'Fallo simulado' });
    }
  }
}

/** Faults armed for the next calls of an endpoint, and the log of every call received. */
export class TestControl {
  private readonly faults = new Map<string, { fault: Fault; remaining: number }>();
  readonly calls: RecordedCall[] = [];

  arm(endpoint: string, fault: Fault, times: number): void {
    this.faults.set(endpoint, { fault, remaining: times });
  }

  take(endpoint: string): Fault | undefined {
    const armed = this.faults.get(endpoint);
    if (!armed) return undefined;
    if (--armed.remaining <= 0) this.faults.delete(endpoint);
    return armed.fault;
  }

  record(
    endpoint: string,
    version: string,
    body: JsonObject,
    files: readonly UploadedFile[],
    query: Readonly<Record<string, string>> = {},
  ): void {
    this.calls.push({
      endpoint,
      version,
      // Whole bodies of large posts would grow the log without bound; files are kept as their sizes only.
      body: capped(body) as JsonObject,
      query,
      files: files.map((f) => ({ field: f.field, filename: f.filename, mimetype: f.mimetype, size: f.data.length })),
    });
  }

  clear(): void {
    this.faults.clear();
    this.calls.length = 0;
  }
}

/** What `/__test/fault` takes: the endpoint, how its next calls fail (a 500 by default) and how many (1). */
export interface FaultRequest {
  endpoint: string;
  kind?: FaultKind;
  status?: number;
  body?: Json;
  times?: number;
}

export function registerTestRoutes(app: FastifyInstance, state: DemoState, control: TestControl): void {
  app.post('/__test/reset', async () => {
    state.reset();
    control.clear();
    return { ok: true };
  });

  app.post<{ Body: FaultRequest }>('/__test/fault', async (request) => {
    const { endpoint, kind = 'status', status = 500, body, times = 1 } = request.body;
    control.arm(endpoint, new Fault(kind, status, body), times);
    return { ok: true };
  });

  app.get('/__test/calls', async () => control.calls);

  app.delete('/__test/calls', async () => {
    control.calls.length = 0;
    return { ok: true };
  });

  /**
   * Merges settings into the running server: the locality the lookup answers ("localidad"), the page sizes
   * ("tamanioPagina") and the directions settings ("direcciones").
   */
  app.post<{ Body: { settings?: JsonObject } }>('/__test/settings', async (request, reply) => {
    const settings = request.body?.settings ?? {};
    for (const key of ['localidad', 'tamanioPagina', 'direcciones'] as const) {
      const value = settings[key];
      if (value === undefined) continue;
      if (!value || typeof value !== 'object' || Array.isArray(value))
        return reply.code(400).send({ ok: false, error: `${key} must be an object` });
      Object.assign(state.settings[key], value);
    }
    return { ok: true };
  });

  /** Ends a user's session on the server side, as when it expires: the next check or refresh is refused. */
  app.post<{ Body: { usuario?: string } }>('/__test/session/invalidate', async (request, reply) => {
    const user = state.findUser(String(request.body?.usuario ?? ''));
    if (!user) return reply.code(404).send({ ok: false, error: 'unknown user' });
    state.closeSession(user);
    return { ok: true };
  });

  /** Delivers a new inbox entry to a user, as when an alert is assigned to him. */
  app.post<{ Body: { usuario?: string; idAlerta?: number; titulo?: string; contenido?: string; remitente?: string } }>(
    '/__test/notificacion',
    async (request, reply) => {
      const body = request.body ?? {};
      const user = state.findUser(String(body.usuario ?? ''));
      if (!user) return reply.code(404).send({ ok: false, error: 'unknown user' });
      const alerta = state.world.alertas.find((a) => a.IdAlerta === body.idAlerta);
      if (body.idAlerta !== undefined && !alerta) return reply.code(404).send({ ok: false, error: 'unknown alert' });
      const id = state.nextId();
      state.world.notificaciones.push({
        IdNotificacion: id,
        IdUsuario: user.idUsuario,
        Titulo: body.titulo ?? 'Nueva alerta',
        Contenido: body.contenido ?? alerta?.Evento ?? 'Aviso',
        FechaIngreso: isoLocal(state.now()),
        Remitente: body.remitente ?? 'Centro de monitoreo',
        Leida: 0,
        IdAlerta: alerta?.IdAlerta ?? 0,
      });
      return { ok: true, idNotificacion: id };
    },
  );

  /** The demo data as the server holds it now, and who has a live session, for tests to inspect. */
  app.get('/__test/state', async () => ({ world: state.world, sesiones: [...state.sessions.keys()] }));
}
