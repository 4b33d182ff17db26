import { nullable, type Codec } from './codecs';
import { RecordReadError, type JsonObject } from './json';

/**
 * Checks a key that a record reads but does not keep, so that an answer carrying it with the wrong kind
 * still fails as a whole. With `mayBeAbsent` a missing key or a null passes.
 */
export function checkKey(json: JsonObject, key: string, codec: Codec<unknown>, mayBeAbsent = false): void {
  try {
    (mayBeAbsent ? nullable(codec) : codec).fromJson(json[key]);
  } catch (error) {
    if (error instanceof RecordReadError) throw new RecordReadError(`"${key}": ${error.message}`);
    throw error;
  }
}
