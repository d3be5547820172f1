import { ShippingModel } from './addressModel/ShippingModel';
import type { JsonObject } from './json';
import { integer, item, listOf, readRecord, record, recordBase, recordJson, text } from './record';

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
  billing: record(ShippingModel),
  shipping: record(ShippingModel),
  user_role: listOf(item.text),
};

/** The sign-in answer: the token, the customer's names and addresses. */
export class LoginResponse extends recordBase('LoginResponse', shape) {
  static fromJson(json: unknown): LoginResponse {
    return readRecord(LoginResponse, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
