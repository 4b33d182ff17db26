import { Kestavonpdu } from './kestavonpdu';
import { Quorvia } from './quorvia';
import { Tavisapdu } from './tavisapdu';
import { checkKey } from './toolkit/check-key';
import { int, plainRecord, readJson, text, type JsonObject } from './toolkit';

const presente = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * The source payload of an alert. It keeps nothing: reading it only checks the payloads of the sources it
 * names, so that a malformed one fails the answer that carries it. A payload may carry several tags or none.
 */
export class JsonAlertaModel extends plainRecord({}) {
  static fromJson(json: unknown): JsonAlertaModel {
    const payload = readJson(JsonAlertaModel, json);
    const o = json as JsonObject;
    if (presente(o['KESTAVONPDU'])) Kestavonpdu.fromJson(o['KESTAVONPDU']);
    checkKey(o, 'DateTimeReceived', text, true);
    checkKey(o, 'RemoteAddress', text, true);
    checkKey(o, 'RemotePort', int, true);
    checkKey(o, 'LocalAddress', text, true);
    checkKey(o, 'LocalPort', int, true);
    if (presente(o['QUORVIA'])) Quorvia.fromJson(o['QUORVIA']);
    if (presente(o['TAVISAPDU'])) Tavisapdu.fromJson(o['TAVISAPDU']);
    return payload;
  }

  /** The payload of an alert that carries none. */
  static vacio(): JsonAlertaModel {
    return new JsonAlertaModel({});
  }
}
