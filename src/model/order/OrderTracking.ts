import type { JsonObject } from '../json';
import { boolean, integer, readRecord, recordBase, recordJson, text } from '../record';

const shape = {
  id: integer,
  author: text,
  date_created: text,
  date_created_gmt: text,
  note: text,
  customer_note: boolean,
};

/** One note of an order's tracking history. */
export class OrderTracking extends recordBase('OrderTracking', shape) {
  static fromJson(json: unknown): OrderTracking {
    return readRecord(OrderTracking, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
