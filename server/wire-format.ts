/** Text forms of dates and numbers as the country server writes and reads them. */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** ISO 8601 local date-time without zone ("2026-03-05T14:07:09"), the form the server answers with. */
export function isoLocal(date: Date): string {
  return `${isoDay(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "2026-03-05". */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "08:30". */
export function hourMinute(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Seconds after midnight as "HH:mm". */
export function clockOfSeconds(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds / 60));
  return `${pad(Math.floor(total / 60) % 24)}:${pad(total % 60)}`;
}

/** A whole number of seconds as "HH:mm:ss", as the server words stays and durations. */
export function durationText(seconds: number): string {
  const s = Math.max(0, Math.round(seconds));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

/** Reads a "yyyyMMdd" day; undefined when the text is not a real calendar day. */
export function parseCompactDay(text: string): Date | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getMonth() === Number(m[2]) - 1 && date.getDate() === Number(m[3]) ? date : undefined;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads an ISO 8601 date-time: the server's own answers ("2026-03-05T14:07:09") and the app's standard text
 * ("2026-03-05 14:07:09.000", with a trailing Z for a UTC value). A text without zone is local time.
 */
export function parseIso(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  let date: Date;
  if (zone) {
    const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
    const offset = zone === 'Z' ? 0 : (zone.startsWith('-') ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
    date = new Date(utc - offset * 60_000);
  } else {
    date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  }
  return Number.isNaN(date.getTime()) || date.getMonth() !== Number(mo) - 1 ? undefined : date;
}

/** Two texts name the same moment to the second, whichever of the accepted forms each uses. */
export function sameSecond(a: string, b: string): boolean {
  const da = parseIso(a);
  const db = parseIso(b);
  return !!da && !!db && Math.floor(da.getTime() / 1000) === Math.floor(db.getTime() / 1000);
}

/** Reads the replay form "yyyyMMdd h:mm:ss a" (US English, as the app always writes it). */
export function parseReplayMoment(text: string): Date | undefined {
  const m = /^(\d{8}) (\d{1,2}):(\d{2}):(\d{2}) (AM|PM)$/.exec(text.trim());
  if (!m) return undefined;
  const day = parseCompactDay(m[1]);
  const hour12 = Number(m[2]);
  if (!day || hour12 < 1 || hour12 > 12 || Number(m[3]) > 59 || Number(m[4]) > 59) return undefined;
  const hour = (hour12 % 12) + (m[5] === 'PM' ? 12 : 0);
  day.setHours(hour, Number(m[3]), Number(m[4]));
  return day;
}

/**
 * Coordinates that the app reads as reals with a fraction part. A whole number cannot carry its ".0" through
 * JSON, so it is moved by a millionth of a degree (about ten centimetres) to keep its fraction.
 */
export function fractional(value: number): number {
  return Number.isInteger(value) ? value + 0.000001 : value;
}

/** Rounds to a number of decimals without leaving float noise in the JSON. */
export function round(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A non-empty standard base64 text (as the app carries photos and signatures). */
export function isBase64(text: string): boolean {
  const compact = text.replace(/\s+/g, '');
  return compact.length > 0 && compact.length % 4 === 0 && BASE64.test(compact);
}

/** A plausible e-mail address: one "@", no blanks, a dot in the domain. */
export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

/** Lower case without accents, for searches that forgive both. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}
