import { UtcDateTime } from '../../kuvo';
import { RecordReadError } from './json';

// Date, then optionally a time after "T" or a blank, an optional fraction and an optional zone. The
// built-in Date parser is not used: it reads a bare date as UTC and refuses the blank separator.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Parses an ISO 8601 date-time. Without a zone the time is local; with one it is that instant in UTC (kept
 * as UTC in the store too). Out-of-range parts (month 13, 30 February, hour 25) fail instead of rolling over.
 */
export function parseIsoDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) throw new RecordReadError(`not an ISO 8601 date-time: ${JSON.stringify(text)}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zulu, sign, zh, zm = '0'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = fraction ? Math.floor(Number(`0.${fraction}`) * 1000 + 1e-9) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new RecordReadError(`not a valid date-time: ${JSON.stringify(text)}`);
  }
  if (!zulu && !sign) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm)) : 0;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return new UtcDateTime(utc.getTime());
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The date-time's parts in its own frame: UTC for a `UtcDateTime`, local otherwise. */
function parts(date: Date) {
  const utc = date instanceof UtcDateTime;
  return {
    year: utc ? date.getUTCFullYear() : date.getFullYear(),
    month: (utc ? date.getUTCMonth() : date.getMonth()) + 1,
    day: utc ? date.getUTCDate() : date.getDate(),
    hour: utc ? date.getUTCHours() : date.getHours(),
    minute: utc ? date.getUTCMinutes() : date.getMinutes(),
    second: utc ? date.getUTCSeconds() : date.getSeconds(),
    millis: utc ? date.getUTCMilliseconds() : date.getMilliseconds(),
    zone: utc ? 'Z' : '',
  };
}

function format(date: Date, separator: string): string {
  const p = parts(date);
  const y = p.year < 0 ? `-${pad(-p.year, 4)}` : p.year > 9999 ? `+${pad(p.year, 6)}` : pad(p.year, 4);
  return `${y}-${pad(p.month)}-${pad(p.day)}${separator}${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}.${pad(p.millis, 3)}${p.zone}`;
}

/** ISO 8601 text with milliseconds: 2024-03-05T16:07:09.000 for a local date-time, with "Z" for a UTC one. */
export function formatIsoDateTime(date: Date): string {
  return format(date, 'T');
}

/** The same with a blank between date and time: 2024-03-05 16:07:09.000. */
export function formatDateTimeWithBlank(date: Date): string {
  return format(date, ' ');
}
