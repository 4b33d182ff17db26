import type { FastifyReply } from 'fastify';
import type { DemoState } from './state.ts';

/** What a body key must hold. `?` after the kind allows the key to be absent or null. */
export type FieldKind = 'text' | 'int' | 'number' | 'bool' | 'list' | 'object' | 'any';
export type BodySpec = Readonly<Record<string, FieldKind | `${FieldKind}?`>>;

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface EndpointContext {
  readonly state: DemoState;
  readonly query: Readonly<Record<string, string>>;
  readonly ip: string;
  /** Multipart requests: the uploaded files by field name. */
  readonly files: readonly UploadedFile[];
  readonly reply: FastifyReply;
}

export interface UploadedFile {
  readonly field: string;
  readonly filename: string;
  readonly mimetype: string;
  readonly data: Buffer;
}

export interface Endpoint {
  readonly name: string;
  readonly version: string;
  /** Keys and kinds the body must carry; `null` for an endpoint that takes no body. */
  readonly body: BodySpec | null;
  readonly multipart?: boolean;
  /** Query keys and kinds, for the paged endpoints. */
  readonly query?: BodySpec;
  /** The answer a refusal of this endpoint takes (a missing key, a wrong kind). Defaults to the error record. */
  readonly refuse?: (message: string) => JsonObject;
  readonly handle: (body: JsonObject, ctx: EndpointContext) => JsonObject | Promise<JsonObject>;
}

export function errorRecord(message: string): JsonObject {
  return { Error: true, Mensaje: message };
}

function kindOf(value: Json): FieldKind {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'number';
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'any';
  return 'object';
}

function matches(kind: FieldKind, value: Json): boolean {
  if (kind === 'any') return true;
  const actual = kindOf(value);
  return actual === kind || (kind === 'number' && actual === 'int');
}

const KIND_NAMES: Record<FieldKind, string> = {
  text: 'texto',
  int: 'entero',
  number: 'número',
  bool: 'booleano',
  list: 'lista',
  object: 'objeto',
  any: 'valor',
};

/** Checks a body against its spec; returns the refusal text, or null when the body is acceptable. */
export function checkBody(spec: BodySpec, body: JsonObject): string | null {
  for (const [key, declared] of Object.entries(spec)) {
    const optional = declared.endsWith('?');
    const kind = (optional ? declared.slice(0, -1) : declared) as FieldKind;
    const value = body[key];
    if (value === undefined || value === null) {
      if (optional) continue;
      return `Falta el parámetro "${key}"`;
    }
    if (!matches(kind, value)) return `El parámetro "${key}" debe ser ${KIND_NAMES[kind]}`;
  }
  return null;
}

/** The endpoint table: every handler is registered under its name and version. */
export class EndpointRouter {
  private readonly byName = new Map<string, Endpoint>();

  add(...endpoints: Endpoint[]): this {
    for (const endpoint of endpoints) {
      if (this.byName.has(endpoint.name)) throw new Error(`endpoint registered twice: ${endpoint.name}`);
      this.byName.set(endpoint.name, endpoint);
    }
    return this;
  }

  find(name: string): Endpoint | undefined {
    return this.byName.get(name);
  }

  names(): string[] {
    return [...this.byName.keys()];
  }
}
