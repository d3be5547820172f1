import { CartData } from './cart/CartData';
import { CartListItemModel } from './cart/CartListItemModel';
import { LineItemsRequest } from './order/LineItemsRequest';
import { OrderTracking } from './order/OrderTracking';
import { Tracking } from './order/Tracking';
import { ProductDetailModel } from './product/ProductDetailModel';
import * as f from './test/fixtures';
import { WishListModel } from './wishlist/WishListModel';

describe('lines built by the app', () => {
  const product = ProductDetailModel.fromJson(f.productJson());

  it('a product becomes a cart line of one unit', () => {
    expect(CartData.fromProduct(product).toJson()).toStrictEqual({
      cart_id: null,
      created_at: null,
      full: null,
      name: 'Steel bowl',
      on_sale: null,
      price: '20',
      pro_id: 42,
      quantity: '1',
      regular_price: '25',
      sale_price: '20',
      shipping_class: null,
      shipping_class_id: null,
      sku: null,
      stock_status: 'instock',
      thumbnail: 'https://shop.test/1.jpg',
      gallery: ['https://shop.test/1.jpg', 'https://shop.test/2.jpg'],
      nv_product_type: 'accessory',
      description: '<p>A <b>steel</b> bowl</p>',
    });
  });

  it('a product out of stock and without images gives empty texts', () => {
    const line = CartData.fromProduct(ProductDetailModel.fromJson({ id: 7, in_stock: false }));
    expect(line.stock_status).toBe('');
    expect(line.thumbnail).toBe('');
    expect(line.gallery).toEqual([]);
    expect(CartData.fromProduct(ProductDetailModel.fromJson({ id: 7 })).stock_status).toBe('');
  });

  it('a product becomes a wishlist line', () => {
    expect(WishListModel.fromProduct(product).toJson()).toStrictEqual({
      created_at: null,
      full: null,
      in_stock: null,
      name: 'Steel bowl',
      price: '20',
      pro_id: 42,
      regular_price: '25',
      sale_price: '20',
      sku: null,
      thumbnail: 'https://shop.test/1.jpg',
      gallery: ['https://shop.test/1.jpg', 'https://shop.test/2.jpg'],
      nv_product_type: 'accessory',
    });
  });

  it('a wishlist line moved to the cart keeps only what the cart needs', () => {
    const line = CartData.fromWishListLine(WishListModel.fromJson(f.wishListJson()));
    expect(line).toStrictEqual(
      new CartData({
        quantity: '1',
        pro_id: 42,
        name: 'Steel bowl',
        thumbnail: 'https://shop.test/1.jpg',
        sale_price: '20',
        regular_price: '25',
        sku: 'BWL-1',
        nv_product_type: 'pet',
      }),
    );
    expect(line.gallery).toBeUndefined();
  });

  it('a line without gallery leaves the key out and writes cart_id as null', () => {
    const json = new CartData({ pro_id: 1, quantity: '1' }).toJson();
    expect(json).not.toHaveProperty('gallery');
    expect(json).not.toHaveProperty('stock_quantity');
    expect(json.cart_id).toBeNull();
  });
});

describe('request lines', () => {
  it.each<[number | undefined, string | undefined, object]>([
    [31, '2', { pro_id: '31', quantity: '2' }],
    [undefined, '1', { pro_id: 'null', quantity: '1' }],
  ])('guest cart line for id %j', (pro_id, quantity, expected) => {
    const json = CartListItemModel.fromCartData(new CartData({ pro_id, quantity })).toJson();
    expect(json).toStrictEqual(expected);
    expect(Object.keys(json)).toEqual(['pro_id', 'quantity']);
  });

  it('an order line names the product twice and keeps the quantity text', () => {
    const json = LineItemsRequest.fromCartData(new CartData({ pro_id: 42, quantity: '3' })).toJson();
    expect(Object.keys(json)).toEqual(['product_id', 'quantity', 'variation_id']);
    expect(json).toStrictEqual({ product_id: 42, quantity: '3', variation_id: 42 });
  });
});

describe('Tracking.fromNote', () => {
  it('reads the note the app writes after an order', () => {
    const note = '{\n"status":"Ordered",\n"message":"Your order has been placed."\n} ';
    const tracking = Tracking.fromNote(OrderTracking.fromJson(f.orderTrackingJson(note)).note);
    expect(tracking).toStrictEqual(
      new Tracking({ status: 'Ordered', message: 'Your order has been placed.' }),
    );
  });

  it.each([
    ['missing', undefined],
    ['a shop remark', 'Handed to the courier, 2.0 kg'],
    ['a JSON text that is not an object', '"Ordered"'],
    ['a JSON list', '[{"status":"Ordered"}]'],
    ['a status of another kind', '{"status": 1, "message": "x"}'],
    ['a message of another kind', '{"status": "x", "message": ["y"]}'],
  ])('is not a tracking document when %s', (_, note) => {
    expect(Tracking.fromNote(note)).toBeUndefined();
  });

  it('an object with null or missing members is a tracking document with them absent', () => {
    expect(Tracking.fromNote('{"status": null}')).toStrictEqual(new Tracking());
  });
});
