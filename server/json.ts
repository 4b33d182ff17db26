/** A parsed JSON value, as the bodies, the answers and the demo data are. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** The text of a value, "" for any other kind. */
export function textOf(value: Json | undefined): string {
  return typeof value === 'string' ? value : '';
}
