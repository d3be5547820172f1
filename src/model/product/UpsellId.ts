import type { JsonObject } from '../json';
import { integer, item, listOf, readRecord, recordBase, recordsJson, text } from '../record';
import { Image } from './Image';

const shape = {
  id: integer,
  images: listOf(item.record(Image)),
  name: text,
  price: text,
  regular_price: text,
  sale_price: text,
  slug: text,
};

/** An up-sell product in short form, inside a product's `upsell_id`. */
export class UpsellId extends recordBase('UpsellId', shape) {
  static fromJson(json: unknown): UpsellId {
    return readRecord(UpsellId, json);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      name: this.name ?? null,
      price: this.price ?? null,
      regular_price: this.regular_price ?? null,
      sale_price: this.sale_price ?? null,
      slug: this.slug ?? null,
    };
    if (this.images) json.images = recordsJson(this.images);
    return json;
  }
}
