import { randomBytes } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Json, JsonObject } from './router.ts';

export const FIXTURES_DIR = join(import.meta.dirname, 'fixtures');

export interface DemoUser {
  readonly usuario: string;
  readonly password: string;
  readonly record: JsonObject;
}

export interface DemoSettings {
  readonly demoPasswords: Readonly<Record<string, string>>;
  readonly localidad: JsonObject;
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
 * `reset` puts everything back as the fixtures have it.
 */
export class DemoState {
  fixtures: Record<string, Json> = {};
  users: DemoUser[] = [];
  settings!: DemoSettings;
  /** Live session id per login name. */
  readonly sessions = new Map<string, string>();

  constructor(private readonly dir = FIXTURES_DIR) {
    this.reset();
  }

  reset(): void {
    this.fixtures = loadFixtures(this.dir);
    this.settings = this.fixtures['settings'] as unknown as DemoSettings;
    const envPassword = process.env['KOV_DEMO_PASSWORD'];
    this.users = (this.fixtures['usuarios'] as JsonObject[]).map((entry) => {
      const { usuario, ...record } = entry;
      const login = String(usuario);
      return { usuario: login, password: envPassword ?? this.settings.demoPasswords[login] ?? '', record };
    });
    this.sessions.clear();
  }

  findUser(usuario: string): DemoUser | undefined {
    const wanted = usuario.trim().toLowerCase();
    return this.users.find((u) => u.usuario === wanted);
  }

  /** The user whose credentials are right, or undefined. */
  authenticate(usuario: string, clave: string): DemoUser | undefined {
    const user = this.findUser(usuario);
    return user && user.password === clave ? user : undefined;
  }

  openSession(user: DemoUser): string {
    const sesion = randomBytes(12).toString('hex');
    this.sessions.set(user.usuario, sesion);
    return sesion;
  }

  /** The user of a live session with right credentials, or undefined. */
  sessionUser(usuario: string, clave: string, sesion: string): DemoUser | undefined {
    const user = this.authenticate(usuario, clave);
    return user && this.sessions.get(user.usuario) === sesion ? user : undefined;
  }

  closeSession(user: DemoUser): void {
    this.sessions.delete(user.usuario);
  }
}
