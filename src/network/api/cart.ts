/** The server's copy of the cart and the wishlist, for a signed-in customer. */
import type { CartListItemModel } from '../../model/cart/CartListItemModel';
import { CartModel } from '../../model/cart/CartModel';
import { HttpMethod } from '../NetworkUtils';
import { idText, send } from './client';

export async function getCartListApi(): Promise<CartModel> {
  return CartModel.fromJson(await send('kalbrix/api/v1/cart/get-cart'));
}

export async function addToCartApi(productId: number): Promise<unknown> {
  return send('kalbrix/api/v1/cart/add-cart', HttpMethod.POST, { pro_id: idText(productId), quantity: '1' });
}

export async function removeToCartApi(productId: number): Promise<unknown> {
  return send('kalbrix/api/v1/cart/delete-cart', HttpMethod.POST, { pro_id: idText(productId) });
}

export async function updateCartProduct(
  cartId: string,
  productId: string,
  quantity: string,
): Promise<unknown> {
  return send('kalbrix/api/v1/cart/update-cart', HttpMethod.POST, {
    pro_id: productId,
    quantity,
    cart_id: cartId,
  });
}

/** Empties the server cart; the body is the JSON text "null". */
export async function clearCartItems(): Promise<unknown> {
  return send('kalbrix/api/v1/cart/clear-cart', HttpMethod.POST);
}

/** Hands a guest cart to the server, lines in cart order. */
export async function addCartItemList(items: readonly CartListItemModel[]): Promise<unknown> {
  return send('kalbrix/api/v1/cart/add-from-guest-cart', HttpMethod.POST, {
    cart_data: items.map((item) => item.toJson()),
  });
}

export async function addToWishListApi(productId: string): Promise<unknown> {
  return send('kalbrix/api/v1/wishlist/add-wishlist', HttpMethod.POST, { pro_id: productId });
}

/** The shop reads the product from the query and from the body alike. */
export async function removeToWishListApi(productId: string): Promise<unknown> {
  const id = idText(productId);
  return send(`kalbrix/api/v1/wishlist/delete-wishlist?post_id=${encodeURIComponent(id)}`, HttpMethod.POST, {
    pro_id: id,
  });
}
