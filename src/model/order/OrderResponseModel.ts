import { ShippingModel } from '../addressModel/ShippingModel';
import type { JsonObject } from '../json';
import {
  boolean,
  integer,
  item,
  listOf,
  readRecord,
  record,
  recordBase,
  recordJson,
  text,
  writtenNull,
} from '../record';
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
  // Kept for the record's written form; never read from the server.
  customer_note: writtenNull,
  date_completed: writtenNull,
  date_paid: writtenNull,
  cart_hash: writtenNull,
  number: writtenNull,
  meta_data: listOf(item.record(MetaData)),
  line_items: listOf(item.record(LineItem)),
};

/** One order of the customer's order list. */
export class OrderResponseModel extends recordBase('OrderResponseModel', shape) {
  static fromJson(json: unknown): OrderResponseModel {
    return readRecord(OrderResponseModel, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
