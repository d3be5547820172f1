import type { JsonObject } from '../json';
import { boolean, integer, readRecord, recordBase, text } from '../record';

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
    return {
      id: this.id ?? null,
      author: this.author ?? null,
      date_created: this.date_created ?? null,
      date_created_gmt: this.date_created_gmt ?? null,
      note: this.note ?? null,
      customer_note: this.customer_note ?? null,
    };
  }
}
