import { randomBytes } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { textOf, type Json, type JsonObject } from './json.ts';
import { loadWorld, type DemoWorld } from './demo-world.ts';

export const FIXTURES_DIR = join(import.meta.dirname, 'fixtures');

export interface DemoUser {
  readonly usuario: string;
  readonly password: string;
  readonly record: JsonObject;
  readonly idUsuario: number;
  readonly idSubUsuario: number;
  readonly categoria: number;
  readonly nombres: string;
}

export interface DemoSettings {
  readonly demoPasswords: Readonly<Record<string, string>>;
  readonly localidad: JsonObject;
  /** Rows per page of the paged lists, by endpoint. */
  readonly tamanioPagina: Readonly<Record<string, number>>;
  readonly direcciones: {
    /** The token the directions request must carry; empty accepts any non-empty token. */
    readonly accessToken: string;
    /** Average speed that turns a route's length into its duration. */
    readonly velocidadKmH: number;
  };
}

function readJson(path: string): Json {
  return JSON.parse(readFileSync(path, 'utf8')) as Json;
}

/** Loads every fixture file, keyed by its name without ".json". */
export function loadFixtures(dir = FIXTURES_DIR): Record<string, Json> {
  const out: Record<string, Json> = {};
  for (const name of readdirSync(dir).sort()) {
    if (name.endsWith('.json')) out[name.slice(0, -'.json'.length)] = readJson(join(dir, name));
  }
  return out;
}

/**
 * The stand-in server's data, kept in memory so that what the app changes shows in later answers.
 * `reset` puts everything back as the fixtures have it, with the demo day moved to today.
 */
export class DemoState {
  fixtures: Record<string, Json> = {};
  users: DemoUser[] = [];
  settings!: DemoSettings;
  world!: DemoWorld;
  /**
   * Live session ids per login name, oldest first: a user may be signed in on several phones (and test
   * pages) at once. Ended sessions leave the map, and past `MAX_SESSIONS_PER_USER` the oldest one ends, as
   * an expired session would, so a long run does not keep every id it ever handed out.
   */
  readonly sessions = new Map<string, Set<string>>();
  private lastId = 0;

  constructor(
    private readonly dir = FIXTURES_DIR,
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.reset();
  }

  now(): Date {
    return this.clock();
  }

  reset(): void {
    this.fixtures = loadFixtures(this.dir);
    this.settings = this.fixtures['settings'] as unknown as DemoSettings;
    const envPassword = process.env['KOV_DEMO_PASSWORD'];
    this.users = (this.fixtures['usuarios'] as JsonObject[]).map((entry) => {
      const { usuario, ...record } = entry;
      const login = String(usuario);
      return {
        usuario: login,
        password: envPassword ?? this.settings.demoPasswords[login] ?? '',
        record,
        idUsuario: Number(record['IdUsuario']),
        idSubUsuario: Number(record['IdSubUsuario']),
        categoria: Number(record['CategoriaUsuario']),
        nombres: String(record['Nombres']),
      };
    });
    this.world = loadWorld(this.fixtures, this.now());
    this.lastId = 0;
    this.sessions.clear();
  }

  /**
   * A fresh id for a record the app creates. One counter above every id in the fixtures serves all kinds,
   * so a new id never collides with a demo record of any kind.
   */
  nextId(): number {
    if (this.lastId === 0) this.lastId = Math.max(10_000, maxId(this.world as unknown as Json));
    return ++this.lastId;
  }

  findUser(usuario: string): DemoUser | undefined {
    const wanted = usuario.trim().toLowerCase();
    return this.users.find((u) => u.usuario === wanted);
  }

  /** The user whose credentials are right, or undefined. */
  authenticate(usuario: string, clave: string): DemoUser | undefined {
    const user = this.findUser(usuario);
    return user && user.password !== '' && user.password === clave ? user : undefined;
  }

  /** The demo user with these ids, for the requests that carry ids instead of credentials. */
  userByIds(idUsuario: number, idSubUsuario?: number): DemoUser | undefined {
    return this.users.find((u) => u.idUsuario === idUsuario && (idSubUsuario === undefined || u.idSubUsuario === idSubUsuario));
  }

  openSession(user: DemoUser): string {
    const sesion = randomBytes(12).toString('hex');
    const live = this.sessions.get(user.usuario) ?? new Set<string>();
    live.add(sesion);
    for (const oldest of live) {
      if (live.size <= MAX_SESSIONS_PER_USER) break;
      live.delete(oldest);
    }
    this.sessions.set(user.usuario, live);
    return sesion;
  }

  /** The user of a live session with right credentials, or undefined. */
  sessionUser(usuario: string, clave: string, sesion: string): DemoUser | undefined {
    const user = this.authenticate(usuario, clave);
    return user && this.sessions.get(user.usuario)?.has(sesion) ? user : undefined;
  }

  /** The user whose body carries right credentials and a live session ("usuario", "clave", "sesion"). */
  sessionUserOf(body: JsonObject): DemoUser | undefined {
    return this.sessionUser(textOf(body['usuario']), textOf(body['clave']), textOf(body['sesion']));
  }

  /** Ends one session, or every session of the user when none is named. */
  closeSession(user: DemoUser, sesion?: string): void {
    const live = this.sessions.get(user.usuario);
    if (sesion !== undefined) live?.delete(sesion);
    if (sesion === undefined || live?.size === 0) this.sessions.delete(user.usuario);
  }
}

/** Live sessions one user may hold at once; a newer login ends the oldest beyond it. */
export const MAX_SESSIONS_PER_USER = 20;

/** The largest value of any key starting with "Id" in the data, so that new ids start above it. */
function maxId(value: Json): number {
  let max = 0;
  if (Array.isArray(value)) {
    for (const item of value) max = Math.max(max, maxId(item));
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      if (key.startsWith('Id') && typeof item === 'number') max = Math.max(max, item);
      else max = Math.max(max, maxId(item));
    }
  }
  return max;
}
