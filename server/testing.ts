import type { AddressInfo } from 'node:net';
import { buildServer, API_PREFIX, type ServerOptions } from './app.ts';
import type { DemoState } from './state.ts';

export interface RunningStandIn {
  /** Scheme, host and port, without a trailing slash. */
  readonly origin: string;
  readonly state: DemoState;
  /** POSTs JSON to an endpoint the way the app does (with query parameters when given), and returns status and decoded body. */
  post(version: string, endpoint: string, body?: unknown, query?: Record<string, string>): Promise<{ status: number; body: unknown }>;
  /** POSTs a multipart form to an endpoint. */
  postForm(version: string, endpoint: string, form: FormData): Promise<{ status: number; body: unknown }>;
  close(): Promise<void>;
}

async function decode(res: Response): Promise<{ status: number; body: unknown }> {
  const text = await res.text();
  let decoded: unknown = text;
  try {
    decoded = JSON.parse(text);
  } catch {
    // not JSON: hand back the text
  }
  return { status: res.status, body: decoded };
}

/** Starts the stand-in server in test mode on a free loopback port. */
export async function startStandIn(options: ServerOptions = {}): Promise<RunningStandIn> {
  const { app, state } = await buildServer({ testMode: true, appDir: '/nonexistent', ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    state,
    async post(version, endpoint, body, query) {
      const search = query ? `?${new URLSearchParams(query).toString()}` : '';
      const res = await fetch(`${origin}${API_PREFIX}/${version}/${endpoint}${search}`, {
        method: 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return decode(res);
    },
    async postForm(version, endpoint, form) {
      return decode(await fetch(`${origin}${API_PREFIX}/${version}/${endpoint}`, { method: 'POST', body: form }));
    },
    close: () => app.close(),
  };
}
