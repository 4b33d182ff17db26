/*
 * Maps a product text and its integer quantity to and from JSON, using the same two keys in both
 * directions.
 */
import { f, plainRecord, readJson, writeJson, type JsonObject } from './toolkit';

const fields = {
  product: f.text({ json: 'product', out: 'product' }),
  quantity: f.int({ json: 'quantity', out: 'quantity' }),
};

/** One product line of a delivery-route payload. */
export class Product extends plainRecord(fields) {
  static fromJson(json: unknown): Product {
    return readJson(Product, json);
  }

  toJson(): JsonObject {
    return writeJson(Product, this);
  }
}
