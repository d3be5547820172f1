import type { JsonObject } from '../json';
import { integer, item, listOf, nullWhenAbsent, readRecord, recordBase, recordJson } from '../record';
import { CartData } from './CartData';

const shape = {
  total_quantity: integer,
  // Unlike other lists, an absent cart is written as null.
  data: nullWhenAbsent(listOf(item.record(CartData))),
};

/** The server's copy of the cart, lines in server order. */
export class CartModel extends recordBase('CartModel', shape) {
  static fromJson(json: unknown): CartModel {
    return readRecord(CartModel, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
