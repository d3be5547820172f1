import type { JsonObject } from '../json';
import {
  anyValue,
  boolean,
  integer,
  item,
  listOf,
  readRecord,
  record,
  recordBase,
  recordsJson,
  text,
} from '../record';
import { Attributes } from './Attributes';
import { Category } from './Category';
import { Dimensions } from './Dimensions';
import { Image } from './Image';
import { UpsellId } from './UpsellId';

const shape = {
  attributes: listOf(item.record(Attributes)),
  average_rating: text,
  backordered: boolean,
  backorders: text,
  backorders_allowed: boolean,
  button_text: text,
  catalog_visibility: text,
  categories: listOf(item.record(Category)),
  cross_sell_ids: listOf(item.integer),
  date_created: text,
  date_modified: text,
  date_on_sale_from: text,
  date_on_sale_to: text,
  description: text,
  dimensions: record(Dimensions),
  download_expiry: integer,
  download_limit: integer,
  download_type: text,
  downloadable: boolean,
  external_url: text,
  featured: boolean,
  id: integer,
  images: listOf(item.record(Image)),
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
  related_ids: listOf(item.integer),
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
  upsell_id: listOf(item.record(UpsellId)),
  upsell_ids: listOf(item.integer),
  virtual: boolean,
  weight: text,
  nv_product_type: text,
};

/** One catalogue product as the shop sends it. */
export class ProductDetailModel extends recordBase('ProductDetailModel', shape) {
  static fromJson(json: unknown): ProductDetailModel {
    return readRecord(ProductDetailModel, json);
  }

  /** `attributes` and `dimensions` are never written: the shop does not take them back. */
  toJson(): JsonObject {
    const json: JsonObject = {
      average_rating: this.average_rating ?? null,
      backordered: this.backordered ?? null,
      backorders: this.backorders ?? null,
      backorders_allowed: this.backorders_allowed ?? null,
      button_text: this.button_text ?? null,
      catalog_visibility: this.catalog_visibility ?? null,
      date_created: this.date_created ?? null,
      date_modified: this.date_modified ?? null,
      date_on_sale_from: this.date_on_sale_from ?? null,
      date_on_sale_to: this.date_on_sale_to ?? null,
      description: this.description ?? null,
      download_expiry: this.download_expiry ?? null,
      download_limit: this.download_limit ?? null,
      download_type: this.download_type ?? null,
      downloadable: this.downloadable ?? null,
      external_url: this.external_url ?? null,
      featured: this.featured ?? null,
      id: this.id ?? null,
      in_stock: this.in_stock ?? null,
      is_added_cart: this.is_added_cart ?? null,
      is_added_wishlist: this.is_added_wishlist ?? null,
      manage_stock: this.manage_stock ?? null,
      menu_order: this.menu_order ?? null,
      name: this.name ?? null,
      on_sale: this.on_sale ?? null,
      parent_id: this.parent_id ?? null,
      permalink: this.permalink ?? null,
      price: this.price ?? null,
      price_html: this.price_html ?? null,
      purchasable: this.purchasable ?? null,
      purchase_note: this.purchase_note ?? null,
      rating_count: this.rating_count ?? null,
      regular_price: this.regular_price ?? null,
      reviews_allowed: this.reviews_allowed ?? null,
      sale_price: this.sale_price ?? null,
      shipping_class: this.shipping_class ?? null,
      shipping_class_id: this.shipping_class_id ?? null,
      shipping_required: this.shipping_required ?? null,
      shipping_taxable: this.shipping_taxable ?? null,
      short_description: this.short_description ?? null,
      sku: this.sku ?? null,
      slug: this.slug ?? null,
      sold_individually: this.sold_individually ?? null,
      status: this.status ?? null,
      tax_class: this.tax_class ?? null,
      tax_status: this.tax_status ?? null,
      total_sales: this.total_sales ?? null,
      type: this.type ?? null,
      virtual: this.virtual ?? null,
      weight: this.weight ?? null,
    };
    if (this.categories) json.categories = recordsJson(this.categories);
    if (this.cross_sell_ids) json.cross_sell_ids = [...this.cross_sell_ids];
    if (this.images) json.images = recordsJson(this.images);
    if (this.related_ids) json.related_ids = [...this.related_ids];
    if (this.upsell_id) json.upsell_id = recordsJson(this.upsell_id);
    if (this.upsell_ids) json.upsell_ids = [...this.upsell_ids];
    json.nv_product_type = this.nv_product_type ?? null;
    return json;
  }
}
