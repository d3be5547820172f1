import type { JsonObject } from '../json';
import { integer, item, listOf, readRecord, recordBase, recordsJson } from '../record';
import { ProductDetailModel } from './ProductDetailModel';

const shape = {
  data: listOf(item.record(ProductDetailModel)),
  num_of_pages: integer,
};

/** One page of a product list, products in server order. */
export class ProductListModel extends recordBase('ProductListModel', shape) {
  static fromJson(json: unknown): ProductListModel {
    return readRecord(ProductListModel, json);
  }

  toJson(): JsonObject {
    const json: JsonObject = { num_of_pages: this.num_of_pages ?? null };
    if (this.data) json.data = recordsJson(this.data);
    return json;
  }
}
