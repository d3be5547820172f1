import type { JsonObject } from '../json';
import { integer, item, listOf, readRecord, recordBase, recordJson, text } from '../record';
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
    return recordJson(this, shape);
  }
}
