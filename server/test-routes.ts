import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoState } from './state.ts';
import type { Json, JsonObject, UploadedFile } from './router.ts';

/** A recorded call, as the test routes report it. */
export interface RecordedCall {
  readonly endpoint: string;
  readonly version: string;
  readonly body: JsonObject;
  readonly files: readonly { field: string; filename: string; mimetype: string; size: number }[];
}

type FaultKind = 'status' | 'drop' | 'hang' | 'body';

class Fault {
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

  record(endpoint: string, version: string, body: JsonObject, files: readonly UploadedFile[]): void {
    this.calls.push({
      endpoint,
      version,
      body,
      files: files.map((f) => ({ field: f.field, filename: f.filename, mimetype: f.mimetype, size: f.data.length })),
    });
  }

  clear(): void {
    this.faults.clear();
    this.calls.length = 0;
  }
}

interface FaultRequest {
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

  /** Merges the given keys into a fixture object (for example the locality the lookup answers). */
  app.post<{ Body: { settings?: JsonObject } }>('/__test/settings', async (request) => {
    const localidad = request.body.settings?.['localidad'];
    if (localidad && typeof localidad === 'object' && !Array.isArray(localidad)) {
      Object.assign(state.settings.localidad, localidad);
    }
    return { ok: true };
  });
}
