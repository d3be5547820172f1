import type { JsonObject } from '../json';
import { recordBase, recordJson, text } from '../record';
import type { CartData } from './CartData';

const shape = {
  pro_id: text,
  quantity: text,
};

/** One line of a guest cart handed to the server after sign-in; written only. */
export class CartListItemModel extends recordBase('CartListItemModel', shape) {
  /** The server takes the product id as text; an absent id goes as "null". */
  static fromCartData(line: CartData): CartListItemModel {
    return new CartListItemModel({ pro_id: String(line.pro_id ?? null), quantity: line.quantity });
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
