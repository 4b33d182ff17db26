/*
 * Validates one alert payload key by key and returns a record without fields. The checks run in
 * order, so the first one that throws ends the reading and also fails the `JsonAlertaModel` that
 * called it.
 */
import { Product } from './product';
import { checkKey } from './toolkit/check-key';
import { dateTime, int, plainRecord, readJson, readObjectList, real, text, type JsonObject } from './toolkit';

/** The payload of an alert from the delivery-route source (tag "KESTAVONPDU"): checked, nothing kept. */
export class Kestavonpdu extends plainRecord({}) {
  static fromJson(json: unknown): Kestavonpdu {
    const payload = readJson(Kestavonpdu, json);
    const o = json as JsonObject;
    checkKey(o, 'idalerta', int);
    checkKey(o, 'fechagenerada', dateTime, true);
    for (const key of ['status', 'info_url', 'client_id', 'driver_id', 'route_id']) checkKey(o, key, text, true);
    // Null or absent products are skipped here; otherwise the elements go through
    // `Product.fromJson` only so that a malformed one throws, and the resulting list is dropped.
    if (o['products'] !== undefined && o['products'] !== null)
      readObjectList(o['products'], (e) => Product.fromJson(e));
    checkKey(o, 'zona', text, true);
    checkKey(o, 'latitud', real);
    checkKey(o, 'longitud', real);
    checkKey(o, 'driver_timestamp', dateTime, true);
    for (const key of ['conductor', 'placa', 'delivery_code', 'delivery_message']) checkKey(o, key, text, true);
    checkKey(o, 'projected_journey_time_seconds', int, true);
    return payload;
  }
}
