import type { JsonObject } from '../json';
import { readRecord, record, recordBase, text } from '../record';
import { ShippingModel } from './ShippingModel';

const shape = {
  billing: record(ShippingModel),
  first_name: text,
  last_name: text,
  shipping: record(ShippingModel),
};

/** The customer record the shop returns after a profile or address update. */
export class CustomerUpdate extends recordBase('CustomerUpdate', shape) {
  static fromJson(json: unknown): CustomerUpdate {
    return readRecord(CustomerUpdate, json);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      first_name: this.first_name ?? null,
      last_name: this.last_name ?? null,
    };
    if (this.billing) json.billing = this.billing.toJson();
    if (this.shipping) json.shipping = this.shipping.toJson();
    return json;
  }
}
