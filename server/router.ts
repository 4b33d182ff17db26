import type { FastifyReply } from 'fastify';
import { textOf, type Json, type JsonObject } from './json.ts';
import type { DemoState, DemoUser } from './state.ts';

/**
 * What a body key must hold. `?` after the kind allows the key to be absent or null.
 * - `int`: a JSON number with an integer value (after a JSON parse 5 and 5.0 are the same number);
 * - `number`: any JSON number;
 * - `intText`: a decimal integer written as text ("120"), as the app sends ids in multipart forms and some bodies;
 * - `intOrText`: either of the two, for the bodies the app sends both ways (a closing sent at once or replayed);
 * - `numberText`: a decimal number written as text, blanks around it allowed (coordinates typed by the user).
 */
export type FieldKind = 'text' | 'int' | 'number' | 'intText' | 'intOrText' | 'numberText' | 'bool' | 'list' | 'object' | 'any';
export type BodySpec = Readonly<Record<string, FieldKind | `${FieldKind}?`>>;

export type { Json, JsonObject };
export { textOf };

/**
 * How the app reads an endpoint's answer. The refusal of each endpoint is shaped so that the app's reader
 * still reads it as a refusal:
 * - `standard`: the app reads the body as the endpoint's record without looking at "Error"; when that record is
 *   a typed one (a list answer), a refusal must still carry the record's required keys (`refusalFields`);
 * - `typed`, `errorAsSuccess`, `bareError`: the app tests "Error" first, so {"Error": true, "Mensaje"} is enough.
 */
export type ResultRule = 'standard' | 'typed' | 'errorAsSuccess' | 'bareError';

export interface UploadedFile {
  readonly field: string;
  readonly filename: string;
  readonly mimetype: string;
  readonly data: Buffer;
}

export interface EndpointContext {
  readonly state: DemoState;
  readonly query: Readonly<Record<string, Json>>;
  readonly ip: string;
  /** Multipart requests: the uploaded files in the order they arrived. */
  readonly files: readonly UploadedFile[];
  readonly reply: FastifyReply;
  /** The endpoint's refusal, shaped for its result rule. */
  refuse(message: string): JsonObject;
  /** The user whose "usuario" and "clave" are in the body, or undefined. */
  credentialUser(body: JsonObject): DemoUser | undefined;
}

export interface MultipartParts {
  /** File field names the form may carry, with how many parts of each are allowed. */
  readonly files: Readonly<Record<string, number>>;
}

export interface Endpoint {
  readonly name: string;
  readonly version: string;
  readonly rule: ResultRule;
  /** Keys and kinds the body must carry; `null` for an endpoint that takes no body. */
  readonly body: BodySpec | null;
  readonly multipart?: MultipartParts;
  /** Query keys and kinds, for the paged endpoints. */
  readonly query?: BodySpec;
  /** Under the standard rule with a typed answer: the record's keys a refusal must still carry. */
  readonly refusalFields?: () => JsonObject;
  readonly handle: (body: JsonObject, ctx: EndpointContext) => JsonObject | Promise<JsonObject>;
}

export function errorRecord(message: string): JsonObject {
  return { Error: true, Mensaje: message };
}

/** An accepted answer: the envelope, then the endpoint's own keys. */
export function okRecord(fields: JsonObject = {}, message = ''): JsonObject {
  return { Error: false, Mensaje: message, ...fields };
}

export function refusalFor(endpoint: Pick<Endpoint, 'rule' | 'refusalFields'>, message: string): JsonObject {
  if (endpoint.rule === 'standard' && endpoint.refusalFields) return { ...errorRecord(message), ...endpoint.refusalFields() };
  return errorRecord(message);
}

const INT_TEXT = /^-?\d{1,15}$/;
const NUMBER_TEXT = /^\s*-?\d+(\.\d+)?([eE][-+]?\d+)?\s*$/;

function matches(kind: FieldKind, value: Json): boolean {
  switch (kind) {
    case 'any':
      return true;
    case 'text':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'intText':
      return typeof value === 'string' && INT_TEXT.test(value);
    case 'intOrText':
      return matches('int', value) || matches('intText', value);
    case 'numberText':
      return typeof value === 'string' && NUMBER_TEXT.test(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}

const KIND_NAMES: Record<FieldKind, string> = {
  text: 'texto',
  int: 'entero',
  number: 'número',
  intText: 'un entero en texto',
  intOrText: 'entero',
  numberText: 'un número en texto',
  bool: 'booleano',
  list: 'lista',
  object: 'objeto',
  any: 'valor',
};

/** Checks a body against the keys and kinds it must carry; returns the refusal text, or null when the body is acceptable. */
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

/** The integer of an `int`, `intText` or `intOrText` value that `checkBody` accepted. */
export function intOf(value: Json | undefined): number {
  return typeof value === 'number' ? value : Number.parseInt(String(value), 10);
}

/** The number of a `numberText` value that `checkBody` accepted. */
export function numberOf(value: Json | undefined): number {
  return typeof value === 'number' ? value : Number.parseFloat(String(value).trim());
}

/** The endpoint table: every handler is registered under its name. */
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

  all(): Endpoint[] {
    return [...this.byName.values()];
  }

  names(): string[] {
    return [...this.byName.keys()];
  }
}
