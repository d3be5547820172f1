import { ShippingModel } from '../addressModel/ShippingModel';
import type { JsonObject, JsonValue } from '../json';
import { boolean, integer, item, listOf, readRecord, record, recordBase, recordsJson, text } from '../record';
import { DateCreated } from './DateCreated';
import { LineItem } from './LineItem';
import { MetaData } from './MetaData';

const shape = {
  id: integer,
  parent_id: integer,
  status: text,
  currency: text,
  version: text,
  prices_include_tax: boolean,
  date_created: record(DateCreated),
  date_modified: record(DateCreated),
  discount_total: text,
  discount_tax: text,
  shipping_total: text,
  shipping_tax: text,
  cart_tax: text,
  total: text,
  total_tax: text,
  customer_id: integer,
  order_key: text,
  billing: record(ShippingModel),
  shipping: record(ShippingModel),
  payment_method: text,
  payment_method_title: text,
  transaction_id: text,
  customer_ip_address: text,
  customer_user_agent: text,
  created_via: text,
  meta_data: listOf(item.record(MetaData)),
  line_items: listOf(item.record(LineItem)),
};

/** One order of the customer's order list. */
export class OrderResponseModel extends recordBase('OrderResponseModel', shape) {
  // Kept for the record's written form; never read from the server.
  customer_note?: JsonValue;
  date_completed?: JsonValue;
  date_paid?: JsonValue;
  cart_hash?: JsonValue;
  number?: JsonValue;

  static fromJson(json: unknown): OrderResponseModel {
    return readRecord(OrderResponseModel, json);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      parent_id: this.parent_id ?? null,
      status: this.status ?? null,
      currency: this.currency ?? null,
      version: this.version ?? null,
      prices_include_tax: this.prices_include_tax ?? null,
    };
    if (this.date_created) json.date_created = this.date_created.toJson();
    if (this.date_modified) json.date_modified = this.date_modified.toJson();
    json.discount_total = this.discount_total ?? null;
    json.discount_tax = this.discount_tax ?? null;
    json.shipping_total = this.shipping_total ?? null;
    json.shipping_tax = this.shipping_tax ?? null;
    json.cart_tax = this.cart_tax ?? null;
    json.total = this.total ?? null;
    json.total_tax = this.total_tax ?? null;
    json.customer_id = this.customer_id ?? null;
    json.order_key = this.order_key ?? null;
    if (this.billing) json.billing = this.billing.toJson();
    if (this.shipping) json.shipping = this.shipping.toJson();
    json.payment_method = this.payment_method ?? null;
    json.payment_method_title = this.payment_method_title ?? null;
    json.transaction_id = this.transaction_id ?? null;
    json.customer_ip_address = this.customer_ip_address ?? null;
    json.customer_user_agent = this.customer_user_agent ?? null;
    json.created_via = this.created_via ?? null;
    json.customer_note = this.customer_note ?? null;
    json.date_completed = this.date_completed ?? null;
    json.date_paid = this.date_paid ?? null;
    json.cart_hash = this.cart_hash ?? null;
    json.number = this.number ?? null;
    if (this.meta_data) json.meta_data = recordsJson(this.meta_data);
    if (this.line_items) json.line_items = recordsJson(this.line_items);
    return json;
  }
}
