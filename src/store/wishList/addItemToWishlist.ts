import type { ProductDetailModel } from '../../model/product/ProductDetailModel';
import { WishListModel } from '../../model/wishlist/WishListModel';
import { wishListStore } from './WishListStore';

/** The part of the wishlist store the shortcut needs; tests hand in their own. */
export interface WishlistToggle {
  addToWishList(line: WishListModel): Promise<void>;
}

/**
 * Adds the product to the wishlist, or removes it when a line for the same product id is
 * already there. The line is a flat copy of the product: first picture, name, id, prices,
 * every picture and the product kind.
 */
export function addItemToWishlist(
  product: ProductDetailModel,
  store: WishlistToggle = wishListStore,
): Promise<void> {
  return store.addToWishList(WishListModel.fromProduct(product));
}
