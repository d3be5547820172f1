import type { JsonObject } from '../json';
import type { ProductDetailModel } from '../product/ProductDetailModel';
import {
  boolean,
  integer,
  item,
  listOf,
  omittedWhenAbsent,
  readRecord,
  recordBase,
  recordJson,
  text,
} from '../record';

const shape = {
  created_at: text,
  full: text,
  in_stock: boolean,
  name: text,
  price: text,
  pro_id: integer,
  regular_price: text,
  sale_price: text,
  sku: text,
  thumbnail: text,
  gallery: listOf(item.text),
  stock_quantity: omittedWhenAbsent(integer),
  nv_product_type: text,
};

/** One wishlist line, a flat copy of the product members the wishlist shows. */
export class WishListModel extends recordBase('WishListModel', shape) {
  static fromJson(json: unknown): WishListModel {
    return readRecord(WishListModel, json);
  }

  /** The line the wishlist heart of a product adds. */
  static fromProduct(product: ProductDetailModel): WishListModel {
    const images = product.images ?? [];
    return new WishListModel({
      thumbnail: images[0]?.src ?? '',
      name: product.name,
      pro_id: product.id,
      regular_price: product.regular_price,
      sale_price: product.sale_price,
      price: product.price,
      gallery: images.map((image) => image.src ?? ''),
      nv_product_type: product.nv_product_type,
    });
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
