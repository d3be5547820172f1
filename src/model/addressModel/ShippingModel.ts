import type { JsonObject } from '../json';
import { readRecord, recordBase, recordJson, text } from '../record';

const shape = {
  address_1: text,
  address_2: text,
  city: text,
  company: text,
  country: text,
  email: text,
  first_name: text,
  last_name: text,
  phone: text,
  postcode: text,
  state: text,
};

/**
 * A postal address with contact data, for billing and shipping alike. Mutable:
 * the address forms fill a working copy in place.
 */
export class ShippingModel extends recordBase('ShippingModel', shape) {
  static fromJson(json: unknown): ShippingModel {
    return readRecord(ShippingModel, json);
  }

  /** Always all eleven keys, absent ones as "": the shop and the stored form expect texts. */
  toJson(): JsonObject {
    return recordJson(this, shape, '');
  }
}
