import type { JsonObject } from '../json';
import { integer, item, listOf, readRecord, recordBase, recordsJson, text } from '../record';
import { MetaData } from './MetaData';
import { ProductImages } from './ProductImages';

const shape = {
  id: integer,
  order_id: integer,
  name: text,
  product_id: integer,
  variation_id: integer,
  quantity: integer,
  tax_class: text,
  subtotal: text,
  subtotal_tax: text,
  total: text,
  total_tax: text,
  meta_data: listOf(item.record(MetaData)),
  product_images: listOf(item.record(ProductImages)),
};

/** One line of an order; here `quantity` is a number, unlike in a cart line. */
export class LineItem extends recordBase('LineItem', shape) {
  static fromJson(json: unknown): LineItem {
    return readRecord(LineItem, json);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      order_id: this.order_id ?? null,
      name: this.name ?? null,
      product_id: this.product_id ?? null,
      variation_id: this.variation_id ?? null,
      quantity: this.quantity ?? null,
      tax_class: this.tax_class ?? null,
      subtotal: this.subtotal ?? null,
      subtotal_tax: this.subtotal_tax ?? null,
      total: this.total ?? null,
      total_tax: this.total_tax ?? null,
    };
    if (this.meta_data) json.meta_data = recordsJson(this.meta_data);
    if (this.product_images) json.product_images = recordsJson(this.product_images);
    return json;
  }
}
