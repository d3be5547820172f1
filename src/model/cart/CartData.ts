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
  withDefault,
} from '../record';
import { discountPrice } from '../values';
import type { WishListModel } from '../wishlist/WishListModel';

const shape = {
  cart_id: text,
  created_at: text,
  full: text,
  name: text,
  on_sale: boolean,
  price: text,
  pro_id: integer,
  // Lines stored before quantities existed, and server lines without one, hold one unit.
  quantity: withDefault(text, '1'),
  regular_price: text,
  sale_price: text,
  shipping_class: text,
  shipping_class_id: integer,
  sku: text,
  stock_status: text,
  thumbnail: text,
  gallery: listOf(item.text),
  stock_quantity: omittedWhenAbsent(integer),
  nv_product_type: text,
  description: text,
};

/**
 * One cart line, a flat copy of the product members the cart needs. Mutable:
 * the cart screen changes `quantity` in place before handing the line back.
 */
export class CartData extends recordBase('CartData', shape) {
  static fromJson(json: unknown): CartData {
    return readRecord(CartData, json);
  }

  /** The line "ADD TO CART" makes from a product. */
  static fromProduct(product: ProductDetailModel): CartData {
    const images = product.images ?? [];
    return new CartData({
      quantity: '1',
      thumbnail: images[0]?.src ?? '',
      name: product.name,
      pro_id: product.id,
      nv_product_type: product.nv_product_type,
      regular_price: product.regular_price,
      sale_price: product.sale_price,
      price: product.price,
      description: product.description,
      stock_status: product.in_stock === true ? 'instock' : '',
      gallery: images.map((image) => image.src ?? ''),
    });
  }

  /** The line a wishlist entry becomes when moved to the cart. */
  static fromWishListLine(line: WishListModel): CartData {
    return new CartData({
      quantity: '1',
      pro_id: line.pro_id,
      name: line.name,
      thumbnail: line.thumbnail,
      sale_price: line.sale_price,
      regular_price: line.regular_price,
      sku: line.sku,
      nv_product_type: line.nv_product_type,
    });
  }

  /** Per-unit discount: regular minus sale price, 0 without a sale price. */
  get discountPrice(): number {
    return discountPrice(this.regular_price, this.sale_price);
  }

  toJson(): JsonObject {
    return recordJson(this, shape);
  }
}
