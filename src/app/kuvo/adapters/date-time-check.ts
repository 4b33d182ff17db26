/** The range of a JavaScript date, ±100,000,000 days around 1970. */
const MAX_DATE_MS = 8.64e15;

export function checkedMilliseconds(ms: number): number {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_DATE_MS) throw new RangeError(`Date-time out of range: ${ms} ms.`);
  return ms;
}

export function millisecondsOf(date: Date): number {
  return checkedMilliseconds(date.getTime());
}
