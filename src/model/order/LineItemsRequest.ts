import type { CartData } from '../cart/CartData';
import type { JsonObject } from '../json';
import { integer, recordBase, recordJson, text } from '../record';

const shape = {
  product_id: integer,
  quantity: text,
  variation_id: integer,
};

/** One line of the create-order request; written only. */
export class LineItemsRequest extends recordBase('LineItemsRequest', shape) {
  /** The product id goes twice: the shop takes it as the variation as well. */
  static fromCartData(line: CartData): LineItemsRequest {
    return new LineItemsRequest({
      product_id: line.pro_id,
      quantity: line.quantity,
      variation_id: line.pro_id,
    });
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
