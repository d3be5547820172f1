import type { JsonObject } from '../json';
import type { ProductDetailModel } from '../product/ProductDetailModel';
import { boolean, integer, item, listOf, readRecord, recordBase, text, withDefault } from '../record';
import { discountPrice } from '../values';
import type { WishListModel } from '../wishlist/WishListModel';

const shape = {
  cart_id: text,
  created_at: text,
  full: text,
  gallery: listOf(item.text),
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
  stock_quantity: integer,
  stock_status: text,
  thumbnail: text,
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
    const json: JsonObject = {
      cart_id: this.cart_id ?? null,
      created_at: this.created_at ?? null,
      full: this.full ?? null,
      name: this.name ?? null,
      on_sale: this.on_sale ?? null,
      price: this.price ?? null,
      pro_id: this.pro_id ?? null,
      quantity: this.quantity ?? null,
      regular_price: this.regular_price ?? null,
      sale_price: this.sale_price ?? null,
      shipping_class: this.shipping_class ?? null,
      shipping_class_id: this.shipping_class_id ?? null,
      sku: this.sku ?? null,
      stock_status: this.stock_status ?? null,
      thumbnail: this.thumbnail ?? null,
    };
    if (this.gallery) json.gallery = [...this.gallery];
    if (this.stock_quantity !== undefined) json.stock_quantity = this.stock_quantity;
    json.nv_product_type = this.nv_product_type ?? null;
    json.description = this.description ?? null;
    return json;
  }
}
