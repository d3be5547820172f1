import type { JsonObject } from '../json';
import { integer, item, listOf, readRecord, recordBase, recordJson, text } from '../record';
import { Image } from './Image';

const shape = {
  id: integer,
  name: text,
  price: text,
  regular_price: text,
  sale_price: text,
  slug: text,
  images: listOf(item.record(Image)),
};

/** An up-sell product in short form, inside a product's `upsell_id`. */
export class UpsellId extends recordBase('UpsellId', shape) {
  static fromJson(json: unknown): UpsellId {
    return readRecord(UpsellId, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
