import type { JsonObject } from '../json';
import {
  anyValue,
  boolean,
  integer,
  item,
  listOf,
  notWritten,
  readRecord,
  record,
  recordBase,
  recordJson,
  text,
} from '../record';
import { Attributes } from './Attributes';
import { Category } from './Category';
import { Dimensions } from './Dimensions';
import { Image } from './Image';
import { UpsellId } from './UpsellId';

const shape = {
  attributes: notWritten(listOf(item.record(Attributes))),
  average_rating: text,
  backordered: boolean,
  backorders: text,
  backorders_allowed: boolean,
  button_text: text,
  catalog_visibility: text,
  date_created: text,
  date_modified: text,
  date_on_sale_from: text,
  date_on_sale_to: text,
  description: text,
  download_expiry: integer,
  download_limit: integer,
  dimensions: notWritten(record(Dimensions)),
  download_type: text,
  downloadable: boolean,
  external_url: text,
  featured: boolean,
  id: integer,
  in_stock: boolean,
  is_added_cart: boolean,
  is_added_wishlist: boolean,
  manage_stock: boolean,
  menu_order: integer,
  name: text,
  on_sale: boolean,
  parent_id: integer,
  permalink: text,
  price: text,
  price_html: text,
  purchasable: boolean,
  purchase_note: text,
  rating_count: integer,
  regular_price: text,
  reviews_allowed: boolean,
  sale_price: text,
  shipping_class: text,
  shipping_class_id: anyValue,
  shipping_required: boolean,
  shipping_taxable: boolean,
  short_description: text,
  sku: text,
  slug: text,
  sold_individually: boolean,
  status: text,
  tax_class: text,
  tax_status: text,
  total_sales: anyValue,
  type: text,
  virtual: boolean,
  weight: text,
  categories: listOf(item.record(Category)),
  cross_sell_ids: listOf(item.integer),
  images: listOf(item.record(Image)),
  related_ids: listOf(item.integer),
  upsell_id: listOf(item.record(UpsellId)),
  upsell_ids: listOf(item.integer),
  nv_product_type: text,
};

/** One catalogue product as the shop sends it. */
export class ProductDetailModel extends recordBase('ProductDetailModel', shape) {
  static fromJson(json: unknown): ProductDetailModel {
    return readRecord(ProductDetailModel, json);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
