import { ShippingModel } from './addressModel/ShippingModel';
import type { JsonObject } from './json';
import { integer, item, listOf, readRecord, record, recordBase, text } from './record';

const shape = {
  avatar: text,
  first_name: text,
  last_name: text,
  kalbrix_profile_image: text,
  token: text,
  user_display_name: text,
  user_email: text,
  user_id: integer,
  user_nicename: text,
  user_role: listOf(item.text),
  billing: record(ShippingModel),
  shipping: record(ShippingModel),
};

/** The sign-in answer: the token, the customer's names and addresses. */
export class LoginResponse extends recordBase('LoginResponse', shape) {
  static fromJson(json: unknown): LoginResponse {
    return readRecord(LoginResponse, json);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      avatar: this.avatar ?? null,
      first_name: this.first_name ?? null,
      last_name: this.last_name ?? null,
      kalbrix_profile_image: this.kalbrix_profile_image ?? null,
      token: this.token ?? null,
      user_display_name: this.user_display_name ?? null,
      user_email: this.user_email ?? null,
      user_id: this.user_id ?? null,
      user_nicename: this.user_nicename ?? null,
    };
    if (this.billing) json.billing = this.billing.toJson();
    if (this.shipping) json.shipping = this.shipping.toJson();
    if (this.user_role) json.user_role = [...this.user_role];
    return json;
  }
}
