import type { JsonObject } from '../json';
import { readRecord, recordBase, text } from '../record';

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
    return {
      address_1: this.address_1 ?? '',
      address_2: this.address_2 ?? '',
      city: this.city ?? '',
      company: this.company ?? '',
      country: this.country ?? '',
      email: this.email ?? '',
      first_name: this.first_name ?? '',
      last_name: this.last_name ?? '',
      phone: this.phone ?? '',
      postcode: this.postcode ?? '',
      state: this.state ?? '',
    };
  }
}
