import type { JsonObject } from '../json';
import { integer, item, listOf, readRecord, recordBase, recordsJson } from '../record';
import { CartData } from './CartData';

const shape = {
  total_quantity: integer,
  data: listOf(item.record(CartData)),
};

/** The server's copy of the cart, lines in server order. */
export class CartModel extends recordBase('CartModel', shape) {
  static fromJson(json: unknown): CartModel {
    return readRecord(CartModel, json);
  }

  toJson(): JsonObject {
    return {
      total_quantity: this.total_quantity ?? null,
      // Unlike other lists, an absent cart is written as null.
      data: this.data ? recordsJson(this.data) : null,
    };
  }
}
