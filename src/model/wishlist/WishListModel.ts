import type { JsonObject } from '../json';
import type { ProductDetailModel } from '../product/ProductDetailModel';
import { boolean, integer, item, listOf, readRecord, recordBase, text } from '../record';

const shape = {
  created_at: text,
  full: text,
  gallery: listOf(item.text),
  in_stock: boolean,
  name: text,
  price: text,
  pro_id: integer,
  regular_price: text,
  sale_price: text,
  sku: text,
  stock_quantity: integer,
  thumbnail: text,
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
    const json: JsonObject = {
      created_at: this.created_at ?? null,
      full: this.full ?? null,
      in_stock: this.in_stock ?? null,
      name: this.name ?? null,
      price: this.price ?? null,
      pro_id: this.pro_id ?? null,
      regular_price: this.regular_price ?? null,
      sale_price: this.sale_price ?? null,
      sku: this.sku ?? null,
      thumbnail: this.thumbnail ?? null,
    };
    if (this.gallery) json.gallery = [...this.gallery];
    if (this.stock_quantity !== undefined) json.stock_quantity = this.stock_quantity;
    json.nv_product_type = this.nv_product_type ?? null;
    return json;
  }
}
