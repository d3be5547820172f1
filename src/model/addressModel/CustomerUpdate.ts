import type { JsonObject } from '../json';
import { readRecord, record, recordBase, recordJson, text } from '../record';
import { ShippingModel } from './ShippingModel';

const shape = {
  first_name: text,
  last_name: text,
  billing: record(ShippingModel),
  shipping: record(ShippingModel),
};

/** The customer record the shop returns after a profile or address update. */
export class CustomerUpdate extends recordBase('CustomerUpdate', shape) {
  static fromJson(json: unknown): CustomerUpdate {
    return readRecord(CustomerUpdate, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
