import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface DemoSettings {
  readonly demoPasswords: Readonly<Record<string, string>>;
}

const settings = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'server', 'fixtures', 'settings.json'), 'utf8')) as DemoSettings;

/** A demo user's password, as the stand-in server is configured (tests never spell it). */
export function demoPassword(login: string): string {
  const fromEnv = process.env['KOV_DEMO_PASSWORD'];
  if (fromEnv) return fromEnv;
  const password = settings.demoPasswords[login];
  if (password === undefined) throw new Error(`no demo user ${login}`);
  return password;
}
