import type { JsonObject } from '../json';
import { integer, item, listOf, readRecord, recordBase, recordJson } from '../record';
import { ProductDetailModel } from './ProductDetailModel';

// In written (and stored) order.
const shape = {
  num_of_pages: integer,
  data: listOf(item.record(ProductDetailModel)),
};

/** One page of a product list, products in server order. */
export class ProductListModel extends recordBase('ProductListModel', shape) {
  static fromJson(json: unknown): ProductListModel {
    return readRecord(ProductListModel, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
